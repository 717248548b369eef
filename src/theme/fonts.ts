import type { TextStyleConfig } from './theme-config';

/** Font families served with the app (self-hosted, latin subset). */
const KNOWN_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
  Lato: "'Lato', 'Helvetica Neue', Arial, sans-serif",
};

/** The families a text style may name. */
export const FONT_FAMILIES: readonly string[] = Object.keys(KNOWN_FAMILIES);

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(`Unknown font family "${family}"`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The CSS font stack of a family; an unknown family is an error when the style is built. */
export function fontStack(family: string): string {
  const stack = KNOWN_FAMILIES[family];
  if (stack === undefined) throw new UnknownFontFamilyError(family);
  return stack;
}

export interface CssTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
}

/** A text style bound to its served font. */
export function resolveTextStyle(style: TextStyleConfig): CssTextStyle {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
  };
}
