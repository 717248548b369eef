import type { AppDefinition } from '../../src/definition/schema/app-definition';
import { appLookOf } from './app-look';
import type { AssetWriter } from './asset-writer';
import type { PictureRenderer } from './images/picture-renderer';
import { dashboardBackgroundPng } from './images/scenes/dashboard-background';
import { splashScene } from './images/scenes/splash';

/**
 * The pictures of the app's screens other than its players and cards, where its definition names
 * them: the splash and each dashboard's background.
 */
export function generateAppScreenAssets(
  writer: AssetWriter,
  renderer: PictureRenderer,
  definition: AppDefinition,
): void {
  const look = appLookOf(definition);
  if (definition.splash) {
    writer.writeAsset(definition.splash.image, renderer.png(splashScene(look, definition.splash)));
  }
  for (const activity of definition.activities) {
    if (activity.kind === 'dashboard' && activity.backgroundImage) {
      writer.writeAsset(activity.backgroundImage, dashboardBackgroundPng(look.palette));
    }
  }
}
