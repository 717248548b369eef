import { Subject, type Observable } from 'rxjs';
import { valueEquals } from '../equality';

/**
 * Holds the current state of one part of the UI and delivers every new state to its listeners.
 * A state equal to the current one is not delivered again once a first state was emitted; the
 * very first emit is always delivered, even when it equals the initial state.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly changes = new Subject<S>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** New states only; the current one is read from `state`. */
  get stream(): Observable<S> {
    return this.changes.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(next, this.current)) return;
    this.current = next;
    this.emitted = true;
    this.changes.next(next);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.changes.complete();
  }
}
