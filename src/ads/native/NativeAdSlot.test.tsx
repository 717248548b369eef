/*
 * Mounts the slot over a real manager and real units, with the ad SDK and the usage-event sink
 * replaced by recording doubles. The tests render the slot and, where the outcome matters, end the
 * load by hand through the fake ad; until then the slot stays in its loading state. They then
 * check the screen, the SDK's call list, the logged events and the failure callback.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardConfig } from '../../config/activity-config';
import { FakeAdSdk } from '../../platform/fakes/ad-sdk';
import { fixtureAppConfig, FIXTURE_THEME } from '../../test-support/fixture-definition';
import { toMuiTheme } from '../../theme/mui-theme';
import { recordingSink } from '../../test-support/recording-usage-sink';
import { NativeAdManager } from './native-ad-manager';
import { NativeAdUnit } from './native-ad-unit';
import { NativeAdSlot } from './NativeAdSlot';
import { nativeAdStyleOptions } from './native-style-options';

const fixtureDashboard = fixtureAppConfig()
  .routes.map((r) => r.activity)
  .find((a): a is DashboardConfig => a.kind === 'DashboardConfig')!;
/**
 * The fixture's own dashboard serves as the case without nativeAdKinds, so the allowed kind is
 * added on a copy.
 */
const dashboard: DashboardConfig = {
  ...fixtureDashboard,
  nativeAdKinds: { kinds: ['adMobNative'] },
};

/**
 * slot() builds a new element on each call but over the same manager and callback, so giving it to
 * rerender() updates the mounted slot instead of replacing it.
 */
function setUp(unitIds: readonly string[] = ['n1']) {
  const sdk = new FakeAdSdk();
  const { sink, events } = recordingSink();
  const manager = new NativeAdManager(sink);
  manager.addUnits(unitIds.map((id) => new NativeAdUnit(id, sdk)));
  const onFailed = vi.fn();
  const slot = (forDashboard: DashboardConfig = dashboard): ReactNode => (
    <ThemeProvider theme={toMuiTheme(FIXTURE_THEME)}>
      <NativeAdSlot dashboard={forDashboard} manager={manager} onFailedBeforeLoad={onFailed} />
    </ThemeProvider>
  );
  return { sdk, events, onFailed, slot };
}

describe('NativeAdSlot', () => {
  afterEach(() => vi.restoreAllMocks());

  // The rows reach undefined in unitFor() by different ways: an empty unit list, no nativeAdKinds,
  // and a kinds list that leaves pickUniformly() no candidates.
  it.each<[string, readonly string[], DashboardConfig]>([
    ['no native unit', [], dashboard],
    ['a dashboard without nativeAdKinds', ['n1'], fixtureDashboard],
    [
      'nativeAdKinds without "adMobNative"',
      ['n1'],
      { ...dashboard, nativeAdKinds: { kinds: ['adMobBanner'] } },
    ],
  ])('renders nothing and requests no ad with %s', (_name, units, forDashboard) => {
    const { sdk, slot } = setUp(units);
    const { container } = render(slot(forDashboard));
    expect(container.innerHTML).toBe('');
    // The ad is created in an effect of NativeAdView, which is not mounted when the slot has no
    // unit.
    expect(sdk.calls).toEqual([]);
  });

  it('asks for one "brevantNativeAd" ad with the theme\'s style options and shows a spinner while it loads', () => {
    const { sdk, slot, events } = setUp();
    render(slot());
    expect(sdk.calls).toEqual(['create native n1', 'load native n1']);
    const ad = sdk.nativeAds[0]!;
    expect(ad.factoryId).toBe('brevantNativeAd');
    expect(ad.customOptions).toEqual(nativeAdStyleOptions(FIXTURE_THEME));
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeDefined();
    expect(screen.queryByTestId('fake-ad-view')).toBeNull();
    expect(events).toEqual([]);
  });

  it('on load shows the ad, logs exactly one impression event, and keeps the ad across re-renders', () => {
    const { sdk, slot, events, onFailed } = setUp();
    const { rerender } = render(slot());
    // The fake runs the listener outside React's event handling, so act() is needed to flush the
    // state updates before the screen is read.
    act(() => sdk.nativeAds[0]!.completeLoad());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('fake-ad-view')).toBeDefined();
    // The unit sits in state and the loading effect depends on it alone, so new callback props
    // must not create a second ad or log again.
    rerender(slot());
    rerender(slot());
    expect(sdk.nativeAds).toHaveLength(1);
    expect(events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('on a failed load shows "Ad failed to load" with its icon and calls the failure action once', () => {
    const { sdk, slot, events, onFailed } = setUp();
    render(slot());
    act(() => sdk.nativeAds[0]!.failLoad());
    expect(screen.getByText('Ad failed to load')).toBeDefined();
    expect(screen.getByTestId('CancelIcon')).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    // A failure does not release the ad; the effect's cleanup does that on unmount.
    expect(sdk.nativeAds[0]!.disposed).toBe(false);
  });

  it('releases the ad when the card goes', () => {
    const { sdk, slot } = setUp();
    const { unmount } = render(slot());
    act(() => sdk.nativeAds[0]!.completeLoad());
    const ad = sdk.nativeAds[0]!;
    expect(ad.view.mounted).toBe(1);
    unmount();
    expect(ad.disposed).toBe(true);
    expect(ad.view.mounted).toBe(0);
  });
});
