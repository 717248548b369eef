export type TestAdKind = 'banner' | 'interstitial' | 'native';

type PerKind = Readonly<Record<TestAdKind, number>>;

/** What the test-ad network has done so far. */
export interface TestAdNetworkCounts {
  /** Load requests received. */
  readonly loads: PerKind;
  readonly failedLoads: PerKind;
  readonly impressions: PerKind;
  /** Ads created and not yet released. */
  readonly live: PerKind;
  readonly failedShows: number;
}

const zero = (): Record<TestAdKind, number> => ({ banner: 0, interstitial: 0, native: 0 });

/**
 * The controls and counters of the simulated test-ad network, for tests and the device lab:
 * make loads fail (the next ones, or all while "no fill" is on), make initialisation never
 * answer, make the next interstitials fail to show, and watch what was loaded and seen.
 */
export class TestAdNetwork {
  private readonly failuresAhead = zero();
  private readonly noFill = new Set<TestAdKind>();
  private showFailuresAhead = 0;
  private answersInitialization = true;
  private readonly loads = zero();
  private readonly failedLoads = zero();
  private readonly impressions = zero();
  private readonly live = zero();
  private failedShows = 0;
  private readonly listeners = new Set<() => void>();

  failNextLoads(kind: TestAdKind, count = 1): void {
    this.failuresAhead[kind] += count;
    this.changed();
  }

  /** While on, every load of that kind fails. */
  setNoFill(kind: TestAdKind, on: boolean): void {
    if (on) this.noFill.add(kind);
    else this.noFill.delete(kind);
    this.changed();
  }

  failNextShows(count = 1): void {
    this.showFailuresAhead += count;
    this.changed();
  }

  /** false: initialisations started from now on never answer. */
  setInitializationAnswers(answers: boolean): void {
    this.answersInitialization = answers;
    this.changed();
  }

  get initializationAnswers(): boolean {
    return this.answersInitialization;
  }

  get pendingLoadFailures(): PerKind {
    return { ...this.failuresAhead };
  }

  get counts(): TestAdNetworkCounts {
    return Object.freeze({
      loads: { ...this.loads },
      failedLoads: { ...this.failedLoads },
      impressions: { ...this.impressions },
      live: { ...this.live },
      failedShows: this.failedShows,
    });
  }

  /** Calls the listener after every control change and every counted event. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Counts a load request and tells whether it is to fail. */
  startLoad(kind: TestAdKind): boolean {
    this.loads[kind]++;
    let fails = this.noFill.has(kind);
    if (!fails && this.failuresAhead[kind] > 0) {
      this.failuresAhead[kind]--;
      fails = true;
    }
    if (fails) this.failedLoads[kind]++;
    this.changed();
    return fails;
  }

  /** Tells whether the show now asked for is to fail. */
  startShow(): boolean {
    if (this.showFailuresAhead === 0) return false;
    this.showFailuresAhead--;
    this.failedShows++;
    this.changed();
    return true;
  }

  countImpression(kind: TestAdKind): void {
    this.impressions[kind]++;
    this.changed();
  }

  countCreated(kind: TestAdKind): void {
    this.live[kind]++;
    this.changed();
  }

  countReleased(kind: TestAdKind): void {
    this.live[kind]--;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
