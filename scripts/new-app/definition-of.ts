import type { AppIcon } from '../../src/app/offline/app-icons';
import { ABOUT_ROUTE } from '../../src/config/runtime-routes';
import { TEXT_ROLES } from '../../src/theme/theme-config';
import type { Palette } from '../generate-assets/app-look';
import type { Box } from '../generate-assets/images/screen-boxes';
import type { GeneratedIds } from './generated-ids';
import type { Sound } from './read-sounds';

/** The dark scheme of a new app: white text reads on the darkened pictures behind its players. */
const SCHEME = {
  primary: '#FFFFB74D',
  primaryVariant: '#FFC88719',
  secondary: '#FF4DD0E1',
  secondaryVariant: '#FF009FAF',
  surface: '#FF1F2227',
  background: '#FF15171B',
  error: '#FFCF6679',
  onPrimary: '#FF000000',
  onSecondary: '#FF000000',
  onSurface: '#FFFFFFFF',
  onBackground: '#FFFFFFFF',
  onError: '#FF000000',
  brightness: 'dark',
} as const;

const css = (argb: string) => `#${argb.slice(3).toLowerCase()}`;

/** The scheme's colours for the pictures drawn in them. */
export const PALETTE: Palette = {
  background: css(SCHEME.background),
  surface: css(SCHEME.surface),
  primary: css(SCHEME.primary),
  secondary: css(SCHEME.secondary),
};

export const COLUMNS = 2;
export const CARD_MARGIN = { left: 6, top: 6, right: 6, bottom: 6 };
export const HEADER_MARGIN = { left: 6, top: 12, right: 6, bottom: 6 };

const SIZES: Readonly<Record<(typeof TEXT_ROLES)[number], number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};
const TEXT_SET = Object.fromEntries(
  TEXT_ROLES.map((role) => [
    role,
    { fontFamily: 'Roboto', fontSize: SIZES[role], fontWeight: 400 },
  ]),
);
/** Cards show their titles: the pictures carry no words. */
const CAPTION = { fontFamily: 'Lato', fontSize: 17, fontWeight: 700, color: '#FFFFFFFF' };
const icon = (codePoint: string) => ({ font: 'FontAwesomeSolid', codePoint });

/** Words a sound is found by: those of its title and artist, in lower case, each once. */
function keywordsOf(sound: Sound): string[] {
  const words = `${sound.title} ${sound.artist}`.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  return [...new Set(words)];
}

/** A package name from the title: its letters and digits, or "app" when it has none of a-z. */
function packageNameOf(title: string): string {
  const name = title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]/g, '');
  return `com.example.${/^[a-z]/.test(name) ? name : `app${name}`}`;
}

/**
 * The definition of an app of `sounds`: a dashboard of two columns with a header card and one card
 * per sound, a player per sound, the drawer, About and a splash. The file keys are chosen here;
 * the pictures are drawn to them afterwards, and the splash's size and spinner come with them.
 */
export function appDefinitionOf(title: string, sounds: readonly Sound[], ids: GeneratedIds) {
  const dashboardRoute = ids.route('dashboard', title);
  const headerId = ids.id('dashboardcard', title);
  const players = sounds.map((sound, i) => {
    const route = ids.route('audioplayer', `${i}\n${sound.file}`);
    return {
      sound,
      route,
      files: {
        track: ids.fileOf(route, '.mp3'),
        background: ids.fileOf(route, '.jpg'),
        card: ids.fileOf(route, '.jpg'),
      },
    };
  });
  const files = {
    header: ids.fileOf(headerId, '.jpg'),
    splash: ids.appFile('.jpg'),
    players: players.map((player) => player.files),
  };
  const card = (picture: string, cardTitle: string, columns: number, margin: object) => ({
    span: { columns, rows: 1 },
    margin,
    shape: { cornerRadius: 10 },
    cardColor: SCHEME.surface,
    picture,
    title: cardTitle,
    titleStyle: CAPTION,
    captionBandColor: '#99000000',
  });

  const definition = (
    splash: Box,
    spinner: { x: number; y: number },
    icons: readonly AppIcon[],
    favicon: AppIcon,
    screenshot: Box,
  ) => ({
    appTitle: title,
    versionName: '1.0.0',
    versionCode: 1,
    packageName: packageNameOf(title),
    adUnits: [],
    interstitialDelayMs: 30000,
    splash: {
      minDelayMs: 2000,
      maxDelayMs: 3000,
      image: files.splash,
      spinnerColor: SCHEME.primary,
      spinnerSize: 48,
      spinnerX: spinner.x,
      spinnerY: spinner.y,
      imageWidth: splash.width,
      imageHeight: splash.height,
    },
    homeRoute: dashboardRoute,
    theme: { colorScheme: SCHEME, textSet: TEXT_SET, cardShape: { cornerRadius: 10 } },
    drawer: {
      headerTitle: title,
      headerSubtitle: '',
      rows: [
        { kind: 'entry', route: dashboardRoute },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...players.map((player) => ({ kind: 'entry', route: player.route })),
      ],
    },
    activities: [
      ...players.map(({ sound, route, files: own }) => ({
        kind: 'audioPlayer',
        route,
        title: sound.title,
        icon: icon('0xF001'),
        searchKeywords: keywordsOf(sound),
        navigationStyle: 'backButton',
        theme: {},
        backgroundImage: own.background,
        tracks: [
          { source: 'assets', location: own.track, title: sound.title, artist: sound.artist },
        ],
        cards: { [dashboardRoute]: card(own.card, sound.title, 1, CARD_MARGIN) },
      })),
      {
        kind: 'dashboard',
        route: dashboardRoute,
        title,
        icon: icon('0xF00A'),
        navigationStyle: 'drawer',
        theme: {},
        columnCount: COLUMNS,
        navigationGraph: [
          { ownerRoute: dashboardRoute, cardKey: headerId },
          ...players.map((player) => ({ ownerRoute: player.route, cardKey: dashboardRoute })),
        ],
        cards: {
          [headerId]: { kind: 'picture', ...card(files.header, title, COLUMNS, HEADER_MARGIN) },
        },
      },
      {
        kind: 'about',
        route: ABOUT_ROUTE,
        title: 'About',
        icon: icon('0xF129'),
        navigationStyle: 'null',
        developerName: '',
        description: `${sounds.length} ${sounds.length === 1 ? 'sound' : 'sounds'}, made into an app by new-app.`,
      },
    ],
    appIcons: icons.map((appIcon) => ({
      file: appIcon.key,
      size: appIcon.size,
      purpose: appIcon.purpose,
    })),
    favicon: { file: favicon.key, size: favicon.size },
    screenshots: [
      { file: 'screenshots/home.jpg', route: dashboardRoute, ...screenshot },
      { file: 'screenshots/player.jpg', route: players[0]!.route, ...screenshot },
    ],
  });
  return { files, definition };
}
