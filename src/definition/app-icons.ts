import type { AppIcon } from '../app/offline/app-icons';
import type { AppDefinition } from './schema/app-definition';

/** The installed app's icons as the manifest lists them: each file's key is its address. */
export function appIconsOf(definition: AppDefinition): AppIcon[] {
  return definition.appIcons.map((icon) => ({
    key: icon.file,
    size: icon.size,
    purpose: icon.purpose,
  }));
}
