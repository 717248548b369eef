import { StateHolder } from '../lib/state/state-holder';
import type { AppNavigator } from './app-navigator';
import type { HistoryLink } from './history-link';
import type { NavigatorObserver } from './navigator-observer';

/** One route on the stack; the key tells apart two routes of the same name. */
export interface StackEntry {
  readonly key: number;
  readonly name: string;
}

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`No route named "${route}"`);
    this.name = 'UnknownRouteError';
  }
}

export class NotBelowTopError extends Error {
  constructor(readonly route: string) {
    super(`No route named "${route}" lies below the top`);
    this.name = 'NotBelowTopError';
  }
}

export interface RouteStackOptions {
  readonly initialRoute: string;
  readonly isKnownRoute: (route: string) => boolean;
  /** Told of every change, in this order. */
  readonly observers: readonly NavigatorObserver[];
}

/**
 * The navigator's stack of named routes. The screens below the top stay on the stack (and
 * mounted) until they are popped or removed. Linked to the browser history, it mirrors each
 * change there and pops when the user goes back.
 */
export class RouteStack implements AppNavigator {
  readonly entries: StateHolder<readonly StackEntry[]>;
  private nextKey = 0;
  private history: HistoryLink | undefined;
  private readonly observers: readonly NavigatorObserver[];
  private readonly isKnownRoute: (route: string) => boolean;

  constructor({ initialRoute, isKnownRoute, observers }: RouteStackOptions) {
    this.observers = observers;
    this.isKnownRoute = isKnownRoute;
    this.requireKnown(initialRoute);
    this.entries = new StateHolder<readonly StackEntry[]>([]);
    this.entries.emit([this.entryFor(initialRoute)]);
    for (const observer of observers) observer.didPush(initialRoute, undefined);
  }

  /** The key of the next entry put on the stack. */
  get nextEntryKey(): number {
    return this.nextKey + 1;
  }

  get routes(): readonly string[] {
    return this.entries.state.map((entry) => entry.name);
  }

  /** Mirrors the stack in `link` from now on; returns what unlinks it. */
  linkHistory(link: HistoryLink): () => void {
    this.history = link;
    const stop = link.start();
    return () => {
      stop();
      if (this.history === link) this.history = undefined;
    };
  }

  push(route: string): void {
    this.requireKnown(route);
    const previous = this.top();
    const next = [...this.entries.state, this.entryFor(route)];
    this.entries.emit(next);
    this.history?.pushed(next.length - 1);
    for (const observer of this.observers) observer.didPush(route, previous);
  }

  pushAndRemoveAll(route: string): void {
    this.requireKnown(route);
    const removed = this.entries.state;
    this.entries.emit([this.entryFor(route)]);
    this.history?.reset();
    const previous = removed.at(-1)?.name;
    for (const observer of this.observers) observer.didPush(route, previous);
    for (const entry of [...removed].reverse()) {
      for (const observer of this.observers) observer.didRemove?.(entry.name);
    }
  }

  replaceBelowTop(route: string, withRoute: string): void {
    this.requireKnown(withRoute);
    const entries = this.entries.state;
    const index = entries.findIndex((entry) => entry.name === route);
    if (index < 0 || index === entries.length - 1) throw new NotBelowTopError(route);
    this.entries.emit(entries.map((entry, i) => (i === index ? this.entryFor(withRoute) : entry)));
    // The history entries hold positions only, so they stay as they are.
    for (const observer of this.observers) observer.didRemove?.(route);
  }

  pop(): void {
    if (this.entries.state.length <= 1) {
      this.history?.leave();
      return;
    }
    this.popTo(this.entries.state.length - 2);
    this.history?.poppedBy(1);
  }

  /** The user went back in the browser to the route at `index`. */
  backTo(index: number): void {
    if (index >= 0 && index < this.entries.state.length - 1) this.popTo(index);
  }

  private popTo(index: number): void {
    while (this.entries.state.length - 1 > index) {
      const popped = this.top()!;
      this.entries.emit(this.entries.state.slice(0, -1));
      const visible = this.top();
      for (const observer of this.observers) observer.didPop(popped, visible);
    }
  }

  private top(): string | undefined {
    return this.entries.state.at(-1)?.name;
  }

  private entryFor(name: string): StackEntry {
    this.nextKey += 1;
    return { key: this.nextKey, name };
  }

  private requireKnown(route: string): void {
    if (!this.isKnownRoute(route)) throw new UnknownRouteError(route);
  }
}
