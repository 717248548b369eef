/*
 * Checks how the definition's files are split between those saved for the first screen and those
 * saved later. Small fixture configurations are compared with exact ordered lists, with and
 * without a splash or picture copies; a long dashboard is then checked by counts and by the two
 * lists adding up to the whole.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/config/app-config';
import { assetKeysOf, DEFAULT_MUSIC_ICON_KEY } from '../../src/config/asset-keys';
import { fixtureAppConfig, fixturePlayer } from '../../src/test-support/fixture-definition';
import { firstScreenAssetKeys, laterAssetKeys } from './offline-files';

/**
 * Routes start with a slash, so the name joins up without one: `/solo` gets `pictures/solo.png`.
 * Each screen's background can thus be recognised in the lists.
 */
const withBackgrounds = (config: AppConfig): AppConfig => ({
  ...config,
  routes: config.routes.map((entry) => ({
    ...entry,
    activity: { ...entry.activity, backgroundImage: `pictures${entry.activity.route}.png` },
  })),
});

/**
 * Only `image` matters to the file lists; the other values just complete the splash settings.
 */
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
  // In the second case the home screen is a player, so the dashboard's card picture and background
  // move to the later list.
  it.each([
    {
      case: 'a dashboard first',
      config: withBackgrounds(splash),
      first: ['pictures/splash.png', 'pictures/card.png', 'pictures/home.png'],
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
    expect(firstScreenAssetKeys(row.config)).toEqual(row.first);
    expect(laterAssetKeys(row.config)).toEqual(row.later);
  });

  it('names a picture that has copies by its copies, first and later alike', () => {
    // Each listed width becomes a file name of its own, so one picture turns into three keys,
    // while a picture without an entry here, such as the splash, keeps its own name.
    const copies = { width: 300, height: 300, widths: [100, 200, 300] };
    const pictures = { 'pictures/card.png': copies, 'pictures/player_one.png': copies };
    const config = withBackgrounds(splash);
    expect(firstScreenAssetKeys(config, pictures)).toEqual([
      'pictures/splash.png',
      'pictures/card.100w.webp',
      'pictures/card.200w.webp',
      'pictures/card.300w.webp',
      'pictures/home.png',
    ]);
    // The fourth key shows that a sound keeps its name and its place after the copies of the
    // picture before it.
    expect(laterAssetKeys(config, pictures).slice(0, 4)).toEqual([
      'pictures/player_one.100w.webp',
      'pictures/player_one.200w.webp',
      'pictures/player_one.300w.webp',
      'tracks/player_one.mp3',
    ]);
  });

  it('with a dashboard longer than any phone screen, the far cards’ pictures later', () => {
    const many = fixtureAppConfig({
      players: Array.from({ length: 60 }, (_, i) => fixturePlayer(`/p${i}`, `Player ${i}`)),
    });
    // Gives the cards of each route their own picture; a shared one would count as a first-screen
    // file for all of them and leave no card picture for later.
    const config: AppConfig = {
      ...many,
      routes: many.routes.map((entry, i) => ({
        ...entry,
        cards: Object.fromEntries(
          Object.entries(entry.cards).map(([key, card]) => [
            key,
            card.cardKind === 'NativeAdCard' ? card : { ...card, picture: `pictures/p${i}.png` },
          ]),
        ),
      })),
    };
    const first = firstScreenAssetKeys(config);
    const later = laterAssetKeys(config);
    const cardPictures = (keys: string[]) => keys.filter((key) => /^pictures\/p\d+/.test(key));
    expect(cardPictures(first).length).toBeGreaterThan(0);
    // A screen 2.5 times as tall as wide has 5 rows of 2 columns, so about ten of the sixty cards
    // fit, well inside both bounds.
    expect(cardPictures(first).length).toBeLessThan(20);
    expect(cardPictures(later).length).toBeGreaterThan(40);
    // No file may be in both lists, and together they must give every asset key exactly once. The
    // sorting is needed because the split changes the order.
    expect(first.filter((key) => later.includes(key))).toEqual([]);
    expect([...first, ...later].sort()).toEqual(assetKeysOf(config).sort());
  });
});
