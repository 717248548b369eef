import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { DEFINITION_FILE } from '../../src/definition/load-app';
import { GeneratedIds } from '../new-app/generated-ids';

const repoRoot = resolve(import.meta.dirname, '../..');
/** The app whose look and files a big app takes. */
export const MODEL_APP_DIR = join(repoRoot, 'apps', 'tovi-l7');
/** Where big apps are written: generated on demand, never part of the repository. */
const CACHE_DIR = join(repoRoot, 'node_modules', '.cache', 'big-apps');
/** Written last: a folder with it is a whole app made from this definition and count. */
const STAMP_FILE = 'made-from.json';
/** Changes whenever this generator makes other apps, so that older ones are made again. */
const GENERATOR_VERSION = 2;
/** A fixed moment for the builder's ids, so that the same app comes out each time. */
const MADE_AT = Date.UTC(2024, 0, 1);

type Json = Record<string, unknown>;
interface Activity extends Json {
  readonly kind: string;
  readonly route: string;
  readonly cards?: Record<string, Json>;
}
interface Edge {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

/**
 * The model app (tovi l7) grown to `players` audio players, as an app builder would write an app
 * of that size: its dashboard, themes, ads and screens, with players "Audio player 1" … N that
 * take, in turn, the model's players' looks, sounds and backgrounds, each with a card picture
 * file of its own (a hard link to the model's), so that every card fetches and decodes a picture
 * of its own. The dashboard's own cards keep their places among the players: after as many as
 * they follow in the model, or at the foot. Written once into a cache folder, whose path comes
 * back.
 */
export function bigApp(players: number, modelDir: string = MODEL_APP_DIR): string {
  const modelText = readFileSync(join(modelDir, DEFINITION_FILE), 'utf8');
  const madeFrom = JSON.stringify({
    generator: GENERATOR_VERSION,
    players,
    model: createHash('sha256').update(modelText).digest('hex'),
  });
  const out = join(
    CACHE_DIR,
    `${players}-players-${createHash('sha1').update(madeFrom).digest('hex').slice(0, 8)}`,
  );
  if (existsSync(join(out, STAMP_FILE))) return out;

  const partial = `${out}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  try {
    const link = (key: string, from: string) => {
      const target = join(partial, key);
      if (existsSync(target)) return;
      mkdirSync(dirname(target), { recursive: true });
      try {
        linkSync(join(modelDir, from), target);
      } catch {
        copyFileSync(join(modelDir, from), target);
      }
    };
    const definition = grown(JSON.parse(modelText) as Json, players, link);
    definition.$schema = relative(partial, join(repoRoot, 'apps', 'app.schema.json'));
    writeFileSync(join(partial, DEFINITION_FILE), `${JSON.stringify(definition, null, 1)}\n`);
    writeFileSync(join(partial, STAMP_FILE), madeFrom);
    // Apps of this count made from an older model or generator are left for this one.
    for (const old of readdirSync(CACHE_DIR)) {
      if (old.startsWith(`${players}-players-`) && !old.includes('.partial-')) {
        rmSync(join(CACHE_DIR, old), { recursive: true, force: true });
      }
    }
    renameSync(partial, out);
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
  return out;
}

/** The definition grown; `link(key, modelKey)` puts the model's file at a key of the new app. */
function grown(model: Json, players: number, link: (key: string, from: string) => void): Json {
  const activities = model.activities as Activity[];
  const home = activities.find((a) => a.route === model.homeRoute)!;
  const models = activities.filter((a) => a.kind === 'audioPlayer');
  const ids = new GeneratedIds(MADE_AT);
  const copies = Array.from({ length: players }, (_, i): Activity => {
    const from = models[i % models.length]!;
    const route = ids.route('audioplayer', String(i));
    const title = `Audio player ${i + 1}`;
    const card = from.cards![home.route]!;
    const picture = ids.fileOf(route, '.png');
    link(picture, card.picture as string);
    for (const key of filesOf({ ...from, cards: {} })) link(key, key);
    return {
      ...from,
      route,
      title,
      searchKeywords: ['audio', 'player', `music_${i + 1}`, 'tovi', 'tovi'],
      cards: { [home.route]: { ...card, title, picture } },
    };
  });
  for (const activity of activities.filter((a) => a.kind !== 'audioPlayer')) {
    for (const key of filesOf(activity)) link(key, key);
  }
  for (const key of appFilesOf(model)) link(key, key);

  // The dashboard's own cards, each after as many players as it follows in the model.
  const graph = home.navigationGraph as Edge[];
  const isPlayer = (edge: Edge) => edge.ownerRoute !== home.route;
  const after = new Map<Edge, number>();
  let seen = 0;
  for (const edge of graph) {
    if (isPlayer(edge)) seen++;
    else after.set(edge, seen);
  }
  const own = graph.filter((edge) => !isPlayer(edge));
  const atFoot = (edge: Edge) => after.get(edge) === models.length;
  const grownGraph: Edge[] = [];
  for (let i = 0; i <= players; i++) {
    for (const edge of own) if (!atFoot(edge) && after.get(edge) === i) grownGraph.push(edge);
    if (i < players) grownGraph.push({ ownerRoute: copies[i]!.route, cardKey: home.route });
  }
  grownGraph.push(...own.filter(atFoot));

  const drawer = model.drawer as { rows: Json[] };
  const playerRoutes = new Set(models.map((a) => a.route));
  const firstPlayerRow = drawer.rows.findIndex((row) => playerRoutes.has(row.route as string));
  const otherRows = drawer.rows.filter((row) => !playerRoutes.has(row.route as string));
  const playerRows = copies.map((copy) => ({ kind: 'entry', route: copy.route }));
  // A picture of a model player's screen shows the first copy of that player.
  const copyOf = (route: unknown) => {
    const index = models.findIndex((a) => a.route === route);
    return index < 0 ? route : copies[index]?.route;
  };
  const screenshots = ((model.screenshots as Json[] | undefined) ?? []).map((shot) =>
    shot.route === undefined ? shot : { ...shot, route: copyOf(shot.route) },
  );
  return {
    ...model,
    screenshots,
    appTitle: `${model.appTitle as string} ${players}`,
    drawer: {
      ...drawer,
      rows:
        firstPlayerRow < 0
          ? otherRows
          : [
              ...otherRows.slice(0, firstPlayerRow),
              ...playerRows,
              ...otherRows.slice(firstPlayerRow),
            ],
    },
    activities: [
      ...copies,
      ...activities
        .filter((a) => a.kind !== 'audioPlayer')
        .map((a) => (a === home ? { ...a, navigationGraph: grownGraph } : a)),
    ],
  };
}

/** The files an activity names: its background, its tracks and its cards' pictures. */
function filesOf(activity: Activity): string[] {
  const keys: string[] = [];
  if (typeof activity.backgroundImage === 'string') keys.push(activity.backgroundImage);
  for (const track of (activity.tracks as Json[] | undefined) ?? []) {
    if (track.source === 'assets') keys.push(track.location as string);
  }
  for (const card of Object.values(activity.cards ?? {})) {
    if (typeof card.picture === 'string') keys.push(card.picture);
  }
  return keys;
}

/** The files of the whole app: splash, icons, page icon and pictures of its screens. */
function appFilesOf(model: Json): string[] {
  const files = (list: unknown) =>
    ((list as Json[] | undefined) ?? []).map((e) => e.file as string);
  const splash = model.splash as Json | undefined;
  const favicon = model.favicon as Json | undefined;
  return [
    ...(splash ? [splash.image as string] : []),
    ...files(model.appIcons),
    ...(favicon ? [favicon.file as string] : []),
    ...files(model.screenshots),
  ];
}
