/** Keeps one history entry above the top route for each interceptor, so Back reaches it. */
export interface BackGuard {
  push(): void;
  /** Removes the newest guard entry again (its interceptor went without a Back). */
  drop(): void;
}

interface Interceptor {
  readonly handler: () => void;
  guarded: boolean;
}

/**
 * Handlers asked first when the user presses Back, newest first (an open search bar, an open
 * drawer). Each holds a guard entry in the browser history; a Back that pops it runs the newest
 * handler instead of popping a route, even on the bottom route.
 */
export class BackInterceptors {
  private readonly interceptors: Interceptor[] = [];

  constructor(private readonly guard?: BackGuard) {}

  get count(): number {
    return this.interceptors.length;
  }

  add(handler: () => void): () => void {
    const interceptor: Interceptor = { handler, guarded: true };
    this.interceptors.push(interceptor);
    this.guard?.push();
    return () => {
      const index = this.interceptors.indexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
      if (interceptor.guarded) {
        interceptor.guarded = false;
        this.guard?.drop();
      }
    };
  }

  /** Back popped the newest guard entry: its handler runs. False when there is none. */
  consume(): boolean {
    const newest = this.interceptors.at(-1);
    if (!newest) return false;
    newest.guarded = false;
    newest.handler();
    return true;
  }
}
