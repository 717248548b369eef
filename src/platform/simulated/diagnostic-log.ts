import { appendKeepingLast } from '../../lib/bounded-history';
import { onLog } from '../../lib/log';
import { shorten } from '../../lib/shorten';
import { StateHolder } from '../../lib/state/state-holder';

export interface DiagnosticLine {
  /** Date.now() when it was logged. */
  readonly at: number;
  readonly text: string;
}

export const DIAGNOSTIC_LOG_CAPACITY = 500;
/** Longer lines are kept cut to this many characters, with their length noted. */
export const DIAGNOSTIC_LINE_LIMIT = 2000;

/** Keeps the latest diagnostic lines (oldest dropped first) for a developer's log viewer. */
export class DiagnosticLogBuffer {
  readonly lines = new StateHolder<readonly DiagnosticLine[]>([]);

  constructor(
    private readonly capacity = DIAGNOSTIC_LOG_CAPACITY,
    private readonly lineLimit = DIAGNOSTIC_LINE_LIMIT,
  ) {}

  /** Listens to the diagnostic log; returns what stops listening. */
  start(): () => void {
    return onLog((text) => this.append(text));
  }

  clear(): void {
    this.lines.emit([]);
  }

  private append(text: string): void {
    const line: DiagnosticLine = Object.freeze({
      at: Date.now(),
      text: shorten(text, this.lineLimit),
    });
    this.lines.emit(appendKeepingLast(this.lines.state, line, this.capacity));
  }
}
