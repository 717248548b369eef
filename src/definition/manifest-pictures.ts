import type { AppIcon } from '../app/offline/app-icons';
import type { AppScreenshot } from '../app/offline/app-screenshots';
import type { ManifestPictures } from '../app/offline/web-app-manifest';
import type { AppDefinition } from './schema/app-definition';

// The pictures of the app that the browser shows outside its pages: its icons, the page's icon
// and the pictures of its screens. Each file's key is its address.

/** The installed app's icons as the manifest lists them. */
export function appIconsOf(definition: AppDefinition): AppIcon[] {
  return definition.appIcons.map((icon) => ({
    key: icon.file,
    size: icon.size,
    purpose: icon.purpose,
  }));
}

/** The page's icon, which the page links; none when the definition names none. */
export function faviconOf(definition: AppDefinition): AppIcon | undefined {
  const { favicon } = definition;
  return favicon && { key: favicon.file, size: favicon.size, purpose: 'any' };
}

/**
 * The pictures of the app's screens as the manifest lists them, each labelled with the title of
 * the activity it shows (the first of its route, which is the one opened).
 */
export function appScreenshotsOf(definition: AppDefinition): AppScreenshot[] {
  return definition.screenshots.map((shot) => {
    const activity = definition.activities.find((candidate) => candidate.route === shot.route);
    if (!activity) throw new Error(`No activity on ${shot.route}, which a screenshot shows`);
    return { key: shot.file, width: shot.width, height: shot.height, label: activity.title };
  });
}

export function manifestPicturesOf(definition: AppDefinition): ManifestPictures {
  return { icons: appIconsOf(definition), screenshots: appScreenshotsOf(definition) };
}
