import type { AppConfig } from '../../src/config/app-config';
import { dashboardCards } from '../../src/config/dashboard-cards';
import {
  coverSizes,
  SCREEN_BOX,
  VARIANT_TYPE,
  variantSrcset,
  type PictureBox,
  type PictureSet,
} from '../../src/config/picture-variants';
import { findRouteEntry } from '../../src/config/route-entry';
import { cardPictureBox } from '../../src/screens/dashboard/card-picture-box';
import { wideScreenQuery } from '../../src/screens/dashboard/landscape-grid';
import { firstScreenCount, layoutTiles } from '../../src/screens/dashboard/staggered-layout';

/** No phone screen is taller than this many times its width. */
const TALLEST_SCREEN = 2.5;

/**
 * A picture as the screen draws it: the picture itself, and the copies the browser picks from
 * by their `sizes`, one for the grid's own columns and one for a wide screen, where the grid has
 * twice as many.
 */
export interface AskedPicture {
  readonly key: string;
  readonly src: string;
  /** The grid row it starts on. */
  readonly row: number;
  readonly copies?: {
    readonly type: string;
    readonly srcset: string;
    readonly sizes: readonly [narrow: string, wide: string];
  };
}

export interface FirstScreenPictures {
  /** The home dashboard's columns (1 for another home screen). */
  readonly columnCount: number;
  /** In the order they are asked for. */
  readonly pictures: readonly AskedPicture[];
}

/**
 * The pictures the home screen shows before any scrolling, as its definition lays it out: its
 * background and the pictures of the dashboard's cards that start within the rows of the tallest
 * screen. The pictures of the top row come first (there the dashboard has its largest
 * picture, a header across the width), then the background, then the rest in order.
 */
export function firstScreenPictures(
  config: AppConfig,
  pictures: PictureSet,
  base: string,
): FirstScreenPictures {
  const home = findRouteEntry(config.routes, config.homeRoute)?.activity;
  const columns = home?.kind === 'DashboardConfig' ? home.columnCount : 1;
  const asked = (key: string, row: number, box: (columns: number) => PictureBox): AskedPicture => {
    const variants = pictures[key];
    return {
      key,
      src: `${base}${key}`,
      row,
      ...(variants && {
        copies: {
          type: VARIANT_TYPE,
          srcset: variantSrcset(key, variants, base),
          sizes: [coverSizes(box(columns), variants), coverSizes(box(2 * columns), variants)],
        },
      }),
    };
  };
  const background = home?.backgroundImage
    ? [asked(home.backgroundImage, 0, () => SCREEN_BOX)]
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
    .flatMap((card, i) =>
      card.cardKind === 'NativeAdCard'
        ? []
        : [asked(card.picture, placements[i]!.row, (columns) => cardPictureBox(card, columns))],
    );
  const topRow = ofCards.filter(({ row }) => row === 0);
  const ordered = [...topRow, ...background, ...ofCards.slice(topRow.length)];
  // A picture that several cards show is asked for once, for the first of them.
  const seen = new Set<string>();
  return {
    columnCount: home.columnCount,
    pictures: ordered.filter(({ key }) => !seen.has(key) && seen.add(key)),
  };
}

/**
 * Script statements that ask, at low priority, for the pictures that start within the rows of
 * this screen (the dashboard's rule: rows as high as a column of the grid is wide, the grid no
 * wider than the screen is tall). Each is asked for as the screen draws it, so that the browser
 * picks the same copy for both. They are kept in a hidden element for the rest of the visit:
 * a picture nothing holds may be dropped, and the dashboard would then fetch it again.
 */
export function askForPicturesScript({ columnCount, pictures }: FirstScreenPictures): string {
  return `{
    const rows = Math.ceil((innerHeight / Math.min(innerWidth, innerHeight)) * ${columnCount});
    const wide = matchMedia(${JSON.stringify(wideScreenQuery(columnCount))}).matches;
    const kept = document.createElement('div');
    kept.id = 'first-screen-pictures';
    kept.hidden = true;
    for (const { src, row, copies } of ${JSON.stringify(pictures)}) {
      if (row >= rows) continue;
      const picture = document.createElement('picture');
      if (copies) {
        const source = document.createElement('source');
        source.type = copies.type;
        source.srcset = copies.srcset;
        source.sizes = copies.sizes[wide ? 1 : 0];
        picture.append(source);
      }
      const img = document.createElement('img');
      img.alt = '';
      img.fetchPriority = 'low';
      picture.append(img);
      img.src = src;
      kept.append(picture);
    }
    document.body.append(kept);
  }`;
}
