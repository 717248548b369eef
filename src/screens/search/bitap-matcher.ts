import Fuse from 'fuse.js';
import type { TextMatch } from './text-matcher';

/**
 * Bitap matching of the whole query against each whole text: a score is the errors divided by the
 * query length plus the distance from the start divided by 100; up to 0.6 matches.
 */
const MATCHER_OPTIONS = {
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: true,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  findAllMatches: false,
} as const;

/**
 * The texts that match the query, best first. Fuse gives 0 only to a query equal to the whole
 * text and at least 0.001 to every other perfect match; both count as perfect here, and equal
 * scores keep the order of the texts.
 */
export function matchTexts(texts: readonly string[], query: string): TextMatch[] {
  return new Fuse(texts, MATCHER_OPTIONS)
    .search(query)
    .map((match) => ({
      index: match.refIndex,
      score: (match.score ?? 0) <= 0.001 ? 0 : (match.score ?? 0),
    }))
    .sort((a, b) => a.score - b.score || a.index - b.index);
}
