/*
 * Mounts the strip against a fake ad SDK and checks when it stays empty, how its frame is laid out
 * and how long its banner lives. `setUp` gives each test its own SDK, manager and event list, so
 * the banners counted in `sdk.banners` belong to that test alone. The DOM shows what the screen
 * gets, and the fake SDK what was requested, loaded and released. `impress` plays the SDK's part,
 * sending an impression through the unit and manager to the sink and log.
 */
import { act, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config/activity-config';
import { FakeAdSdk } from '../../platform/fakes/ad-sdk';
import { adManagersWith } from '../../test-support/ad-managers';
import { fixturePlayer } from '../../test-support/fixture-definition';
import { recordingSink } from '../../test-support/recording-usage-sink';
import { BannerStrip } from './BannerStrip';

const player = fixturePlayer('/player', 'Player');

/**
 * With the default single unit the manager's random pick has one possible result, so the tests can
 * expect `b1` without stubbing `Math.random`.
 */
function setUp(unitIds: readonly string[] = ['b1']) {
  const sdk = new FakeAdSdk();
  const { sink, events } = recordingSink();
  const manager = adManagersWith(sdk, sink, { banner: unitIds }).bannerManager;
  return { sdk, manager, events };
}

describe('BannerStrip', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, readonly string[], ActivityConfig]>([
    ['no banner unit', [], player],
    ['showBanner false (About)', ['b1'], { ...player, showBanner: false }],
    ['empty bannerAdKinds', ['b1'], { ...player, bannerAdKinds: [] }],
  ])('renders nothing at all with %s', (_name, units, activity) => {
    const { sdk, manager } = setUp(units);
    const { container } = render(<BannerStrip activity={activity} manager={manager} />);
    expect(container.innerHTML).toBe('');
    // The strip's effect runs even when it renders null, because its hooks come before the early
    // return; empty markup alone would not show that no ad was requested.
    expect(sdk.banners).toEqual([]);
  });

  it('shows the banner view in a 320 × 50 box under a thin black rule, 16 above', () => {
    const { sdk, manager } = setUp();
    render(<BannerStrip activity={player} manager={manager} />);
    const strip = screen.getByTestId('banner-strip');
    const stripStyle = getComputedStyle(strip);
    expect([
      stripStyle.borderTopWidth,
      stripStyle.borderTopStyle,
      stripStyle.borderTopColor,
    ]).toEqual(['0.5px', 'solid', 'rgb(0, 0, 0)']);
    expect(stripStyle.paddingTop).toBe('16px');
    const box = getComputedStyle(screen.getByTestId('banner-box'));
    // `BANNER_AD_SIZE` holds plain numbers; MUI's `sx` reads a width or height above 1 as pixels,
    // so 320 becomes `320px`.
    expect([box.width, box.height]).toEqual(['320px', '50px']);
    expect(strip.contains(screen.getByTestId('fake-ad-view'))).toBe(true);
    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0]!.loadCount).toBe(1);
  });

  it('has its strip and 320 × 50 box in its first render, before the banner is made', () => {
    const { sdk, manager } = setUp();
    // A render to markup runs no effects: it is the strip as the screen's first frame has it.
    const first = renderToStaticMarkup(<BannerStrip activity={player} manager={manager} />);
    expect(sdk.banners).toEqual([]);
    const holder = document.createElement('div');
    holder.innerHTML = first;
    expect(
      holder.querySelector('[data-testid="banner-strip"] [data-testid="banner-box"]'),
    ).not.toBe(null);
    expect(holder.querySelector('[data-testid="platform-ad-view"]')).toBe(null);
  });

  it('logs the impression the SDK reports', () => {
    const { sdk, manager, events } = setUp();
    render(<BannerStrip activity={player} manager={manager} />);
    act(() => sdk.banners[0]!.impress());
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    // No load has completed on this banner, so the adapter part of the line falls back to `null`.
    expect(console.log).toHaveBeenCalledWith('Admob banner imp FakeBannerAd(b1) loaded: null');
  });

  it('keeps its banner across re-renders and releases it when the screen is closed', () => {
    const { sdk, manager } = setUp();
    const { rerender, unmount } = render(<BannerStrip activity={player} manager={manager} />);
    // The same route and banner settings give the same `stripKey`, so the effect does not run
    // again and no second banner is made.
    rerender(<BannerStrip activity={player} manager={manager} />);
    expect(sdk.banners).toHaveLength(1);
    const banner = sdk.banners[0]!;
    expect(banner.view.mounted).toBe(1);
    unmount();
    expect(banner.disposed).toBe(true);
    expect(banner.view.mounted).toBe(0);
  });

  it('gives each screen its own banner', () => {
    const { sdk, manager } = setUp();
    render(
      <>
        <BannerStrip activity={player} manager={manager} />
        <BannerStrip activity={fixturePlayer('/other', 'Other')} manager={manager} />
      </>,
    );
    // Each strip owns the banner it asked for, so closing one screen does not dispose the other's.
    expect(sdk.banners).toHaveLength(2);
    expect(screen.getAllByTestId('fake-ad-view')).toHaveLength(2);
  });
});
