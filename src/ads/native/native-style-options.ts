import { deepFreeze } from '../../lib/freeze';
import type { NativeAdStyleOptions } from '../../platform/ad-sdk';
import type { Argb, ThemeConfig } from '../../theme/theme-config';

/** "#" + the 32-bit ARGB value in lower-case hexadecimal, without leading zeros. */
export function argbHex(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The style options sent with every native ad request, coloured from the theme in effect. */
export function nativeAdStyleOptions(theme: ThemeConfig): NativeAdStyleOptions {
  const scheme = theme.colorScheme;
  const text = (fontSize: number) => ({ fontSize, color: argbHex(scheme.onSurface) });
  return deepFreeze({
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbHex(scheme.onSecondary),
      backgroundColor: argbHex(scheme.secondary),
    },
  });
}
