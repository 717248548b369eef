import { onLog } from '../../lib/log';
import { StateHolder } from '../../lib/state/state-holder';

export interface DiagnosticLine {
  /** Date.now() when it was logged. */
  readonly at: number;
  readonly text: string;
}

export const DIAGNOSTIC_LOG_CAPACITY = 500;

/** Keeps the latest diagnostic lines (oldest dropped first) for a developer's log viewer. */
export class DiagnosticLogBuffer {
  readonly lines = new StateHolder<readonly DiagnosticLine[]>([]);

  constructor(private readonly capacity = DIAGNOSTIC_LOG_CAPACITY) {}

  /** Listens to the diagnostic log; returns what stops listening. */
  start(): () => void {
    return onLog((text) => this.append(text));
  }

  clear(): void {
    this.lines.emit([]);
  }

  private append(text: string): void {
    const line: DiagnosticLine = Object.freeze({ at: Date.now(), text });
    const kept = this.lines.state.slice(-(this.capacity - 1));
    this.lines.emit(Object.freeze([...kept, line]));
  }
}
