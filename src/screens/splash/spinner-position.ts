import type { SplashConfig } from '../../config/app-config';

export interface SpinnerPlacement {
  /** Centre of the spinner on the screen, in logical pixels. */
  readonly x: number;
  readonly y: number;
  /** The same point as an alignment: (−1, −1) is the top-left corner, (1, 1) the bottom-right. */
  readonly alignX: number;
  readonly alignY: number;
}

type SplashPicture = Pick<SplashConfig, 'spinnerX' | 'spinnerY' | 'imageWidth' | 'imageHeight'>;

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** Where the spinner's centre lands on the picture as it is displayed scaled to cover the screen. */
export function spinnerPlacement(
  width: number,
  height: number,
  splash: SplashPicture,
): SpinnerPlacement {
  const aspect = splash.imageWidth / splash.imageHeight;
  const screenAspect = width / height;
  let shownWidth = width;
  let shownHeight = height;
  if (aspect > screenAspect) shownWidth = aspect * height;
  else if (aspect < screenAspect) shownHeight = width / aspect;
  const scale = shownWidth / splash.imageWidth;
  const x = clamp(splash.spinnerX * scale - (shownWidth - width) / 2, width);
  const y = clamp(splash.spinnerY * scale - (shownHeight - height) / 2, height);
  return { x, y, alignX: (2 * x) / width - 1, alignY: (2 * y) / height - 1 };
}
