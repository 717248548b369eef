import { variantKeysOf, VARIANT_TYPE, type PictureSet } from '../../config/picture-variants';

/** The splash picture's file, and the build's copy of it in a modern format where there is one. */
export interface SplashPicture {
  readonly originalUrl: string;
  readonly copyUrl?: string;
}

/** The splash picture `key`, its files at `urlOf`: its largest copy is the one a screen needs. */
export function splashPictureOf(
  key: string,
  pictures: PictureSet,
  urlOf: (key: string) => string,
): SplashPicture {
  const variants = pictures[key];
  const copy = variants ? variantKeysOf(key, variants).at(-1) : undefined;
  return { originalUrl: urlOf(key), ...(copy ? { copyUrl: urlOf(copy) } : {}) };
}

/** The file the page asks for and waits on: the copy, which every browser the app runs in reads. */
export function fetchedSplashUrl(picture: SplashPicture): string {
  return picture.copyUrl ?? picture.originalUrl;
}

/**
 * A CSS image of the splash picture: the copy, with the original for a browser that does not
 * take its format. A browser that cannot read `image-set` with types drops the whole value, so it
 * is given after `fallbackImage`, or only where `CSS.supports` says it is understood.
 */
export function splashImageSet(picture: SplashPicture): string {
  if (!picture.copyUrl) return fallbackImage(picture);
  return `image-set(url("${picture.copyUrl}") type("${VARIANT_TYPE}"), url("${picture.originalUrl}") 1x)`;
}

export function fallbackImage(picture: SplashPicture): string {
  return `url("${picture.originalUrl}")`;
}

/** The splash picture as the value of an element's `background-image` in this browser. */
export function splashBackgroundImage(picture: SplashPicture): string {
  const set = splashImageSet(picture);
  const understood = typeof CSS !== 'undefined' && CSS.supports?.('background-image', set);
  return understood ? set : fallbackImage(picture);
}
