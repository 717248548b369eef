import type { AppConfig } from '../../src/config/app-config';
import { assetKeysOf } from '../../src/config/asset-keys';
import { servedKeysOf, type PictureSet } from '../../src/config/picture-variants';
import { firstScreenPictures } from './first-screen-pictures';

/**
 * The definition's files that the first screens draw: the splash picture, the home screen's
 * background and, on a dashboard, the pictures of the cards within the tallest phone screen.
 * A picture that has copies (`pictures`) is named by its copies, the files the screens ask for.
 */
export function firstScreenAssetKeys(config: AppConfig, pictures: PictureSet = {}): string[] {
  return firstScreenFiles(config).flatMap((key) => servedKeysOf(key, pictures));
}

function firstScreenFiles(config: AppConfig): string[] {
  const keys = new Set<string>();
  if (config.splash) keys.add(config.splash.image);
  for (const { key } of firstScreenPictures(config, {}, '').pictures) keys.add(key);
  return [...keys];
}

/**
 * The definition's files that are saved for offline use after the first screen, in the order
 * the definition names them: its sounds and the pictures of the other screens and cards.
 */
export function laterAssetKeys(config: AppConfig, pictures: PictureSet = {}): string[] {
  const first = new Set(firstScreenFiles(config));
  return assetKeysOf(config)
    .filter((key) => !first.has(key))
    .flatMap((key) => servedKeysOf(key, pictures));
}
