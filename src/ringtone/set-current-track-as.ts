import { audioTypeOf } from '../audio/model/enums';
import { log } from '../lib/log';
import { PlatformError, WRITE_SETTINGS_NOT_GRANTED_SUFFIX } from '../platform/system-sound-setter';
import { RINGTONE_KIND_ITEMS, type RingtoneKind } from './ringtone-kind';
import { currentTrackOf, type SystemSoundContext } from './set-as-context';

const ASSET_ID_PREFIX_LENGTH = 'asset:///'.length;
/** From SDK level 29 on, apps need no storage permission to hand a sound over. */
const LAST_SDK_LEVEL_NEEDING_STORAGE_PERMISSION = 28;

class NotAndroidError extends Error {
  constructor() {
    super('System sounds can be set on Android only');
    this.name = 'NotAndroidError';
  }
}

/**
 * Installs the track at the player's current index as the system sound of this kind and tells
 * the user how it went. Nobody needs to wait for it: it never fails, every failure ends in the
 * error snack bar (or, without the permission to modify system settings, in silence).
 */
export async function setCurrentTrackAs(
  context: Omit<SystemSoundContext, 'kind'>,
  kind: RingtoneKind,
): Promise<void> {
  try {
    const id = currentTrackOf(context.playerState()).id;
    const level = await context.sdkLevel();
    if (level === undefined) throw new NotAndroidError();
    if (level <= LAST_SDK_LEVEL_NEEDING_STORAGE_PERMISSION)
      await context.storagePermission.requestStoragePermission();
    const result: unknown =
      audioTypeOf(id) === 'network'
        ? await context.soundSetter.setFromUrl(kind, id)
        : await context.soundSetter.setFromAsset(kind, id.substring(ASSET_ID_PREFIX_LENGTH));
    if (typeof result !== 'boolean')
      throw new TypeError(`setRingtone() result is not a flag: ${String(result)}`);
    if (result) {
      context.snackBars.showSnackBar(RINGTONE_KIND_ITEMS[kind].resultLabel + ' set');
    } else {
      context.snackBars.showErrorSnackBar();
      log('Ringtone not set. setRingtone() result: ' + result);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (error.message.endsWith(WRITE_SETTINGS_NOT_GRANTED_SUFFIX)) return;
      context.snackBars.showErrorSnackBar();
      log('Ringtone set exception: ' + error.message);
      return;
    }
    context.snackBars.showErrorSnackBar();
    log('Ringtone set exception: ' + String(error));
  }
}
