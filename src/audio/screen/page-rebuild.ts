import { useMemo, useSyncExternalStore } from 'react';
import { valueEquals } from '../../lib/equality';
import type { StateHolder } from '../../lib/state/state-holder';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from '../model/audio-player-state';

/** What the page itself draws of the state it was built from; its controls read the rest. */
export interface PageDrawing {
  readonly isActive: boolean;
  readonly tracksStatus: AudioPlayerState['tracksStatus'];
  readonly error: AudioPlayerState['error'];
}

const drawingOf = ({ isActive, tracksStatus, error }: AudioPlayerState): PageDrawing => ({
  isActive,
  tracksStatus,
  error,
});

/**
 * The page is drawn again for a state with the same `isActive` as the one before it, or with
 * another `tracksStatus`. A change of `isActive` alone (another player started elsewhere) leaves
 * the page as it was until the next state.
 */
export function shouldRebuildPage(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return next.isActive === previous.isActive || next.tracksStatus !== previous.tracksStatus;
}

/**
 * The page's drawing under the rule. A rebuild that would draw the page as it is (a position
 * update, say) is not delivered: the page would only hand the same members to the same controls.
 */
class PageStateStore {
  private previous: AudioPlayerState;
  private built: PageDrawing;

  constructor(private readonly holder: StateHolder<AudioPlayerState>) {
    this.previous = holder.state;
    this.built = drawingOf(holder.state);
  }

  readonly subscribe = (onChange: () => void) => {
    const take = (next: AudioPlayerState) => {
      const rebuild = shouldRebuildPage(this.previous, next);
      this.previous = next;
      if (!rebuild) return;
      const drawing = drawingOf(next);
      if (valueEquals(drawing, this.built)) return;
      this.built = drawing;
      onChange();
    };
    // A state emitted before this subscription is taken as the first one seen.
    if (this.holder.state !== this.previous) take(this.holder.state);
    const subscription = this.holder.stream.subscribe(take);
    return () => subscription.unsubscribe();
  };

  readonly snapshot = () => this.built;
}

const INITIAL_DRAWING = drawingOf(INITIAL_AUDIO_PLAYER_STATE);
const NO_CONTROLLER_YET = {
  subscribe: () => () => {},
  snapshot: () => INITIAL_DRAWING,
};

/**
 * What the page draws of the state it was last built from, under the page's rebuild rule; that
 * of the initial state while the screen has no controller yet.
 */
export function usePageState(holder: StateHolder<AudioPlayerState> | undefined): PageDrawing {
  const store = useMemo(() => (holder ? new PageStateStore(holder) : NO_CONTROLLER_YET), [holder]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
