import { copyWith } from '../audio/model/audio-player-state';
import type { ActivePlayerStatus } from '../audio/model/enums';
import { log } from '../lib/log';
import { fileUri } from '../platform/temp-files';
import { AssetLoadError } from './asset-loader';
import type { ArtworkController, ArtworkHandler, ArtworkServices } from './artwork-host';
import { defaultArtworkBytes } from './default-artwork';
import { DEFAULT_ARTWORK_FILE_NAME } from './picture-file-name';

export const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';

/** Hands an artwork URI to the running handler; nothing happens without one. */
export async function applyArtwork(
  controller: { readonly audioHandler: ArtworkHandler | undefined },
  uri: string,
): Promise<void> {
  await controller.audioHandler?.customAction(LOAD_BACKGROUND_IMAGE, { path: uri });
}

/**
 * Writes the music icon (which comes with the code, not over the network) to "music.png" and puts
 * it on the notification; done once the handler took it.
 */
export async function setDefaultArtwork(
  controller: ArtworkController,
  services: ArtworkServices,
): Promise<void> {
  const bytes = defaultArtworkBytes();
  const directory = await services.temporaryFiles.temporaryDirectory();
  const path = directory + '/' + DEFAULT_ARTWORK_FILE_NAME;
  await services.temporaryFiles.writeFile(path, bytes);
  if (controller.audioHandler !== undefined) await controller.applyArtwork(fileUri(path));
}

function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

function emitStatus(
  controller: ArtworkController,
  status: ActivePlayerStatus,
  picture?: Uint8Array,
): void {
  controller.emit(copyWith(controller.state, { status, picture }));
}

/**
 * Reads the current item's embedded picture and shows it: imageLoading while it is read, then
 * imageChanged with the picture, or imageError when it has none. A streamed track has none. The
 * current item is read afresh at every step. A newer update makes this one stale: its reading is
 * stopped and it emits nothing more. A track that cannot be fetched (offline, say) has no
 * picture this time: that is logged, and the next update reads it again. Any other failure
 * shows no picture rather than a spinner that never ends, and fails the update.
 */
export async function updateArtwork(
  controller: ArtworkController,
  services: ArtworkServices,
): Promise<void> {
  const signal = services.latestUpdate.begin();
  const item = controller.state.currentItem;
  if (item === undefined) return;
  if (isNetworkId(item.id)) {
    emitStatus(controller, 'imageError');
    return;
  }
  await setDefaultArtwork(controller, services);
  if (signal.aborted) return;
  emitStatus(controller, 'imageLoading');
  try {
    await showEmbeddedPicture(controller, services, signal);
  } catch (error) {
    if (!signal.aborted) emitStatus(controller, 'imageError');
    throw error;
  }
}

async function showEmbeddedPicture(
  controller: ArtworkController,
  services: ArtworkServices,
  signal: AbortSignal,
): Promise<void> {
  const reading = controller.state.currentItem;
  if (reading === undefined) return;
  const picture = await services.extractor
    .readEmbeddedPicture(reading.id, signal)
    .catch((error: unknown) => {
      if (!(error instanceof AssetLoadError)) throw error;
      log(`No artwork for ${reading.id}: ${error.message}`);
      return undefined;
    });
  if (signal.aborted) return;
  if (picture === undefined) {
    emitStatus(controller, 'imageError');
    return;
  }
  const title = controller.state.currentItem?.title ?? reading.title;
  await services.extractor.saveAndApplyPicture(
    (uri) => controller.applyArtwork(uri),
    picture,
    title,
  );
  emitStatus(controller, 'imageChanged', picture);
}
