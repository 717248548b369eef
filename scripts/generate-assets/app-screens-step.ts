import type { AppDefinition } from '../../src/definition/schema/app-definition';
import { appLookOf } from './app-look';
import type { AssetWriter } from './asset-writer';
import type { PictureRenderer } from './images/picture-renderer';
import { dashboardBackgroundPng } from './images/scenes/dashboard-background';
import { headerCardScene } from './images/scenes/header-card';
import { splashScene } from './images/scenes/splash';
import { storeLinkCardScene } from './images/scenes/store-link-card';

const STORE_CARD_JPEG_QUALITY = 86;

/**
 * The pictures of the app's screens other than its players, where its definition names them:
 * the splash, each dashboard's background, its picture cards and its link cards.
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
    if (activity.kind !== 'dashboard') continue;
    if (activity.backgroundImage) {
      writer.writeAsset(activity.backgroundImage, dashboardBackgroundPng(look.palette));
    }
    for (const card of Object.values(activity.cards)) {
      if (card.kind === 'picture')
        writer.writeAsset(card.picture, renderer.png(headerCardScene(look)));
      if (card.kind === 'link') {
        writer.writeAsset(
          card.picture,
          renderer.jpeg(storeLinkCardScene(look), STORE_CARD_JPEG_QUALITY),
        );
      }
    }
  }
}
