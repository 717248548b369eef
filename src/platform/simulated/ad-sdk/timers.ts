/** Timers owned by the simulated SDK, so that releasing an ad or the SDK cancels what is pending. */
export class OwnedTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  start(delayMs: number, run: () => void): () => void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      run();
    }, delayMs);
    this.pending.add(id);
    return () => {
      clearTimeout(id);
      this.pending.delete(id);
    };
  }

  get count(): number {
    return this.pending.size;
  }

  cancelAll(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}

/** A realistic time for the network to answer a load: 300 to 800 ms. */
export function loadDelayMs(random: () => number = Math.random): number {
  return 300 + Math.floor(random() * 501);
}
