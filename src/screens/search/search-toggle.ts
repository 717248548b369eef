import { StateHolder } from '../../lib/state/state-holder';
import { loadTextMatcher } from './text-matcher';

export type SearchToggleState = 'closed' | 'open';

/**
 * Whether the search bar overlays the app bar. Its only event closes the bar; the open state
 * serves definitions whose app-bar actions open it.
 */
export class SearchToggle extends StateHolder<SearchToggleState> {
  /** Focus target of the search field; closing takes the focus away. */
  field: HTMLInputElement | null = null;

  constructor() {
    super('closed');
  }

  /** Opening also starts loading the matcher, so that the first query seldom waits for it. */
  open(): void {
    this.emit('open');
    // A failed load shows up, and is tried again, when a query needs the matcher.
    loadTextMatcher().catch(() => {});
  }

  /** The close event: back to closed, and the keyboard focus leaves the field. */
  closeSearch(): void {
    this.emit('closed');
    this.field?.blur();
  }
}
