import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';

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

// The packaged families; each maps to its CSS stack.
const FAMILIES: Readonly<Record<string, string>> = {
  Lato: '"Lato", system-ui, sans-serif',
  Roboto: '"Roboto", system-ui, sans-serif',
};

/** A text style in a packaged family; an unknown family is a configuration fault. */
export function fontTextStyle(family: string, style: Omit<TextStyle, 'fontFamily'>): TextStyle {
  if (!Object.hasOwn(FAMILIES, family)) throw new Error(`No font family by name '${family}' was found.`);
  return Object.freeze({ ...style, fontFamily: family });
}

export function cssFontStack(family: string | undefined): string | undefined {
  return family === undefined ? undefined : FAMILIES[family];
}
