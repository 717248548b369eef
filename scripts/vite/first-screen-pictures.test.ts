import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../../src/config/activity-config';
import type { AppConfig } from '../../src/config/app-config';
import { dashboardCards } from '../../src/config/dashboard-cards';
import { firstScreenCount, layoutTiles } from '../../src/screens/dashboard/staggered-layout';
import { fixtureAppConfig, fixturePlayer } from '../../src/test-support/fixture-definition';
import { shippedApp, shippedAppConfig } from '../../src/test-support/shipped-app';
import { wideScreenQuery } from '../../src/screens/dashboard/landscape-grid';
import {
  askForPicturesScript,
  firstScreenPictures,
  type AskedPicture,
} from './first-screen-pictures';
import { pictureSetOf } from './picture-variants-plugin';

const appConfig = shippedAppConfig();
const appPictures = pictureSetOf(shippedApp(), appConfig);

/** A two-column dashboard of `players` players with pictures of their own, and backgrounds. */
function fixtureWith(players: number): AppConfig {
  const config = fixtureAppConfig({
    players: Array.from({ length: players }, (_, i) => fixturePlayer(`/p${i}`, `Player ${i}`)),
  });
  const backgrounds: Record<string, string> = {
    [config.homeRoute]: 'pictures/back.png',
    '/about': 'pictures/about.png',
  };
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

function homeOf(config: AppConfig): DashboardConfig {
  return config.routes.find((e) => e.activity.route === config.homeRoute)!
    .activity as DashboardConfig;
}

interface FakeElement {
  readonly tag: string;
  id: string;
  hidden: boolean;
  src: string;
  alt: string;
  fetchPriority: string;
  type: string;
  srcset: string;
  sizes: string;
  readonly children: FakeElement[];
  append(child: FakeElement): void;
}

/** What the script puts in the page on a screen of this size: the element that keeps them. */
function askedFor(
  config: AppConfig,
  width: number,
  height: number,
  pictures: AskedPicture[] | undefined = undefined,
) {
  const kept: FakeElement[] = [];
  const document = {
    createElement: (tag: string): FakeElement => ({
      tag,
      ...{ id: '', hidden: false, src: '', alt: '', fetchPriority: 'auto' },
      ...{ type: '', srcset: '', sizes: '' },
      children: [],
      append(child) {
        this.children.push(child);
      },
    }),
    body: { append: (element: FakeElement) => kept.push(element) },
  };
  const wideQuery = wideScreenQuery(homeOf(config).columnCount);
  const matchMedia = (query: string) => {
    if (query !== wideQuery) throw new Error(`asked for ${query}`);
    return { matches: width > height && width >= 600 };
  };
  const firstScreen = firstScreenPictures(config, {}, '/app/');
  runInNewContext(askForPicturesScript(pictures ? { ...firstScreen, pictures } : firstScreen), {
    innerWidth: width,
    innerHeight: height,
    document,
    matchMedia,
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
    const { columnCount, pictures } = firstScreenPictures(appConfig, appPictures, '/app/');
    expect(columnCount).toBe(home.columnCount);
    expect(pictures.slice(0, 3).map(({ src, row }) => [src, row])).toEqual([
      [picture(0), 0],
      [`/app/${home.backgroundImage}`, 0],
      [picture(1), 1],
    ]);
    // No native-ad card among them, and each row as the grid lays it out.
    const rows = layoutTiles(
      cards.map((card) => card.tileSize),
      home.columnCount,
    ).placements.map((place) => place.row);
    for (const { src, row } of pictures.slice(2))
      expect(rows[cards.findIndex((_, i) => picture(i) === src)]).toBe(row);
  });

  it('ask once for a picture that several cards show', () => {
    const config = fixtureAppConfig({
      players: Array.from({ length: 6 }, (_, i) => fixturePlayer(`/p${i}`, `Player ${i}`)),
    });
    // Every card of the fixture shows the same picture.
    expect(firstScreenPictures(config, {}, '/').pictures).toEqual([
      { key: 'pictures/card.png', src: '/pictures/card.png', row: 0 },
    ]);
  });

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
    const first = firstScreenCount(placements, home.columnCount, {
      width: Math.min(width, height),
      height,
    });
    const [holder] = askedFor(config, width, height);
    expect(holder!.hidden).toBe(true);
    const imgs = holder!.children.map((picture) => picture.children.at(-1)!);
    expect(imgs.map((img) => img.src).sort()).toEqual(
      [
        '/app/pictures/back.png',
        ...cards
          .slice(0, first)
          .map((card) => (card.cardKind === 'NativeAdCard' ? '' : `/app/${card.picture}`)),
      ].sort(),
    );
    expect(new Set(imgs.map((img) => img.fetchPriority))).toEqual(new Set(['low']));
  });

  it('for a home screen that is not a dashboard are its background alone', () => {
    const config = fixtureWith(3);
    const about = config.routes.find((e) => e.activity.kind === 'AboutConfig')!.activity;
    const pictures = firstScreenPictures({ ...config, homeRoute: about.route }, {}, '/').pictures;
    expect(pictures).toEqual([{ key: 'pictures/about.png', src: '/pictures/about.png', row: 0 }]);
  });

  it("offer the browser the copies the build made, at the sizes of the picture's box on this screen", () => {
    const { pictures } = firstScreenPictures(appConfig, appPictures, '/app/');
    const [header] = pictures;
    const variants = appPictures[header!.key]!;
    expect(header!.copies).toEqual({
      type: 'image/webp',
      srcset: variants.widths
        .map((width) => `/app/${header!.key.replace(/\.png$/, `.${width}w.webp`)} ${width}w`)
        .join(', '),
      sizes: [expect.stringContaining('max('), expect.stringContaining('max(')],
    });
    const [narrow, wide] = header!.copies!.sizes;
    expect(narrow).not.toBe(wide);
    for (const [width, height, sizes] of [
      [390, 844, narrow],
      [844, 390, wide],
    ] as const) {
      const [holder] = askedFor(appConfig, width, height, [header!]);
      const [picture] = holder!.children;
      expect(picture!.tag).toBe('picture');
      const [source, img] = picture!.children;
      expect(source).toMatchObject({ tag: 'source', type: 'image/webp', sizes });
      expect(source!.srcset).toBe(header!.copies!.srcset);
      expect(img).toMatchObject({ tag: 'img', src: header!.src, fetchPriority: 'low' });
    }
  });
});
