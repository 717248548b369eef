/*
 * Tests the keyword search at two levels. The first suite calls the search function with the real
 * matcher passed in directly, so its results come back synchronously. The second drives
 * `ActivitySearch`, which loads the matcher on demand, and its first test must run before anything
 * in the file has called `loadTextMatcher`. Both suites share one route list, in which order and
 * keyword texts are chosen to settle ties and distance limits.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/activity-config';
import type { RouteEntry } from '../../config/route-entry';
import { fixtureAppConfig, fixturePlayer } from '../../test-support/fixture-definition';
import { ActivitySearch } from './activity-search';
import { matchTexts } from './bitap-matcher';
import { findActivities as findWith } from './find-activities';
import { loadedTextMatcher, loadTextMatcher } from './text-matcher';

/**
 * Hands over the matcher itself instead of loading it, so `loadedTextMatcher` still gives
 * undefined when the second suite starts.
 */
const findActivities = (routes: readonly RouteEntry[], query: string) =>
  findWith(routes, query, matchTexts);

function withKeywords(route: string, title: string, searchKeywords: string[]): RouteEntry {
  return { activity: { ...fixturePlayer(route, title), searchKeywords }, cards: {} };
}

// The fixture's dashboard and About have no keywords.
const base = fixtureAppConfig().routes.filter((e) => e.activity.kind !== 'AudioPlayerConfig');
/**
 * Order matters: equal scores follow it, and two tests below find Bells by counting five entries
 * from the end, so an entry added after Bells shifts them.
 */
const routes: RouteEntry[] = [
  ...base,
  withKeywords('/seven', 'Seven', ['audio', 'player', 'music_7', 'tovi', 'tovi']),
  withKeywords('/bells', 'Bells', ['bells', 'chime']),
  withKeywords('/twin_a', 'Twin A', ['twin', 'sound']),
  withKeywords('/twin_b', 'Twin B', ['twin', 'sound']),
  withKeywords('/far', 'Far', ['x'.repeat(61) + 'needle']),
  withKeywords('/near', 'Near', ['x'.repeat(50) + 'needle']),
];
const titles = (found: readonly ActivityConfig[]) => found.map((a) => a.title);

describe('findActivities', () => {
  // Needle scores by distance alone: 50 / 100 = 0.5 is within the 0.6 limit, while 61 / 100 = 0.61
  // is over it. The twins share one keyword text, so a single match yields both.
  it.each([
    ['capitals match like small letters', 'BELLS', ['Bells']],
    ['an approximate query still matches', 'belsl', ['Bells']],
    ['identical keywords list both, in routes order', 'twin sound', ['Twin A', 'Twin B']],
    ['a match 50 characters in is found, one 61 in is not', 'needle', ['Near']],
    ['nothing matches', 'qqqqqqqq', []],
    ['an empty query finds nothing', '', []],
  ])('%s', (_case, query, expected) => {
    expect(titles(findActivities(routes, query))).toEqual(expected);
  });

  // With only keywordless routes the index is empty and the search returns before it calls the
  // matcher; the query 'a' then checks that they stay out when other routes fill the index.
  it('never finds activities without keywords (dashboard, About)', () => {
    expect(base.map((e) => e.activity.title)).toEqual(['Home', 'About']);
    expect(titles(findActivities(base, 'Home'))).toEqual([]);
    expect(titles(findActivities(base, 'about'))).toEqual([]);
    const everything = findActivities(routes, 'a');
    expect(everything.some((a) => a.kind !== 'AudioPlayerConfig')).toBe(false);
  });

  it('lists a record once even when two entries hold equal records', () => {
    const twice = [...routes, routes[routes.length - 5]!];
    expect(titles(findActivities(twice, 'bells'))).toEqual(['Bells']);
  });

  it('compares records by value: an equal copy is left out, a record differing in one member is not', () => {
    const bells = routes[routes.length - 5]!;
    const copy: RouteEntry = { activity: structuredClone(bells.activity), cards: {} };
    const retitled: RouteEntry = {
      activity: { ...bells.activity, title: 'Bells again' },
      cards: {},
    };
    // All four records share a route and a keyword text, so they come from one match and are
    // compared with each other. The last copy is still dropped after the retitled record, because
    // each record is checked against all kept ones of its route.
    const found = findActivities([...routes, copy, retitled, copy], 'bells');
    expect(titles(found)).toEqual(['Bells', 'Bells again']);
    // Identity, not equality: the record kept is the first one, not its clone.
    expect(found[0]).toBe(bells.activity);
  });

  // The matcher rates a whole-text hit 0 and a perfect partial one 0.001; `matchTexts` folds both
  // to 0, without which Exact would come before Longer.
  it('keeps the index order between perfect matches, whole text or not', () => {
    const perfect: RouteEntry[] = [
      withKeywords('/longer', 'Longer', ['bells', 'chime']),
      withKeywords('/exact', 'Exact', ['bells']),
    ];
    expect(titles(findActivities(perfect, 'bells'))).toEqual(['Longer', 'Exact']);
  });

  it('orders by score: an exact keyword text before a weaker match', () => {
    // Only the first title is checked, since weaker matches may follow it.
    expect(titles(findActivities(routes, 'audio player music_7 tovi tovi'))[0]).toBe('Seven');
  });
});

describe('ActivitySearch', () => {
  // Runs first: the matcher module is loaded once per test file.
  it('answers only the latest of the queries typed while the matcher loads', async () => {
    // A precondition: with the matcher already loaded, both queries below would be answered at
    // once and two states would be recorded.
    expect(loadedTextMatcher()).toBeUndefined();
    const search = new ActivitySearch(routes);
    const states: unknown[] = [];
    search.stream.subscribe((state) => states.push(state));
    search.search('chime');
    search.search('twin sound');
    expect(search.state).toEqual({ kind: 'idle' });
    await loadTextMatcher();
    // Gives the `then` callback inside `search` a further turn to emit after the load has
    // resolved.
    await Promise.resolve();
    // One state, not two: the answer to 'chime' is dropped because the latest query has changed by
    // the time it arrives.
    expect(states).toHaveLength(1);
    expect(search.state.kind === 'results' && titles(search.state.activities)).toEqual([
      'Twin A',
      'Twin B',
    ]);
  });

  it('is idle for an empty query and, once the matcher is there, holds results at once', async () => {
    // Loads the matcher itself, so this test also holds when run alone.
    await loadTextMatcher();
    const search = new ActivitySearch(routes);
    expect(search.state).toEqual({ kind: 'idle' });
    search.search('chime');
    expect(search.state.kind === 'results' && titles(search.state.activities)).toEqual(['Bells']);
    search.search('qqqqqqqq');
    // A query without matches gives results with an empty list; only an empty query gives idle.
    expect(search.state).toEqual({ kind: 'results', activities: [] });
    search.search('');
    expect(search.state).toEqual({ kind: 'idle' });
    // Returns the matches directly and emits no state.
    expect(titles(await search.findActivities('twin sound'))).toEqual(['Twin A', 'Twin B']);
  });
});
