/*
 * Writes small app folders to disk, loads them with loadAppDefinition and compares the outcome
 * with exact text. Most cases take a fresh minimalDefinition, break something in it through
 * changed, and pass it to app, which writes the folder and records it for removal after the test.
 * problemLines then turns the thrown DefinitionError into lines to compare, so the wording and the
 * order of the problems are both fixed here. Definitions that load are in two cases followed on
 * through appConfigOf, to see what the built configuration makes of them.
 */
import { rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildConfig } from '../app/build-config';
import { appConfigOf } from './app-config-of';
import { loadAppDefinition } from './load-app';
import {
  minimalDefinition,
  MP3,
  pngOf,
  writeMinimalApp,
  type MinimalDefinition,
} from './minimal-app.test-support';
import { DefinitionError, warningLine } from './validation/problems';

/** The header of an extended WebP picture of 10 × 20 pixels. */
const WEBP_10_BY_20 = Uint8Array.from([
  ...[0x52, 0x49, 0x46, 0x46, 22, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
  ...[0x56, 0x50, 0x38, 0x58, 10, 0, 0, 0, 0, 0, 0, 0, 9, 0, 0, 19, 0, 0],
]);

/**
 * Folders written by app and not yet removed. The list is shared by the whole file and emptied
 * after each test.
 */
const folders: string[] = [];
afterEach(() => {
  // splice(0) takes the entries out and empties the list in one step, so the next test does not go
  // over old folders again. force keeps the removal from failing when a folder is already gone.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Goes through this helper rather than calling writeMinimalApp directly, so that the folder is
 * recorded and the hook above removes it even when the test fails. The definition is unknown
 * because some cases pass raw text, which is written as it stands and may be broken JSON.
 */
function app(definition: unknown, files: Record<string, Uint8Array> = {}): string {
  const dir = writeMinimalApp(definition, files);
  folders.push(dir);
  return dir;
}

/** The lines the build prints for the folder's definition, after the one naming the file. */
function problemLines(dir: string): string[] {
  // Rejection is the expected way out of this block: the lines come from the caught error, while a
  // normal return falls through to the throw at the end.
  try {
    loadAppDefinition(dir);
  } catch (error) {
    // Another kind of error is a crash in loading, not a reported problem. It goes on unchanged,
    // so the test fails with the real cause.
    if (!(error instanceof DefinitionError)) throw error;
    return error.message.split('\n').slice(1);
  }
  // Reached when loadAppDefinition returned normally. Without this throw, a definition accepted by
  // mistake would show up as a puzzling comparison instead of saying what happened.
  throw new Error('The definition was accepted');
}

/**
 * Gives each case a copy of its own, so changes cannot leak between the rows of the table, which
 * are all built before the first test runs. The added Record type lets a callback set keys that
 * the minimal definition lacks, such as colour or splash. What the callback returns is ignored, so
 * a one-line assignment or delete will do.
 */
const changed = (change: (definition: MinimalDefinition & Record<string, unknown>) => void) => {
  const definition = minimalDefinition();
  change(definition);
  return definition;
};
/**
 * The audio player is the first activity, hence "$.activities[0]" in the expected lines. The cast
 * allows misspelt keys and values of a wrong type. Reordering the activities of minimalDefinition
 * would break both this helper and those paths.
 */
const player = (d: MinimalDefinition) => d.activities[0] as Record<string, unknown>;
/**
 * The dashboard is the second activity, "$.activities[1]" in the expected lines.
 */
const dashboard = (d: MinimalDefinition) => d.activities[1] as Record<string, unknown>;

describe('loading an app folder', () => {
  it('accepts the minimal app and builds its configuration', () => {
    // The unchanged definition is the baseline: the cases below can blame a problem on their own
    // change because this one loads without any.
    const loaded = loadAppDefinition(app(minimalDefinition()));
    expect(loaded.warnings).toEqual([]);
    // Sorted because the order in which files are collected is not under test. The keys are the
    // paths as the definition writes them, relative to the app folder.
    expect([...loaded.files.keys()].sort()).toEqual([
      'pictures/background.png',
      'pictures/card.png',
      'sounds/one.mp3',
    ]);
    // Goes one step past loading, to show that the validated definition can also be built into a
    // configuration, here with empty build settings.
    const config = appConfigOf(loaded.definition, readBuildConfig({}));
    // The routes keep the order of the definition's activities: player, dashboard, About.
    expect(config.routes.map((entry) => entry.activity.kind)).toEqual([
      'AudioPlayerConfig',
      'DashboardConfig',
      'AboutConfig',
    ]);
    // The text "#FF1976D2" has become a number by now, with the alpha FF in its highest byte.
    expect(config.theme.colorScheme.primary).toBe(0xff1976d2);
    // The minimal definition names neither a splash nor ad units: the first stays undefined, while
    // the second becomes an empty list.
    expect(config.splash).toBeUndefined();
    expect(config.bannerAdUnits).toEqual([]);
  });

  // Each row holds the case's name, the definition or raw text, the files to add or replace, and
  // the complete lines expected. Positions in the JSON cases count from 1: the cut text's second
  // line has 18 characters, so its end is reported at column 19. A row may expect several lines
  // where one change has consequences, as when the player moves to "/splash" and the drawer row
  // and graph edge that still say "/one" no longer point at an activity.
  it.each<[string, unknown, Record<string, Uint8Array>, string[]]>([
    [
      'JSON that does not parse',
      '{\n  "appTitle": "Minimal",\n}\n',
      {},
      ['app.json: $: expected JSON (a key in double quotes), found "}" at line 3, column 1'],
    ],
    [
      'JSON cut short',
      '{\n  "appTitle": "Min',
      {},
      [
        "app.json: $: expected JSON (the closing '\"' of the text), found the end of the file at line 2, column 19",
      ],
    ],
    [
      'a misspelt key',
      changed((d) => (player(d).titel = 'One')),
      {},
      [
        'app.json: $.activities[0].titel: expected a known key such as "title", found the unknown key "titel"',
      ],
    ],
    [
      'a key of no kind',
      changed((d) => (d.colour = 'red')),
      {},
      [
        'app.json: $.colour: expected one of the keys $schema, appTitle, versionName, versionCode, packageName, adUnits, interstitialDelayMs, splash, homeRoute, theme, drawer, activities, appIcons, favicon, screenshots, found the unknown key "colour"',
      ],
    ],
    [
      'a missing member',
      changed((d) => delete (d as Partial<MinimalDefinition>).appTitle),
      {},
      ['app.json: $.appTitle: expected a text, found nothing'],
    ],
    [
      'a wrong type',
      changed((d) => ((d as Record<string, unknown>).versionCode = '1')),
      {},
      ['app.json: $.versionCode: expected a whole number, found "1"'],
    ],
    [
      'a value out of range',
      changed((d) => (dashboard(d).columnCount = 0)),
      {},
      ['app.json: $.activities[1].columnCount: expected a number of at least 1, found 0'],
    ],
    [
      'a colour that is not #AARRGGBB',
      changed((d) => (d.theme.colorScheme.primary = '#1976D2')),
      {},
      ['app.json: $.theme.colorScheme.primary: expected a colour "#AARRGGBB", found "#1976D2"'],
    ],
    [
      'an unknown activity kind',
      changed((d) => (player(d).kind = 'videoPlayer')),
      {},
      [
        'app.json: $.activities[0].kind: expected one of "dashboard", "about" or "audioPlayer", found "videoPlayer"',
      ],
    ],
    [
      'a navigation style of no kind',
      changed((d) => (player(d).navigationStyle = 'back')),
      {},
      [
        'app.json: $.activities[0].navigationStyle: expected one of "drawer", "none", "backButton" or "null", found "back"',
      ],
    ],
    [
      'a font the app does not serve',
      changed((d) => (d.theme.textSet.body1!.fontFamily = 'Comic Sans')),
      {},
      [
        'app.json: $.theme.textSet.body1.fontFamily: expected one of "Roboto" or "Lato", found "Comic Sans"',
      ],
    ],
    [
      'a graph edge whose owner does not exist',
      changed((d) => (dashboard(d).navigationGraph = [{ ownerRoute: '/two', cardKey: '/home' }])),
      {},
      [
        'app.json: $.activities[1].navigationGraph[0].ownerRoute: expected the route of an activity, found "/two"',
      ],
    ],
    [
      'a graph edge whose card key does not exist',
      changed((d) => (dashboard(d).navigationGraph = [{ ownerRoute: '/one', cardKey: '/main' }])),
      {},
      [
        'app.json: $.activities[1].navigationGraph[0].cardKey: expected the key of a card of $.activities[0] ("/home"), found "/main"',
      ],
    ],
    [
      'a card wider than its dashboard',
      changed((d) => (d.activities[0]!.cards!['/home']!.span.columns = 3)),
      {},
      [
        'app.json: $.activities[0].cards["/home"].span.columns: expected at most 2, the columnCount of the dashboard $.activities[1] that shows it, found 3',
      ],
    ],
    [
      'a drawer row that names no activity',
      changed((d) => (d.drawer.rows[1]!.route = '/uno')),
      {},
      ['app.json: $.drawer.rows[1].route: expected the route of an activity, found "/uno"'],
    ],
    [
      'a home route that names no activity',
      changed((d) => (d.homeRoute = '/start')),
      {},
      ['app.json: $.homeRoute: expected the route of an activity, found "/start"'],
    ],
    [
      'an activity on the splash route',
      changed((d) => (player(d).route = '/splash')),
      {},
      [
        'app.json: $.activities[0].route: expected a route other than "/splash", the splash screen\'s, found "/splash"',
        'app.json: $.drawer.rows[1].route: expected the route of an activity, found "/one"',
        'app.json: $.activities[1].navigationGraph[0].ownerRoute: expected the route of an activity, found "/one"',
      ],
    ],
    [
      'an About activity on a route of its own',
      changed((d) => (d.activities[2]!.route = '/info')),
      {},
      [
        'app.json: $.activities[2].route: expected "/about", the route the About action opens, found "/info"',
        'app.json: $.activities: expected an About activity on "/about", which the About action opens, found none',
      ],
    ],
    [
      'another kind of activity on the About route',
      changed((d) => {
        // About is the last activity, so pop removes it and leaves "/about" free for the player.
        d.activities.pop();
        // The drawer row and the graph edge name the player by its route, so they have to move
        // along with it. Otherwise their dangling references would be reported too, and the wrong
        // kind would not be the sole problem.
        player(d).route = '/about';
        d.drawer.rows[1]!.route = '/about';
        dashboard(d).navigationGraph = [{ ownerRoute: '/about', cardKey: '/home' }];
      }),
      {},
      [
        'app.json: $.activities[0].kind: expected "about" on "/about", the route the About action opens, found "audioPlayer"',
      ],
    ],
    [
      'a named file that is missing',
      changed((d) => (player(d).backgroundImage = 'pictures/back.png')),
      {},
      [
        'app.json: $.activities[0].backgroundImage: expected a PNG, JPEG or WebP picture, found no file "pictures/back.png"',
      ],
    ],
    [
      'an mp3 with no MPEG frame',
      minimalDefinition(),
      { 'sounds/one.mp3': new TextEncoder().encode('ID3 but not an mp3 at all') },
      [
        'app.json: $.activities[0].tracks[0].location: expected an mp3 file (MPEG audio frames after its tags), found no MPEG audio frame',
      ],
    ],
    [
      'a picture that is not PNG, JPEG or WebP',
      minimalDefinition(),
      { 'pictures/card.png': new TextEncoder().encode('GIF89a') },
      [
        'app.json: $.activities[0].cards["/home"].picture: expected a PNG, JPEG or WebP picture, found a file that is none of these',
      ],
    ],
    [
      'a picture whose name says another format',
      changed((d) => (d.activities[0]!.cards!['/home']!.picture = 'pictures/card.jpg')),
      { 'pictures/card.jpg': pngOf(4, 4) },
      [
        'app.json: $.activities[0].cards["/home"].picture: expected a name ending in .png for a PNG picture, found "pictures/card.jpg"',
      ],
    ],
    [
      'a splash picture of another size than the definition gives',
      changed(
        (d) =>
          (d.splash = {
            minDelayMs: 1000,
            maxDelayMs: 2000,
            image: 'pictures/splash.png',
            spinnerColor: '#FF000000',
            spinnerSize: 40,
            spinnerX: 5,
            spinnerY: 5,
            imageWidth: 10,
            imageHeight: 20,
          }),
      ),
      { 'pictures/splash.png': pngOf(10, 21) },
      [
        'app.json: $.splash.image: expected a picture of 10 × 20 pixels (imageWidth × imageHeight), found one of 10 × 21',
      ],
    ],
    [
      'a splash picture in a format the launch screen cannot be made from',
      changed(
        (d) =>
          (d.splash = {
            minDelayMs: 1000,
            maxDelayMs: 2000,
            image: 'pictures/splash.webp',
            spinnerColor: '#FF000000',
            spinnerSize: 40,
            spinnerX: 5,
            spinnerY: 5,
            imageWidth: 10,
            imageHeight: 20,
          }),
      ),
      { 'pictures/splash.webp': WEBP_10_BY_20 },
      ['app.json: $.splash.image: expected a PNG or JPEG picture, found a WebP picture'],
    ],
    [
      'a page icon of another size than the definition gives',
      changed((d) => (d.favicon = { file: 'icons/favicon.png', size: 32 })),
      { 'icons/favicon.png': pngOf(16, 16) },
      [
        'app.json: $.favicon.file: expected a picture of 32 × 32 pixels (size), found one of 16 × 16',
      ],
    ],
    [
      'a screenshot of a route no activity has, and one in WebP',
      changed(
        (d) =>
          (d.screenshots = [
            { file: 'shots/home.png', route: '/hmoe', width: 4, height: 8 },
            { file: 'shots/one.webp', route: '/one', width: 10, height: 20 },
          ]),
      ),
      { 'shots/home.png': pngOf(4, 8), 'shots/one.webp': WEBP_10_BY_20 },
      [
        'app.json: $.screenshots[0].route: expected the route of an activity, found "/hmoe"',
        'app.json: $.screenshots[1].file: expected a JPEG or PNG picture, found a WebP picture',
      ],
    ],
    [
      'a file path leading out of the folder',
      changed((d) => (player(d).backgroundImage = '../outside.png')),
      {},
      [
        'app.json: $.activities[0].backgroundImage: expected a file path inside the app folder, such as "downloaded_assets/card.png" (letters, digits, "_", "-", "." and "/"; not under assets/ or e2e/), found "../outside.png"',
      ],
    ],
    [
      'a network track that is no web address',
      changed(
        (d) =>
          (player(d).tracks = [
            { source: 'network', location: 'ftp://x/a.mp3', title: 'A', artist: 'B' },
          ]),
      ),
      {},
      [
        'app.json: $.activities[0].tracks[0].location: expected an http or https address, found "ftp://x/a.mp3"',
      ],
    ],
  ])('names %s', (_case, definition, files, lines) => {
    // Compares the whole list, so an additional problem fails the case just as a missing one does.
    expect(problemLines(app(definition, files))).toEqual(lines);
  });

  it('lists every problem of the file at once', () => {
    // The four changes are meant for different checks: the colour and the misspelt key for the
    // schema, the home route for the references, the picture for the files. The later checks read
    // the raw data, so they run even though the schema has already failed.
    const definition = changed((d) => {
      player(d).titel = 'One';
      d.theme.colorScheme.surface = 'white';
      d.homeRoute = '/start';
      player(d).backgroundImage = 'pictures/back.png';
    });
    // The order is that of the checks in loadAppDefinition, schema then references then files, and
    // not that of the changes above: the colour comes before "titel" although it was set after it.
    expect(problemLines(app(definition))).toEqual([
      'app.json: $.theme.colorScheme.surface: expected a colour "#AARRGGBB", found "white"',
      'app.json: $.activities[0].titel: expected a known key such as "title", found the unknown key "titel"',
      'app.json: $.homeRoute: expected the route of an activity, found "/start"',
      'app.json: $.activities[0].backgroundImage: expected a PNG, JPEG or WebP picture, found no file "pictures/back.png"',
    ]);
  });

  it('refuses a file that is a link to outside the folder', () => {
    const dir = app(minimalDefinition());
    // Lies beside the app folder, in the folder for temporary files. The time in the name keeps it
    // apart from a file left by an earlier run.
    const outside = join(dir, '..', `outside-${Date.now()}.png`);
    // A proper PNG of the same size as the picture it replaces, so that its place is the one thing
    // left to object to.
    writeFileSync(outside, pngOf(4, 8));
    // The ordinary file has to go first, since symlinkSync fails when the path is already taken.
    rmSync(join(dir, 'pictures/background.png'));
    symlinkSync(outside, join(dir, 'pictures/background.png'));
    try {
      expect(problemLines(dir)).toEqual([
        `app.json: $.activities[0].backgroundImage: expected a file inside the app folder, found a link to ${outside}`,
      ]);
    } finally {
      // The outside file is not in folders, and removing the app folder deletes the link but not
      // its target. It is therefore removed here, whether or not the expectation held.
      rmSync(outside);
    }
  });

  it('warns of two activities on one route, naming both; the first is opened', () => {
    const definition = minimalDefinition();
    // The copy lands at index 3 with the route "/one" of the player at index 0. Its new title is
    // what tells the two apart further down.
    definition.activities.push({ ...definition.activities[0]!, title: 'Second one' });
    const loaded = loadAppDefinition(app(definition));
    // A shared route is a warning, not a problem: loading returns, and the line carries the word
    // "warning:" after the path of the later activity.
    expect(loaded.warnings.map(warningLine)).toEqual([
      'app.json: $.activities[3].route: warning: "/one" is also the route of $.activities[0]; the first of the two is opened',
    ]);
    // Checks that the configuration does what the warning says, by looking up which activity the
    // drawer row for "/one" got.
    const config = appConfigOf(loaded.definition, readBuildConfig({}));
    // Rows of another kind have no activity to read a title from. They give an empty text, which
    // would show up in the comparison below.
    const drawerTitles = config.activityList.entries.map((row) =>
      row.rowKind === 'entry' ? row.activity.title : '',
    );
    // "One" is the title of the first activity on the route; "Second one" would mean that the
    // later one had won.
    expect(drawerTitles).toEqual(['Home', 'One']);
  });

  it('accepts an mp3 of a single frame and a tag-less one', () => {
    // One file serves both halves of the test's name: the cut takes the last 417 bytes of MP3 and
    // so leaves behind the tag at its start. subarray is a view on the same bytes, not a copy, so
    // writing to it would change MP3 for the other tests.
    const frame = MP3.subarray(MP3.length - 417);
    expect(() =>
      loadAppDefinition(app(minimalDefinition(), { 'sounds/one.mp3': frame })),
    ).not.toThrow();
  });
});
