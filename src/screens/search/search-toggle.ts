import { StateHolder } from '../../lib/state/state-holder';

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

  open(): void {
    this.emit('open');
  }

  /** The close event: back to closed, and the keyboard focus leaves the field. */
  closeSearch(): void {
    this.emit('closed');
    this.field?.blur();
  }
}
