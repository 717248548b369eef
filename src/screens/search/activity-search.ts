import type { ActivityConfig } from '../../config/activity-config';
import type { RouteEntry } from '../../config/route-entry';
import { StateHolder } from '../../lib/state/state-holder';
import { findActivities } from './find-activities';
import { loadedTextMatcher, loadTextMatcher } from './text-matcher';

export type ActivitySearchState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

export const IDLE_SEARCH: ActivitySearchState = { kind: 'idle' };

/** The search of one screen frame: idle until a non-empty query, then its results. */
export class ActivitySearch extends StateHolder<ActivitySearchState> {
  private latestQuery = '';

  constructor(private readonly routes: readonly RouteEntry[]) {
    super(IDLE_SEARCH);
  }

  /**
   * Emits the query's state before returning once the matcher has loaded. A query typed before
   * that waits for it, and only the latest query is answered.
   */
  search(query: string): void {
    this.latestQuery = query;
    if (query === '') {
      this.emit(IDLE_SEARCH);
      return;
    }
    const matcher = loadedTextMatcher();
    if (matcher) {
      this.emit({ kind: 'results', activities: findActivities(this.routes, query, matcher) });
      return;
    }
    void this.findActivities(query).then((activities) => {
      if (this.latestQuery === query) this.emit({ kind: 'results', activities });
    });
  }

  /** The activities the query finds; the first call waits for the matcher to load. */
  async findActivities(query: string): Promise<ActivityConfig[]> {
    return findActivities(this.routes, query, await loadTextMatcher());
  }
}
