/*
 * Checks the colours and font sizes sent with native ad requests, once for the shipped dashboard
 * and once for a fixture theme, and the hexadecimal text form of a colour.
 */
import { describe, expect, it } from 'vitest';
import { shippedAppConfig } from '../../test-support/shipped-app';
import type { DashboardConfig } from '../../config/activity-config';
import { FIXTURE_THEME } from '../../test-support/fixture-definition';
import { argbHex, nativeAdStyleOptions } from './native-style-options';

describe('nativeAdStyleOptions', () => {
  it('carries the dark theme of the dashboard: white text styles and a black call to action on green', () => {
    const app = shippedAppConfig();
    const dashboard = app.routes
      .map((r) => r.activity)
      .find((a): a is DashboardConfig => a.kind === 'DashboardConfig')!;
    const options = nativeAdStyleOptions(dashboard.theme ?? app.theme);
    // Comparing the serialised text also fixes the order of the keys, which toEqual() would
    // ignore.
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
        advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
        bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
        storeTextStyle: { fontSize: 12, color: '#ffffffff' },
        priceTextStyle: { fontSize: 12, color: '#ffffffff' },
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff35be40' },
      }),
    );
  });

  it('follows the theme it is given', () => {
    const options = nativeAdStyleOptions(FIXTURE_THEME);
    expect(options.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff000000' });
    expect(options.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ff000000',
      backgroundColor: '#ffff9800',
    });
  });

  // Leading zeros go because the colour is written as a plain number: 0x0000ff00 loses its zero
  // alpha and becomes "#ff00". The 0x80ffffff row has the top bit set and must come out unsigned,
  // without a minus sign.
  it.each([
    [0xff35be40, '#ff35be40'],
    [0x0000ff00, '#ff00'],
    [0x00000000, '#0'],
    [0x80ffffff, '#80ffffff'],
  ])('writes 0x%s as %s (lower case, no leading zeros)', (color, text) => {
    expect(argbHex(color)).toBe(text);
  });
});
