import type { ActivityConfig } from '../../config/activity-config';
import type { RouteEntry } from '../../config/route-entry';
import { StateHolder } from '../../lib/state/state-holder';
import { findActivities } from './find-activities';

export type ActivitySearchState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

export const IDLE_SEARCH: ActivitySearchState = { kind: 'idle' };

/** The search of one screen frame: idle until a non-empty query, then its results. */
export class ActivitySearch extends StateHolder<ActivitySearchState> {
  constructor(private readonly routes: readonly RouteEntry[]) {
    super(IDLE_SEARCH);
  }

  search(query: string): void {
    this.emit(
      query === '' ? IDLE_SEARCH : { kind: 'results', activities: this.findActivities(query) },
    );
  }

  findActivities(query: string): ActivityConfig[] {
    return findActivities(this.routes, query);
  }
}
