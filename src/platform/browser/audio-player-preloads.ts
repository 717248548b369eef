import type { AudioPreload, AudioPreloader } from '../audio-player';
import { resolveMediaUri } from './audio-player-uris';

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
}

/** Stops an element's loading and lets go of its media data; its listeners are the caller's. */
export function emptyAudioElement(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/**
 * Preloads as the browser does them: a detached audio element per preload that fetches the file
 * and is never played. A player that loads the same URL takes the element over, so its start
 * finds the file already there.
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

  /**
   * Hands the element preloaded for `url` over to a player, which owns it from then on; none when
   * nothing usable is held for it. An element whose load failed is let go of instead: the player
   * loads the file itself and meets the failure there.
   */
  take(url: string): HTMLAudioElement | undefined {
    for (const entry of this.warm) {
      if (entry.url !== url) continue;
      if (entry.element.error !== null) {
        entry.release();
        continue;
      }
      return entry.handOver();
    }
    return undefined;
  }
}
