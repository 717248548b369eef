/*
 * Pins two conversions from definition values to CSS: font families to their stacks, and
 * 0xAARRGGBB numbers to colour text.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './colors';
import { resolveTextStyle, UnknownFontFamilyError } from './fonts';

describe('fonts and colours', () => {
  it('binds known families and refuses unknown ones when the style is built', () => {
    expect(
      resolveTextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal' })
        .fontFamily,
    ).toMatch(/^'Lato'/);
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() =>
      resolveTextStyle({
        fontFamily: 'Comic Sans',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
      }),
    ).toThrow(UnknownFontFamilyError);
  });

  // Full alpha gives the hex form; otherwise alpha is its byte over 255 to three decimals: 0x73 is
  // 115, and 115 / 255 gives 0.451.
  it.each([
    [0xff35be40, '#35be40'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
