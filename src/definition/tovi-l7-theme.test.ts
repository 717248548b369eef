/*
 * Pins the themes derived from the shipped app's colour scheme: the colours, the text roles, the
 * card shapes and the conversion for the toolkit. The themes are read once from a single
 * configuration, and the tests compare them by value, or by identity where sharing one record
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { requireRouteEntry } from '../config/route-entry';
import { shippedAppConfig } from '../test-support/shipped-app';
import { toMuiTheme } from '../theme/mui-theme';
import { TEXT_ROLES } from '../theme/theme-config';

const config = shippedAppConfig();
const APP_THEME = config.theme;
const DASHBOARD_THEME = requireRouteEntry(config.routes, config.homeRoute).activity.theme!;
/**
 * The first route is a player; it stands for the other players, whose themes the test of card
 * shapes shows to be the same record.
 */
const AUDIO_PLAYER_THEME = config.routes[0]!.activity.theme!;

describe('the themes the shipped app derives from its dark scheme', () => {
  it('derives the key colours from the scheme', () => {
    // Only the listed members are compared. Colours are numbers with alpha first: 0x1fffffff is
    // white at 31/255, about 12 % opacity.
    expect(APP_THEME).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff161f1d,
      primaryColorBrightness: 'dark',
      accentColor: 0xff35be40,
      accentColorBrightness: 'light',
      canvasColor: 0xff233830,
      scaffoldBackgroundColor: 0xff233830,
      dialogBackgroundColor: 0xff233830,
      cardColor: 0xff161f1d,
      bottomAppBarColor: 0xff161f1d,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: true,
      iconTheme: { size: 20, opacity: 1, color: 0xffffffff },
      primaryIconTheme: { size: 20, opacity: 1, color: 0xffffffff },
    });
  });

  it('draws every text role white in Roboto 300, and accent text black', () => {
    for (const role of TEXT_ROLES) {
      expect(APP_THEME.textTheme[role]).toMatchObject({
        color: 0xffffffff,
        fontFamily: 'Roboto',
        fontWeight: 300,
      });
      expect(APP_THEME.primaryTextTheme[role].color).toBe(0xffffffff);
      expect(APP_THEME.accentTextTheme[role].color).toBe(0xff000000);
    }
    expect(APP_THEME.textTheme.headline1.fontSize).toBe(96);
    expect(APP_THEME.textTheme.overline.fontSize).toBe(10);
  });

  it('gives the players square borderless cards and keeps the rounded bordered card elsewhere', () => {
    expect(APP_THEME.cardShape).toEqual({
      cornerRadius: 5,
      border: { color: 0xff15473a, width: 1 },
    });
    // Equal by value: whatever theme the dashboard gives ends up the same as the app's.
    expect(DASHBOARD_THEME).toEqual(APP_THEME);
    expect(AUDIO_PLAYER_THEME.cardShape).toEqual({ cornerRadius: 0 });
    // Putting the app's shape into the player's theme must give the app theme back, which proves
    // that the shape is the only difference.
    expect({ ...AUDIO_PLAYER_THEME, cardShape: APP_THEME.cardShape }).toEqual(APP_THEME);
    // One record for the 21 equal themes, so the toolkit's form of it is made once.
    expect(new Set(config.routes.slice(0, 21).map((entry) => entry.activity.theme)).size).toBe(1);
  });

  it('converts to an MUI theme once per record', () => {
    const mui = toMuiTheme(APP_THEME);
    expect(mui.palette.mode).toBe('dark');
    // The accent colour 0xff35be40 with its opaque alpha dropped.
    expect(mui.palette.secondary.main).toBe('#35be40');
    expect(mui.palette.background.default).toBe('#233830');
    expect(mui.typography.h4.fontSize).toBe('34px');
    expect(mui.typography.h4.color).toBe('#ffffff');
    expect(mui.config).toEqual(APP_THEME);
    // `toBe` compares identity: a second call with the same record must return the same object,
    // not an equal one.
    expect(toMuiTheme(APP_THEME)).toBe(mui);
  });
});
