/** One text the query matched: its place in the list and its score (0 is perfect). */
export interface TextMatch {
  readonly index: number;
  readonly score: number;
}

/** The approximate matcher: the matching texts, best first. */
export type TextMatcher = (texts: readonly string[], query: string) => TextMatch[];

let loaded: TextMatcher | undefined;
let loading: Promise<TextMatcher> | undefined;

/**
 * The matcher library is loaded when a search first needs it, not with the app: nothing opens the
 * search on most screens. A failed load is tried again by the next call.
 */
export function loadTextMatcher(): Promise<TextMatcher> {
  loading ??= import('./bitap-matcher').then(
    (module) => (loaded = module.matchTexts),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The matcher once it has loaded. */
export function loadedTextMatcher(): TextMatcher | undefined {
  return loaded;
}
