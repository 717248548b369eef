/** What this link writes into each history entry it owns. */
interface EntryState {
  readonly navigatorId: string;
  readonly index: number;
}

function entryStateOf(value: unknown, navigatorId: string): EntryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { navigatorId: id, index } = value as Partial<EntryState>;
  return id === navigatorId && typeof index === 'number' ? { navigatorId: id, index } : undefined;
}

type Step =
  | { readonly kind: 'write'; readonly run: () => void }
  | { readonly kind: 'traverse'; readonly delta: number };

/**
 * Mirrors a route stack in the browser's session history, one entry per route, so that Back pops
 * the top route. The page's own entry becomes the bottom route's, so Back on the bottom route
 * leaves the app. The URL is never changed.
 *
 * History traversals complete asynchronously (with a popstate event), so writes are queued behind
 * a traversal that is still under way.
 */
export class HistoryLink {
  /** The entry the browser shows, as far as this link knows. */
  private index = 0;
  /** The entry the browser will show once every queued step has run. */
  private target = 0;
  private traversing = false;
  private readonly steps: Step[] = [];
  private readonly navigatorId: string;

  constructor(
    private readonly win: Window,
    private readonly onBack: (index: number) => void,
  ) {
    this.navigatorId = `navigator-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }

  /** Takes over the current entry for the bottom route; returns what stops listening. */
  start(): () => void {
    this.replace(0);
    const onPopState = (event: PopStateEvent) => this.popped(event.state);
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  pushed(index: number): void {
    this.target = index;
    this.enqueue({ kind: 'write', run: () => this.push(index) });
  }

  /** The top `count` routes were popped by the app. */
  poppedBy(count: number): void {
    this.target -= count;
    this.enqueue({ kind: 'traverse', delta: -count });
  }

  /** Every route was replaced by a single new bottom route. */
  reset(): void {
    if (this.target > 0) this.enqueue({ kind: 'traverse', delta: -this.target });
    this.target = 0;
    this.enqueue({ kind: 'write', run: () => this.replace(0) });
  }

  /** Leaves the app: there is nothing of ours below the bottom entry. */
  leave(): void {
    this.enqueue({ kind: 'traverse', delta: -1 - this.target });
  }

  private push(index: number): void {
    this.win.history.pushState({ navigatorId: this.navigatorId, index }, '');
    this.index = index;
  }

  private replace(index: number): void {
    this.win.history.replaceState({ navigatorId: this.navigatorId, index }, '');
    this.index = index;
  }

  private enqueue(step: Step): void {
    this.steps.push(step);
    this.drain();
  }

  private drain(): void {
    while (!this.traversing && this.steps.length > 0) {
      const step = this.steps.shift()!;
      if (step.kind === 'write') {
        step.run();
      } else {
        this.traversing = true;
        this.win.history.go(step.delta);
      }
    }
  }

  private popped(state: unknown): void {
    const entry = entryStateOf(state, this.navigatorId);
    if (this.traversing) {
      this.traversing = false;
      if (entry) this.index = entry.index;
      this.drain();
      return;
    }
    // Entries of other pages or earlier runs are not ours to interpret.
    if (!entry) return;
    if (entry.index < this.index) {
      this.index = entry.index;
      this.target = entry.index;
      this.onBack(entry.index);
    } else if (entry.index > this.index) {
      // Forward onto a route that is gone: step back to the route that is shown.
      this.index = entry.index;
      this.enqueue({ kind: 'traverse', delta: this.target - entry.index });
    }
  }
}
