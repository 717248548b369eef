/*
 * Checks which pictures the home screen asks for early, and in what order, against the dashboard's
 * own layout functions. Configurations come from the shipped app or from a fixture whose card
 * pictures differ by route. The generated script is really run in a VM context with a minimal
 * document and Image, so the row limit it works out from the screen size can be compared with the
 * cards the dashboard would draw first.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../../src/config/activity-config';
import type { AppConfig } from '../../src/config/app-config';
import { dashboardCards } from '../../src/config/dashboard-cards';
import { firstScreenCount, layoutTiles } from '../../src/screens/dashboard/staggered-layout';
import { fixtureAppConfig, fixturePlayer } from '../../src/test-support/fixture-definition';
import { shippedAppConfig } from '../../src/test-support/shipped-app';
import { askForPicturesScript, firstScreenPictures } from './first-screen-pictures';

const appConfig = shippedAppConfig();

/** A two-column dashboard of `players` players with pictures of their own, and backgrounds. */
function fixtureWith(players: number): AppConfig {
  const config = fixtureAppConfig({
    players: Array.from({ length: players }, (_, i) => fixturePlayer(`/p${i}`, `Player ${i}`)),
  });
  const backgrounds: Record<string, string> = {
    [config.homeRoute]: 'pictures/back.png',
    '/about': 'pictures/about.png',
  };
  // The index is the route's place in the list, so cards of different routes get different
  // pictures; with one shared picture the de-duplication would leave a single entry and hide how
  // many cards were asked for. Routes missing from `backgrounds` end up with no background.
  return {
    ...config,
    routes: config.routes.map((entry, i) => ({
      activity: { ...entry.activity, backgroundImage: backgrounds[entry.activity.route] },
      cards: Object.fromEntries(
        Object.entries(entry.cards).map(([key, card]) => [
          key,
          card.cardKind === 'NativeAdCard' ? card : { ...card, picture: `pictures/p${i}.png` },
        ]),
      ),
    })),
  };
}

/**
 * The cast is unchecked: pass only a configuration whose home route exists and is a dashboard.
 */
function homeOf(config: AppConfig): DashboardConfig {
  return config.routes.find((e) => e.activity.route === config.homeRoute)!
    .activity as DashboardConfig;
}

/** The URLs the script asks for on a screen of this size, in order, and what keeps them. */
function askedFor(config: AppConfig, width: number, height: number) {
  const kept: {
    id: string;
    hidden: boolean;
    children: { src: string; fetchPriority: string }[];
  }[] = [];
  // Holds just the members the script touches, so a new DOM call in the script throws here until
  // it is added.
  const document = {
    createElement: () => ({
      id: '',
      hidden: false,
      children: [] as unknown[],
      append(child: unknown) {
        this.children.push(child);
      },
    }),
    body: { append: (element: (typeof kept)[number]) => kept.push(element) },
  };
  class Image {
    src = '';
    alt = '';
    /**
     * Starts at a value other than 'low', so that the priority test proves the script sets it.
     */
    fetchPriority = 'auto';
  }
  runInNewContext(askForPicturesScript(firstScreenPictures(config, '/app/')), {
    innerWidth: width,
    innerHeight: height,
    document,
    Image,
  });
  return kept;
}

describe('the pictures of the first screen', () => {
  it("come from the home dashboard's layout: the top row, the background, then the other cards", () => {
    const home = homeOf(appConfig);
    const cards = dashboardCards(home, appConfig.routes);
    const picture = (i: number) => {
      const card = cards[i]!;
      return card.cardKind === 'NativeAdCard' ? '' : `/app/${card.picture}`;
    };
    const { columnCount, pictures } = firstScreenPictures(appConfig, '/app/');
    expect(columnCount).toBe(home.columnCount);
    // Row 1 for the second card holds only while the shipped dashboard's first card fills the
    // whole top row and neither of the two is an ad.
    expect(pictures.slice(0, 3)).toEqual([
      [picture(0), 0],
      [`/app/${home.backgroundImage}`, 0],
      [picture(1), 1],
    ]);
    // No native-ad card among them, and each row as the grid lays it out.
    const rows = layoutTiles(
      cards.map((card) => card.tileSize),
      home.columnCount,
    ).placements.map((place) => place.row);
    // `findIndex` takes the first card with that picture, the same one that de-duplication keeps.
    for (const [url, row] of pictures.slice(2))
      expect(rows[cards.findIndex((_, i) => picture(i) === url)]).toBe(row);
  });

  it('ask once for a picture that several cards show', () => {
    const config = fixtureAppConfig({
      players: Array.from({ length: 6 }, (_, i) => fixturePlayer(`/p${i}`, `Player ${i}`)),
    });
    // Every card of the fixture shows the same picture.
    expect(firstScreenPictures(config, '/').pictures).toEqual([['/pictures/card.png', 0]]);
  });

  // With two columns the script's limits are 5 rows for 390x844 (ceil of 4.33), 2 for 844x390, 5
  // for 360x900 and 3 for 768x1024 (ceil of 2.67).
  it.each([
    ['a phone upright', 390, 844],
    ['a phone on its side', 844, 390],
    ['a tall narrow phone', 360, 900],
    ['a tablet upright', 768, 1024],
  ])('on %s are those of the cards the dashboard draws first', (_label, width, height) => {
    const config = fixtureWith(40);
    const home = homeOf(config);
    const cards = dashboardCards(home, config.routes);
    const { placements } = layoutTiles(
      cards.map((card) => card.tileSize),
      home.columnCount,
    );
    // The width is capped at the height as in the script: 844x390 is laid out as 390x390.
    const first = firstScreenCount(placements, home.columnCount, {
      width: Math.min(width, height),
      height,
    });
    const [holder] = askedFor(config, width, height);
    expect(holder!.hidden).toBe(true);
    // Sorted on both sides because the script puts the background between the top row and the
    // other cards.
    expect(holder!.children.map((picture) => picture.src).sort()).toEqual(
      [
        '/app/pictures/back.png',
        ...cards
          .slice(0, first)
          .map((card) => (card.cardKind === 'NativeAdCard' ? '' : `/app/${card.picture}`)),
      ].sort(),
    );
    expect(new Set(holder!.children.map((picture) => picture.fetchPriority))).toEqual(
      new Set(['low']),
    );
  });

  // Only `homeRoute` changes: the dashboard stays among the routes, yet none of its cards may be
  // asked for.
  it('for a home screen that is not a dashboard are its background alone', () => {
    const config = fixtureWith(3);
    const about = config.routes.find((e) => e.activity.kind === 'AboutConfig')!.activity;
    const pictures = firstScreenPictures({ ...config, homeRoute: about.route }, '/').pictures;
    expect(pictures).toEqual([['/pictures/about.png', 0]]);
  });
});
