export type IconFontFamily = 'MaterialIcons' | 'FontAwesomeSolid';

/** An icon of an icon font, named by code point as the generated definition writes it. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

export function fontAwesomeSolid(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesomeSolid' };
}

export function materialIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'MaterialIcons' };
}
