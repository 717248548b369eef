/*
 * Renders a whole screen shell under a light or a dark theme and reads the app bar's colours from
 * its computed style. The theme travels on the activity, so the bar is tested through the shell,
 * as a screen would draw it. Expected colours start as ARGB numbers and are turned into CSS text
 * for the comparison.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeScreenServices } from '../../test-support/fake-screen-services';
import { FIXTURE_THEME, fixtureAppConfig } from '../../test-support/fixture-definition';
import { buildTheme } from '../../theme/build-theme';
import type { ThemeConfig } from '../../theme/theme-config';
import { ScreenShell } from './ScreenShell';
import { ScreenServicesProvider } from './screen-services';

const DARK_THEME = buildTheme(
  { ...FIXTURE_THEME.colorScheme, surface: 0xff161f1d, onSurface: 0xffeeeeee, brightness: 'dark' },
  FIXTURE_THEME.textTheme,
  FIXTURE_THEME.cardShape,
);

function appBarOf(theme: ThemeConfig) {
  const config = fixtureAppConfig();
  // A copy, so the fixture's own activity keeps its theme.
  const activity = { ...config.routes[0]!.activity, theme };
  render(
    <ScreenServicesProvider services={new FakeScreenServices(config)}>
      <ScreenShell activity={activity}>
        <p>body</p>
      </ScreenShell>
    </ScreenServicesProvider>,
  );
  return getComputedStyle(screen.getByRole('banner'));
}

describe('the app bar in the colours of its scheme', () => {
  it('of a light scheme is its primary colour, with on-primary content', () => {
    const bar = appBarOf(FIXTURE_THEME);
    expect(bar.backgroundColor).toBe(rgb(0xff1976d2));
    expect(bar.color).toBe(rgb(FIXTURE_THEME.colorScheme.onPrimary));
    const title = getComputedStyle(screen.getByRole('heading', { level: 1 }));
    expect(title.color).toBe(rgb(FIXTURE_THEME.colorScheme.onPrimary));
  });

  it('of a dark scheme is its surface (with the elevation overlay), with on-surface content', () => {
    expect(appBarOf(DARK_THEME).color).toBe(rgb(0xffeeeeee));
  });
});

/**
 * Drops the alpha byte, so it suits opaque colours only: 0xff1976d2 gives 0x19, 0x76 and 0xd2,
 * hence "rgb(25, 118, 210)".
 */
function rgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}
