import { useEffect, useRef, useState } from 'react';
import type { AudioPlayerConfig } from '../../config/activity-config';
import type { TrackSource } from '../../config/tracks';
import { valueEquals } from '../../lib/equality';
import { AudioPlayerController } from '../controller/audio-player-controller';
import { detached } from '../detached';
import { useAudioServices } from './audio-services-context';

/** The same object for as long as the value stays equal member-wise. */
function useValueStable<T>(value: T): T {
  const kept = useRef(value);
  if (!valueEquals(kept.current, value)) kept.current = value;
  return kept.current;
}

/**
 * The screen's controller, keyed on the record's track source (and route, its player id): a new
 * source gets a new controller and the old one is closed. Each controller starts loading its
 * tracks at once. Undefined until the first one exists.
 */
export function useScreenController(
  activity: AudioPlayerConfig,
): AudioPlayerController | undefined {
  const { audio, activePlayerHolder } = useAudioServices();
  const source: TrackSource = useValueStable(activity.trackSource);
  const route = activity.route;
  const [owned, setOwned] = useState<{
    readonly source: TrackSource;
    readonly controller: AudioPlayerController;
  }>();

  useEffect(() => {
    const controller = new AudioPlayerController(route, activePlayerHolder, audio);
    detached(controller.loadTracks(source), 'Loading tracks');
    setOwned({ source, controller });
    return () => controller.close();
  }, [route, source, audio, activePlayerHolder]);

  // Between a change of source and the effect that replaces it, the old controller is not shown.
  return owned?.source === source && owned.controller.playerId === route
    ? owned.controller
    : undefined;
}
