import type { Glyph } from '../platform/icons';

/** A decorative SVG glyph; the control around it carries the accessible name. */
export function Icon({ glyph, size = 24 }: { readonly glyph: Glyph; readonly size?: number }) {
  return (
    <svg
      class="icon"
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d={glyph.path} />
    </svg>
  );
}
