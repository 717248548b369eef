import type { AudioPreload, AudioPreloader, EarlyStart } from '../audio-player';
import { resolveMediaUri } from './audio-player-uris';

const HAVE_FUTURE_DATA = 3;
/** The longest a started preload is waited for before the rest of the start goes on. */
const SOUND_WAIT_MS = 300;

export interface WarmAudioElementsOptions {
  /** Where asset keys are served; the app's base URL by default. */
  readonly baseUrl?: string;
  readonly createElement?: () => HTMLAudioElement;
}

/** One preload: its element, until a player takes it over or the preload is released. */
class WarmElement implements AudioPreload {
  private held = true;

  constructor(
    readonly uri: string,
    readonly url: string,
    readonly element: HTMLAudioElement,
    private readonly onLetGo: (entry: WarmElement) => void,
  ) {}

  get spent(): boolean {
    return !this.held;
  }

  /** The element, now the caller's: releasing the preload later leaves it alone. */
  handOver(): HTMLAudioElement {
    this.held = false;
    this.onLetGo(this);
    return this.element;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.onLetGo(this);
    emptyAudioElement(this.element);
  }

  /**
   * Plays the element now. A failure to play is left to the player that takes the element over,
   * which meets it when it plays the element itself.
   */
  start(): EarlyStart {
    const element = this.element;
    const ready = element.readyState >= HAVE_FUTURE_DATA;
    element.play().catch(() => {});
    return {
      started: (ready ? soundStarted(element) : Promise.resolve()).then(nextTask),
      abandon: () => {
        if (this.held) element.pause();
      },
    };
  }
}

/** Resolves when the element plays, pauses or fails, or at the latest after the wait's limit. */
function soundStarted(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve) => {
    const events = ['playing', 'pause', 'error'];
    const done = () => {
      clearTimeout(limit);
      for (const name of events) element.removeEventListener(name, done);
      resolve();
    };
    const limit = setTimeout(done, SOUND_WAIT_MS);
    for (const name of events) element.addEventListener(name, done);
  });
}

/**
 * Resolves in a task of its own, after the one running now (and the element's event) has ended.
 * A message, not a timer: a page whose clock is held still goes on.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Stops an element's loading and lets go of its media data; its listeners are the caller's. */
export function emptyAudioElement(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/**
 * Preloads as the browser does them: a detached audio element per preload that fetches the file
 * and plays only when a tap starts it. A player that loads the same URL takes the element over,
 * so its start finds the file already there, or the sound already playing.
 */
export class WarmAudioElements implements AudioPreloader {
  private readonly warm = new Set<WarmElement>();
  private readonly baseUrl: string;
  private readonly createElement: () => HTMLAudioElement;

  constructor(options: WarmAudioElementsOptions = {}) {
    this.baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.createElement = options.createElement ?? (() => document.createElement('audio'));
  }

  preload(uri: string): AudioPreload {
    const element = this.createElement();
    element.preload = 'auto';
    const url = resolveMediaUri(uri, this.baseUrl);
    element.src = url;
    const entry = new WarmElement(uri, url, element, (gone) => this.warm.delete(gone));
    this.warm.add(entry);
    return entry;
  }

  start(uri: string): EarlyStart | undefined {
    return this.usable(resolveMediaUri(uri, this.baseUrl))?.start();
  }

  /**
   * Hands the element preloaded for `url` over to a player, which owns it from then on; none when
   * nothing usable is held for it.
   */
  take(url: string): HTMLAudioElement | undefined {
    return this.usable(url)?.handOver();
  }

  /**
   * The preload held for `url`. An element whose load failed is let go of instead: the player
   * loads the file itself and meets the failure there.
   */
  private usable(url: string): WarmElement | undefined {
    for (const entry of this.warm) {
      if (entry.url !== url) continue;
      if (entry.element.error !== null) {
        entry.release();
        continue;
      }
      return entry;
    }
    return undefined;
  }
}
