/*
 * Checks how a definition's files are split between those the first screens draw and those saved
 * afterwards. Each row runs one config through both functions, once with a dashboard as home and
 * once with a player.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/app-config';
import { DEFAULT_MUSIC_ICON_KEY } from '../../config/asset-keys';
import { fixtureAppConfig, fixturePlayer } from '../../test-support/fixture-definition';
import { firstScreenAssetKeys, laterAssetKeys } from './offline-files';

/**
 * Gives each route a background of its own, named after the route: `/solo` gets
 * `pictures/solo.png`. A key in the results thus tells which screen it came from.
 */
const withBackgrounds = (config: AppConfig): AppConfig => ({
  ...config,
  routes: config.routes.map((entry) => ({
    ...entry,
    activity: { ...entry.activity, backgroundImage: `pictures${entry.activity.route}.png` },
  })),
});

const splash = fixtureAppConfig({
  overrides: {
    splash: {
      minDelayMs: 6000,
      maxDelayMs: 12000,
      image: 'pictures/splash.png',
      spinnerColor: 0xffffffff,
      spinnerSize: 40,
      spinnerX: 0.5,
      spinnerY: 0.8,
      imageWidth: 100,
      imageHeight: 100,
    },
  },
});

describe('the files saved before and after the first screen', () => {
  it.each([
    {
      case: 'a dashboard first',
      config: withBackgrounds(splash),
      first: ['pictures/splash.png', 'pictures/home.png', 'pictures/card.png'],
      later: [
        'pictures/player_one.png',
        'tracks/player_one.mp3',
        'pictures/player_two.png',
        'tracks/player_two.mp3',
        'pictures/about.png',
        DEFAULT_MUSIC_ICON_KEY,
      ],
    },
    {
      case: 'a player first, no splash',
      config: withBackgrounds(
        fixtureAppConfig({
          players: [fixturePlayer('/solo', 'Solo')],
          overrides: { homeRoute: '/solo' },
        }),
      ),
      first: ['pictures/solo.png'],
      later: [
        'tracks/solo.mp3',
        'pictures/card.png',
        'pictures/home.png',
        'pictures/about.png',
        DEFAULT_MUSIC_ICON_KEY,
      ],
    },
  ])('with $case, the first screen’s pictures first and every sound later', (row) => {
    // The order counts: splash, home background, then cards. With a player as home no cards are
    // gathered, so `pictures/card.png` moves to the later list.
    expect(firstScreenAssetKeys(row.config)).toEqual(row.first);
    // What the first list names is taken out here, so `pictures/home.png` is later only where the
    // home is the player.
    expect(laterAssetKeys(row.config)).toEqual(row.later);
  });
});
