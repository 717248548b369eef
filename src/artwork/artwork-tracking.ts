import { distinctUntilChanged, type Unsubscribable } from 'rxjs';
import type { ArtworkHost, ArtworkTracking } from '../audio/artwork-tracking';
import type { ArtworkController, ArtworkServices } from './artwork-host';
import { setDefaultArtwork, updateArtwork } from './artwork-operations';

export const ARTWORK_QUIET_TIME_MS = 1000;

/**
 * Puts the music icon on the notification, then follows the handler's current item: one second
 * after tracking starts, and one second after the item (by id) last changed, `updateArtwork` runs
 * once. The handler republishing the item with its new artwork keeps the id, so it starts no new
 * update. Without a running handler nothing is followed. Unsubscribing also drops a pending update.
 * A failure to show the icon is reported and the item is followed all the same: one failed
 * picture does not cost the later ones.
 */
export async function startArtworkTracking(
  controller: ArtworkController,
  services: ArtworkServices,
): Promise<Unsubscribable | undefined> {
  await setDefaultArtwork(controller, services).catch(services.reportUncaught);
  const handler = controller.audioHandler;
  if (handler === undefined) return undefined;

  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartQuietTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      updateArtwork(controller, services).catch(services.reportUncaught);
    }, ARTWORK_QUIET_TIME_MS);
  };

  restartQuietTimer();
  const subscription = handler.mediaItem
    .pipe(distinctUntilChanged((previous, next) => previous?.id === next?.id))
    .subscribe({ next: restartQuietTimer, error: restartQuietTimer });

  return {
    unsubscribe: () => {
      subscription.unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * The artwork steps of one controller, for `AudioServices.createArtworkTracking`. Showing the
 * icon does not fail: a failure is reported, and the controller goes on to start tracking.
 */
export function createArtworkTracking(services: ArtworkServices): ArtworkTracking {
  return Object.freeze({
    setDefaultArtwork: (host: ArtworkHost) =>
      setDefaultArtwork(host, services).catch(services.reportUncaught),
    startArtworkTracking: (host: ArtworkHost) => startArtworkTracking(host, services),
  });
}
