import type { AppConfig } from '../../src/config/app-config';
import { dashboardCards } from '../../src/config/dashboard-cards';
import { findRouteEntry } from '../../src/config/route-entry';
import { firstScreenCount, layoutTiles } from '../../src/screens/dashboard/staggered-layout';

/** No phone screen is taller than this many times its width. */
const TALLEST_SCREEN = 2.5;

export interface FirstScreenPictures {
  /** The home dashboard's columns (1 for another home screen). */
  readonly columnCount: number;
  /** Each picture's URL and the grid row it starts on, in the order they are asked for. */
  readonly pictures: readonly (readonly [url: string, row: number])[];
}

/**
 * The pictures the home screen shows before any scrolling, as its definition lays it out: its
 * background and the pictures of the dashboard's cards that start within the rows of the tallest
 * screen. The pictures of the top row come first (there the dashboard has its largest
 * picture, a header across the width), then the background, then the rest in order.
 */
export function firstScreenPictures(config: AppConfig, base: string): FirstScreenPictures {
  const home = findRouteEntry(config.routes, config.homeRoute)?.activity;
  const background: [string, number][] = home?.backgroundImage
    ? [[`${base}${home.backgroundImage}`, 0]]
    : [];
  if (home?.kind !== 'DashboardConfig') return { columnCount: 1, pictures: background };
  const cards = dashboardCards(home, config.routes);
  const { placements } = layoutTiles(
    cards.map((card) => card.tileSize),
    home.columnCount,
  );
  const shown = firstScreenCount(placements, home.columnCount, {
    width: 1,
    height: TALLEST_SCREEN,
  });
  const ofCards = cards
    .slice(0, shown)
    .flatMap((card, i): [string, number][] =>
      card.cardKind === 'NativeAdCard' ? [] : [[`${base}${card.picture}`, placements[i]!.row]],
    );
  const topRow = ofCards.filter(([, row]) => row === 0);
  const ordered = [...topRow, ...background, ...ofCards.slice(topRow.length)];
  // A picture that several cards show is asked for once, for the first of them.
  const seen = new Set<string>();
  return {
    columnCount: home.columnCount,
    pictures: ordered.filter(([url]) => !seen.has(url) && seen.add(url)),
  };
}

/**
 * Script statements that ask, at low priority, for the pictures that start within the rows of
 * this screen (the dashboard's rule: rows as high as a column of the grid is wide, the grid no
 * wider than the screen is tall). They are kept in a hidden element for the rest of the visit:
 * a picture nothing holds may be dropped, and the dashboard would then fetch it again.
 */
export function askForPicturesScript({ columnCount, pictures }: FirstScreenPictures): string {
  return `{
    const rows = Math.ceil((innerHeight / Math.min(innerWidth, innerHeight)) * ${columnCount});
    const kept = document.createElement('div');
    kept.id = 'first-screen-pictures';
    kept.hidden = true;
    for (const [url, row] of ${JSON.stringify(pictures)}) {
      if (row >= rows) continue;
      const picture = new Image();
      picture.alt = '';
      picture.fetchPriority = 'low';
      picture.src = url;
      kept.append(picture);
    }
    document.body.append(kept);
  }`;
}
