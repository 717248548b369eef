/*
 * Runs one load of a track source and reports its progress through the holder. The state goes to
 * `tracksLoading`, then ends in `tracksLoaded`, `tracksEmpty` or `tracksError`. The loader comes
 * from a factory, so the caller decides how a source is read. Failures of the loader are
 * translated into an error to show and do not reject the returned promise.
 */
import type { TrackSource } from '../../config/tracks';
import type { StateHolder } from '../../lib/state/state-holder';
import { copyWith, type AudioPlayerState } from '../model/audio-player-state';
import { errorInfo, type ErrorInfo } from '../model/error-info';
import type { ContentSourceResponse } from '../model/content-source-response';
import { NetworkSocketError, TrackLoadTimeoutError } from './track-load-errors';

export interface TrackLoader {
  load(): Promise<ContentSourceResponse>;
}

export type TrackLoaderFactory = (source: TrackSource) => TrackLoader;

export const NO_TRACKS_ERROR = errorInfo(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);

/** The error shown for a failed load, by the kind of failure. */
export function trackLoadError(failure: unknown): ErrorInfo {
  if (failure instanceof TrackLoadTimeoutError) {
    return errorInfo('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (failure instanceof NetworkSocketError) {
    return errorInfo('Network error', 'Failed to get audio track. Is the device online?.');
  }
  return errorInfo('Error', 'There was an error while trying to open audio tracks.');
}

/** Loads a source into the holder's state, turning every failure into `tracksError`. */
export async function loadTracksInto(
  holder: StateHolder<AudioPlayerState>,
  source: TrackSource,
  createLoader: TrackLoaderFactory,
): Promise<void> {
  // Emitted before the first await, so the loading status is set by the time the caller gets the
  // promise back.
  holder.emit(copyWith(holder.state, { tracksStatus: 'tracksLoading' }));
  let response: ContentSourceResponse;
  try {
    // The factory call is inside the `try` too, so an error it throws at once is handled like a
    // rejected load.
    response = await createLoader(source).load();
  } catch (failure) {
    // Reads `holder.state` afresh after the await, so that changes made to other members during
    // the load are kept.
    holder.emit(
      copyWith(holder.state, { tracksStatus: 'tracksError', error: trackLoadError(failure) }),
    );
    return;
  }
  const first = response.data[0];
  // An empty list leaves the earlier tracks and selected item in place; just the status and the
  // error change.
  if (first === undefined) {
    holder.emit(copyWith(holder.state, { tracksStatus: 'tracksEmpty', error: NO_TRACKS_ERROR }));
    return;
  }
  holder.emit(
    copyWith(holder.state, {
      tracks: response.data,
      selectedItem: first,
      tracksStatus: 'tracksLoaded',
    }),
  );
}
