import { coverSizes, drawnWidth, variantKey, type PictureSet } from '../../config/picture-variants';
import type { AppConfig } from '../../config/app-config';
import { wideScreenQuery } from '../../screens/dashboard/landscape-grid';
import { drawnPictures } from '../../screens/picture/drawn-pictures';
import { splashPictureOf } from '../../screens/splash/splash-picture';

/**
 * The copies of the app's pictures that this screen draws: the splash picture's copy, and the
 * others as the browser picks them from each picture's `srcset` and `sizes` at the viewport's
 * size and pixel ratio now. These are the files worth keeping for offline use on this device.
 * Each `sizes` is measured as a width on a hidden element, which reads it as the browser reads
 * `sizes`.
 */
export function drawnPictureCopies(win: Window, config: AppConfig, pictures: PictureSet): string[] {
  const doc = win.document;
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;top:0;left:0;height:0;visibility:hidden';
  doc.body.append(probe);
  const measured = new Map<string, number>();
  const measure = (sizes: string) => {
    let width = measured.get(sizes);
    if (width === undefined) {
      probe.style.width = sizes;
      width = probe.getBoundingClientRect().width;
      measured.set(sizes, width);
    }
    return width;
  };
  const columnsOf = (columnCount: number) =>
    win.matchMedia(wideScreenQuery(columnCount)).matches ? 2 * columnCount : columnCount;
  const copies = new Set<string>();
  const splash = config.splash && splashPictureOf(config.splash.image, pictures, (key) => key);
  if (splash?.copyUrl) copies.add(splash.copyUrl);
  try {
    for (const { key, box } of drawnPictures(config, columnsOf)) {
      const variants = pictures[key];
      if (!variants) continue;
      const sourceSize = measure(coverSizes(box, variants));
      copies.add(variantKey(key, drawnWidth(variants.widths, sourceSize, win.devicePixelRatio)));
    }
  } finally {
    probe.remove();
  }
  return [...copies];
}
