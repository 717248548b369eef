import { useMemo, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../lib/state/state-holder';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from '../model/audio-player-state';

/**
 * The page is drawn again for a state with the same `isActive` as the one before it, or with
 * another `tracksStatus`. A change of `isActive` alone (another player started elsewhere) leaves
 * the page as it was until the next state.
 */
export function shouldRebuildPage(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return next.isActive === previous.isActive || next.tracksStatus !== previous.tracksStatus;
}

class PageStateStore {
  private previous: AudioPlayerState;
  private built: AudioPlayerState;

  constructor(private readonly holder: StateHolder<AudioPlayerState>) {
    this.previous = holder.state;
    this.built = holder.state;
  }

  readonly subscribe = (onChange: () => void) => {
    const take = (next: AudioPlayerState) => {
      const rebuild = shouldRebuildPage(this.previous, next);
      this.previous = next;
      if (rebuild) {
        this.built = next;
        onChange();
      }
    };
    // A state emitted before this subscription is taken as the first one seen.
    if (this.holder.state !== this.previous) take(this.holder.state);
    const subscription = this.holder.stream.subscribe(take);
    return () => subscription.unsubscribe();
  };

  readonly snapshot = () => this.built;
}

const NO_CONTROLLER_YET = {
  subscribe: () => () => {},
  snapshot: () => INITIAL_AUDIO_PLAYER_STATE,
};

/**
 * The state the page was last drawn from, under the page's rebuild rule; the initial state while
 * the screen has no controller yet.
 */
export function usePageState(holder: StateHolder<AudioPlayerState> | undefined): AudioPlayerState {
  const store = useMemo(() => (holder ? new PageStateStore(holder) : NO_CONTROLLER_YET), [holder]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
