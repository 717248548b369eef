/*
 * Builds a small app folder whose definition passes validation, for tests to load as it is or to
 * break on purpose. minimalDefinition gives the object, and writeMinimalApp writes it to a new
 * temporary folder together with the picture and sound files it names, whose bytes are made in
 * code. Routes, card keys and file paths have to agree with each other and with those default
 * files, or loading reports problems. Removing the folder is left to the caller.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { concat, mpegAudio, tag } from '../artwork/id3/test-tags';

/** A PNG of width × height pixels. */
export function pngOf(width: number, height: number): Uint8Array {
  const png = new PNG({ width, height });
  // Sets all four bytes of each pixel, alpha included, which gives an even, half-transparent grey.
  // The tests look at the size and format, not at the colours.
  png.data.fill(0x80);
  return new Uint8Array(PNG.sync.write(png));
}

/** A JPEG of width × height pixels. */
export function jpegOf(width: number, height: number): Uint8Array {
  // Four bytes for each pixel, red, green, blue and alpha, as the encoder expects: 4 × 8 pixels
  // take 128 bytes. Left at zero, they make a black picture.
  const pixels = new Uint8Array(width * height * 4);
  return new Uint8Array(jpeg.encode({ width, height, data: pixels }, 80).data);
}

/** An mp3 as an encoder writes one: an ID3v2.3 tag, then MPEG audio frames. */
export const MP3 = concat(tag(3, []), mpegAudio(8));

const style = (fontSize: number) => ({ fontFamily: 'Roboto', fontSize, fontWeight: 400 });
/**
 * Turns each pair of role and size into an entry with a full style: body1 becomes Roboto at size
 * 16 and weight 400.
 */
const TEXT_SET = Object.fromEntries(
  [
    ['headline1', 96],
    ['headline2', 60],
    ['headline3', 48],
    ['headline4', 34],
    ['headline5', 24],
    ['headline6', 20],
    ['subtitle1', 16],
    ['subtitle2', 14],
    ['body1', 16],
    ['body2', 14],
    ['caption', 12],
    ['button', 14],
    ['overline', 10],
  ].map(([role, size]) => [role, style(size as number)]),
);

/**
 * Takes one of the dashboard's two columns, so it fits. The player holds it under the key "/home",
 * which the dashboard's navigationGraph names as cardKey.
 */
const CARD = {
  span: { columns: 1, rows: 1 },
  margin: { left: 4, top: 4, right: 4, bottom: 4 },
  shape: { cornerRadius: 4 },
  cardColor: '#FFFFFFFF',
  picture: 'pictures/card.png',
  title: 'One',
  captionBandColor: '#CC000000',
};

/**
 * A small valid definition, new at each call: a dashboard of two columns, one player with one
 * track, About.
 */
export function minimalDefinition() {
  // The literal is new at each call, but TEXT_SET and CARD are shared by the module. Without the
  // deep copy, a test that changes a font or a card's span would change it for later callers as
  // well.
  return structuredClone({
    appTitle: 'Minimal',
    versionName: '1.0.0',
    versionCode: 1,
    packageName: 'com.example.minimal',
    interstitialDelayMs: 30000,
    homeRoute: '/home',
    theme: {
      colorScheme: {
        primary: '#FF1976D2',
        primaryVariant: '#FF004BA0',
        secondary: '#FFFF9800',
        secondaryVariant: '#FFC66900',
        surface: '#FFFFFFFF',
        background: '#FFFAFAFA',
        error: '#FFB00020',
        onPrimary: '#FFFFFFFF',
        onSecondary: '#FF000000',
        onSurface: '#FF000000',
        onBackground: '#FF000000',
        onError: '#FFFFFFFF',
        brightness: 'light',
      },
      textSet: TEXT_SET,
      cardShape: { cornerRadius: 4 },
    },
    drawer: {
      headerTitle: 'Minimal',
      rows: [
        { kind: 'entry', route: '/home' },
        { kind: 'entry', route: '/one' },
      ],
    },
    activities: [
      {
        kind: 'audioPlayer',
        route: '/one',
        title: 'One',
        icon: { font: 'FontAwesomeSolid', codePoint: '0xF001' },
        navigationStyle: 'backButton',
        backgroundImage: 'pictures/background.png',
        tracks: [{ source: 'assets', location: 'sounds/one.mp3', title: 'One', artist: 'Me' }],
        cards: { '/home': CARD },
      },
      {
        kind: 'dashboard',
        route: '/home',
        title: 'Home',
        icon: { font: 'FontAwesomeSolid', codePoint: '0xF00A' },
        navigationStyle: 'drawer',
        columnCount: 2,
        navigationGraph: [{ ownerRoute: '/one', cardKey: '/home' }],
      },
      {
        kind: 'about',
        route: '/about',
        title: 'About',
        icon: { font: 'FontAwesomeSolid', codePoint: '0xF129' },
        navigationStyle: 'null',
        developerName: 'Me',
      },
    ],
  });
}

export type MinimalDefinition = ReturnType<typeof minimalDefinition>;

/**
 * A new folder holding the minimal app with its files; `files` adds or replaces some. The
 * definition is written as given, or as text when it is a string.
 */
export function writeMinimalApp(
  definition: unknown = minimalDefinition(),
  files: Readonly<Record<string, Uint8Array>> = {},
): string {
  // mkdtempSync adds random characters to the prefix, so tests running side by side get separate
  // folders.
  const dir = mkdtempSync(join(tmpdir(), 'minimal-app-'));
  // files is spread last, so an entry under a default key, such as "sounds/one.mp3", replaces that
  // file, while other keys add to the set.
  const all = {
    'pictures/card.png': pngOf(4, 4),
    'pictures/background.png': pngOf(4, 8),
    'sounds/one.mp3': MP3,
    ...files,
  };
  for (const [key, bytes] of Object.entries(all)) {
    // recursive creates the missing parents and accepts a folder that exists, as "pictures" does
    // when the second picture is written.
    mkdirSync(dirname(join(dir, key)), { recursive: true });
    writeFileSync(join(dir, key), bytes);
  }
  const text = typeof definition === 'string' ? definition : JSON.stringify(definition, null, 2);
  writeFileSync(join(dir, 'app.json'), text);
  return dir;
}
