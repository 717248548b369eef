/*
 * Checks the cross-references and value pairs of a parsed definition and gathers what it finds as
 * problems and warnings. A first pass over the activities maps each route to the index of the
 * first activity that has it. The later checks of the home route, drawer, screenshots and
 * dashboards look routes up in that map, so it has to be filled before they run. Values of an
 * unexpected type are passed over, and the separate check functions return lists that are joined
 * into one.
 */
import { ABOUT_ROUTE, SPLASH_ROUTE } from '../../config/runtime-routes';
import { describeValue, jsonPath, type PathSegment, type Problem, type Warning } from './problems';
import { entriesOf, isRecord, itemsOf, textAt } from './raw-json';

export interface ReferenceCheck {
  readonly problems: Problem[];
  readonly warnings: Warning[];
}

/**
 * What the schema cannot see: names that must point at something of the same file, and values
 * that must agree with each other. Read from the parsed file as it is, so that these are listed
 * together with the schema's problems; a part whose shape is wrong is left to the schema.
 */
export function referenceProblems(data: unknown): ReferenceCheck {
  const problems: Problem[] = [];
  const warnings: Warning[] = [];
  const activities = itemsOf(data, ['activities']);
  const firstWithRoute = new Map<string, number>();
  activities.forEach(({ value, path }, index) => {
    const route = textAt(value, ['route']);
    if (route === undefined) return;
    // The splash route is reported but still entered in the map below, so a reference to it does
    // not give a second problem.
    if (route === SPLASH_ROUTE) {
      problems.push({
        path: [...path, 'route'],
        expected: `a route other than "${SPLASH_ROUTE}", the splash screen's`,
        found: JSON.stringify(route),
      });
    }
    // With the routes /a, /b, /a the map keeps /a at 0, and the warning stands at activities[2],
    // naming activities[0].
    const first = firstWithRoute.get(route);
    if (first === undefined) firstWithRoute.set(route, index);
    else {
      warnings.push({
        path: [...path, 'route'],
        message: `${JSON.stringify(route)} is also the route of ${jsonPath(['activities', first])}; the first of the two is opened`,
      });
    }
  });
  // A value that is not a text, a missing one included, gives nothing here.
  const routeProblem = (path: PathSegment[], value: unknown) => {
    if (typeof value === 'string' && !firstWithRoute.has(value)) {
      problems.push({ path, expected: 'the route of an activity', found: describeValue(value) });
    }
  };

  routeProblem(['homeRoute'], (data as Record<string, unknown>)?.homeRoute);
  for (const { value, path } of itemsOf(data, ['drawer', 'rows'])) {
    if (textAt(value, ['kind']) === 'entry')
      routeProblem([...path, 'route'], textAt(value, ['route']));
  }
  for (const { value, path } of itemsOf(data, ['screenshots']))
    routeProblem([...path, 'route'], textAt(value, ['route']));
  activities.forEach(({ value, path }) => {
    if (textAt(value, ['kind']) === 'dashboard') {
      problems.push(...graphProblems(value, path, activities, firstWithRoute));
    }
    if (textAt(value, ['kind']) === 'audioPlayer') problems.push(...trackProblems(value, path));
  });
  problems.push(...aboutProblems(activities), ...splashProblems(data), ...adUnitProblems(data));
  return { problems, warnings };
}

/** Every screen's About action and the drawer's About row open the About screen by its route. */
function aboutProblems(activities: ReturnType<typeof itemsOf>): Problem[] {
  const problems: Problem[] = [];
  let found = false;
  for (const { value, path } of activities) {
    const kind = textAt(value, ['kind']);
    const route = textAt(value, ['route']);
    if (kind === 'about' && route !== undefined && route !== ABOUT_ROUTE) {
      problems.push({
        path: [...path, 'route'],
        expected: `"${ABOUT_ROUTE}", the route the About action opens`,
        found: JSON.stringify(route),
      });
    }
    // Only the first activity on the route has its kind compared; a later one already has the
    // duplicate warning.
    if (route === ABOUT_ROUTE && kind !== undefined && kind !== 'about' && !found) {
      problems.push({
        path: [...path, 'kind'],
        expected: `"about" on "${ABOUT_ROUTE}", the route the About action opens`,
        found: JSON.stringify(kind),
      });
    }
    // Set whatever the kind is, so a wrong kind on the route is not also reported as a missing
    // About activity.
    found ||= route === ABOUT_ROUTE;
  }
  if (!found && activities.length > 0) {
    problems.push({
      path: ['activities'],
      expected: `an About activity on "${ABOUT_ROUTE}", which the About action opens`,
      found: 'none',
    });
  }
  return problems;
}

/**
 * Checks each edge in two steps: the ownerRoute must lead to an activity and the cardKey to one of
 * its cards, and then the card found must not span more columns than this dashboard has.
 */
function graphProblems(
  dashboard: unknown,
  path: readonly PathSegment[],
  activities: ReturnType<typeof itemsOf>,
  firstWithRoute: ReadonlyMap<string, number>,
): Problem[] {
  const problems: Problem[] = [];
  const count = (dashboard as Record<string, unknown>).columnCount;
  // 0 stands for a columnCount that cannot be used and turns the span check off.
  const columns = typeof count === 'number' && Number.isInteger(count) && count >= 1 ? count : 0;
  for (const edge of itemsOf(dashboard, ['navigationGraph'], path)) {
    const owner = textAt(edge.value, ['ownerRoute']);
    const key = textAt(edge.value, ['cardKey']);
    if (owner === undefined) continue;
    const index = firstWithRoute.get(owner);
    if (index === undefined) {
      problems.push({
        path: [...edge.path, 'ownerRoute'],
        expected: 'the route of an activity',
        found: JSON.stringify(owner),
      });
      continue;
    }
    const ownerPath = activities[index]!.path;
    const cards = entriesOf(activities[index]!.value, ['cards']);
    const card = cards.find(([name]) => name === key);
    if (key !== undefined && !card) {
      const keys = cards.map(([name]) => JSON.stringify(name));
      problems.push({
        path: [...edge.path, 'cardKey'],
        expected: `the key of a card of ${jsonPath(ownerPath)}${keys.length > 0 ? ` (${keys.join(', ')})` : ', which has none'}`,
        found: JSON.stringify(key),
      });
    }
    const spanned =
      card && isRecord(card[1]) ? (card[1].span as Record<string, unknown>) : undefined;
    // With columnCount 2 and a span of 3 columns the problem expects "at most 2" and found "3". It
    // is placed at the owner's card, not at the edge, and key is set here because the card was
    // found by it.
    if (
      columns > 0 &&
      isRecord(spanned) &&
      typeof spanned.columns === 'number' &&
      spanned.columns > columns
    ) {
      problems.push({
        path: [...ownerPath, 'cards', key!, 'span', 'columns'],
        expected: `at most ${columns}, the columnCount of the dashboard ${jsonPath(path)} that shows it`,
        found: String(spanned.columns),
      });
    }
  }
  return problems;
}

function trackProblems(player: unknown, path: readonly PathSegment[]): Problem[] {
  const problems: Problem[] = [];
  for (const track of itemsOf(player, ['tracks'], path)) {
    const location = textAt(track.value, ['location']);
    if (textAt(track.value, ['source']) !== 'network' || location === undefined) continue;
    // Spaces around the address are forgiven in the test, while the message shows the location as
    // written.
    if (!isWebAddress(location.trim())) {
      problems.push({
        path: [...track.path, 'location'],
        expected: 'an http or https address',
        found: JSON.stringify(location),
      });
    }
  }
  return problems;
}

/**
 * The URL constructor throws on text without a scheme, such as songs/a.mp3, and that counts as no;
 * an ftp address parses but fails on its protocol.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Equal delays pass; a minimum of 1000 with a maximum of 500 is reported at maxDelayMs.
 */
function splashProblems(data: unknown): Problem[] {
  const splash = isRecord(data) ? data.splash : undefined;
  if (!isRecord(splash)) return [];
  const { minDelayMs, maxDelayMs } = splash;
  if (typeof minDelayMs === 'number' && typeof maxDelayMs === 'number' && maxDelayMs < minDelayMs) {
    return [
      {
        path: ['splash', 'maxDelayMs'],
        expected: `at least minDelayMs (${minDelayMs})`,
        found: String(maxDelayMs),
      },
    ];
  }
  return [];
}

function adUnitProblems(data: unknown): Problem[] {
  // A Set compares texts by value, so of a, b, a only the third item is reported, under its own
  // index.
  const seen = new Set<unknown>();
  return itemsOf(data, ['adUnits']).flatMap(({ value, path }) => {
    if (!seen.has(value)) {
      seen.add(value);
      return [];
    }
    return [{ path, expected: 'each ad kind once', found: `${describeValue(value)} again` }];
  });
}
