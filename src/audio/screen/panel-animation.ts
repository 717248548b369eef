import { StateHolder } from '../../lib/state/state-holder';

export const PANEL_DURATION_MS = 200;
export const PANEL_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface PanelAnimationState {
  readonly status: PanelStatus;
  /** Where the panel is heading: 1 open, 0 closed. */
  readonly target: 0 | 1;
  /** Milliseconds the run towards `target` takes from where the panel stands now. */
  readonly runMs: number;
}

const DISMISSED: PanelAnimationState = Object.freeze({ status: 'dismissed', target: 0, runMs: 0 });

/**
 * The track-list panel's opening, from 0 (closed) to 1 (open) over 200 ms. The drawing follows
 * `target` with a transition of `runMs`; this holder knows the status and when a run ends. A run
 * that turns back midway takes only the part of the 200 ms it has to cover.
 */
export class PanelAnimation extends StateHolder<PanelAnimationState> {
  private static created = 0;
  /** The id of the panel's element, which its toggle names: one of its own for each screen. */
  readonly listId = `player-track-list-${(PanelAnimation.created += 1)}`;
  private value = 0;
  private runStartedAt = 0;
  private runFrom = 0;
  private finish: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(DISMISSED);
  }

  /** Opens the panel unless it is fully open, in which case it closes it. */
  toggle(): void {
    if (this.state.status === 'completed') this.run(0);
    else this.run(1);
  }

  /** Closes the panel from wherever it stands, also midway through opening (Back does). */
  reverse(): void {
    if (this.state.target === 1) this.run(0);
  }

  /** Ends a run at once where it was heading; nothing is left waiting. */
  jumpToEnd(): void {
    if (this.finish === undefined) return;
    clearTimeout(this.finish);
    this.finish = undefined;
    this.settleAt(this.state.target);
  }

  override close(): void {
    if (this.finish !== undefined) clearTimeout(this.finish);
    this.finish = undefined;
    super.close();
  }

  private currentValue(): number {
    const { status, target, runMs } = this.state;
    if (status === 'dismissed' || status === 'completed') return this.value;
    const progress = runMs === 0 ? 1 : Math.min(1, (Date.now() - this.runStartedAt) / runMs);
    return this.runFrom + (target - this.runFrom) * progress;
  }

  private run(target: 0 | 1): void {
    if (this.isClosed) return;
    const from = this.currentValue();
    if (this.finish !== undefined) clearTimeout(this.finish);
    const runMs = Math.round(Math.abs(target - from) * PANEL_DURATION_MS);
    this.runFrom = from;
    this.runStartedAt = Date.now();
    this.emit(Object.freeze({ status: target === 1 ? 'forward' : 'reverse', target, runMs }));
    this.finish = setTimeout(() => {
      this.finish = undefined;
      this.settleAt(target);
    }, runMs);
  }

  private settleAt(target: 0 | 1): void {
    this.value = target;
    this.emit(
      Object.freeze({ status: target === 1 ? 'completed' : 'dismissed', target, runMs: 0 }),
    );
  }
}
