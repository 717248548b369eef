/**
 * Gives each artwork update an abort signal and aborts the one of the update before it: once a
 * newer update has started, what an older one would still read or show is stale.
 */
export class LatestUpdate {
  private current: AbortController | undefined;

  begin(): AbortSignal {
    this.current?.abort(new DOMException('A newer artwork update started', 'AbortError'));
    this.current = new AbortController();
    return this.current.signal;
  }
}
