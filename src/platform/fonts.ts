import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import './fonts.css';

/** Colours are 32-bit ARGB numbers, 0xAARRGGBB. */
export type Argb = number;

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: 'normal' | 'bold';
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
  readonly backgroundColor?: Argb;
}

// The packaged families; each maps to its CSS stack. A family is named
// through its property of fonts.css: until the faces are in, the stack
// starts at system-ui, as the text is drawn then anyway, and the first
// layout asks the system for no family it lacks.
const FAMILIES: Readonly<Record<string, string>> = {
  Lato: 'var(--font-lato, system-ui), system-ui, sans-serif',
  Roboto: 'var(--font-roboto, system-ui), system-ui, sans-serif',
};

/** A text style in a packaged family; an unknown family is a configuration fault. */
export function fontTextStyle(family: string, style: Omit<TextStyle, 'fontFamily'>): TextStyle {
  if (!Object.hasOwn(FAMILIES, family)) throw new Error(`No font family by name '${family}' was found.`);
  return Object.freeze({ ...style, fontFamily: family });
}

export function cssFontStack(family: string | undefined): string | undefined {
  return family === undefined ? undefined : FAMILIES[family];
}
