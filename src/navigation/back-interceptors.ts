/**
 * Handlers asked first when the user presses Back, newest first (an open search bar, an open
 * drawer). One that consumes the press stops it from popping the route.
 */
export class BackInterceptors {
  private readonly handlers: (() => boolean)[] = [];

  add(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when a handler consumed the press. */
  consume(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
