import type { AppDefinition } from '../../src/definition/schema/app-definition';
import { appLookOf } from './app-look';
import type { AssetWriter } from './asset-writer';
import { cardsOf } from './cards';
import type { PictureRenderer, Scene } from './images/picture-renderer';
import type { AssetPlan } from './sound-plan';

const JPEG_QUALITY = 86;

/** A scene encoded as its file's name asks: JPEG for ".jpg" and ".jpeg", else PNG. */
export function encodedPicture(renderer: PictureRenderer, key: string, scene: Scene): Uint8Array {
  return /\.jpe?g$/i.test(key) ? renderer.jpeg(scene, JPEG_QUALITY) : renderer.png(scene);
}

/** The picture of every card of the definition, at the size of the box it fills. */
export function generateCardPictures(
  writer: AssetWriter,
  renderer: PictureRenderer,
  definition: AppDefinition,
  plan: AssetPlan,
): void {
  const look = appLookOf(definition);
  for (const card of cardsOf(definition)) {
    writer.writeAsset(card.key, encodedPicture(renderer, card.key, plan.cardScene(card, look)));
  }
}
