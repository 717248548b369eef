/**
 * jsdom has no `matchMedia`. This stand-in answers every query with what the test has set for
 * it (false unless set: a phone held upright), and tells the listeners of a query when that
 * changes, as a browser does when the phone turns.
 */
export class FakeMediaQueries {
  private readonly answers = new Map<string, boolean>();
  private readonly listeners = new Map<string, Set<() => void>>();

  readonly matchMedia = (query: string): MediaQueryList => {
    const listeners = this.listenersOf(query);
    return {
      media: query,
      matches: this.answers.get(query) ?? false,
      onchange: null,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
      dispatchEvent: () => false,
    } as unknown as MediaQueryList;
  };

  /** Answers `query` with `matches` from now on, telling its listeners. */
  set(query: string, matches: boolean): void {
    this.answers.set(query, matches);
    for (const listener of [...this.listenersOf(query)]) listener();
  }

  /** Every query answered false again. */
  reset(): void {
    this.answers.clear();
  }

  /** Listeners still attached, over all queries. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  private listenersOf(query: string): Set<() => void> {
    let set = this.listeners.get(query);
    if (!set) this.listeners.set(query, (set = new Set()));
    return set;
  }
}

export const mediaQueries = new FakeMediaQueries();
