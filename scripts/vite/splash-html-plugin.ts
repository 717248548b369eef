import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { SplashConfig } from '../../src/config/app-config';
import { RING_STROKE, RING_TURN_MS } from '../../src/screens/splash/spinner-ring';
import { cssColor } from '../../src/theme/colors';
import type { ThemeConfig } from '../../src/theme/theme-config';
import { VARIANT_TYPE, type PictureSet } from '../../src/config/picture-variants';
import {
  fallbackImage,
  fetchedSplashUrl,
  splashImageSet,
  splashPictureOf,
  type SplashPicture,
} from '../../src/screens/splash/splash-picture';
import { askForPicturesScript, type FirstScreenPictures } from './first-screen-pictures';
import { pictureFirstPlugin } from './picture-first';
import { splashPlaceholder, type SplashPlaceholder } from './splash-placeholder';

const STYLE_PLACEHOLDER = '<!--launch-screen-style-->';
const MARKUP_PLACEHOLDER = '<!--launch-screen-->';

/** The page's own colour, which the browser paints from its first frame instead of white. */
function pageStyle(color: string, dark: boolean): string {
  return `<style>html, body { background-color: ${color}; }${dark ? ' html { color-scheme: dark; }' : ''}</style>`;
}

/**
 * The launch screen's style. The picture lies over its placeholder, scaled and placed the same
 * way, over the picture's mean colour: the first frame shows the placeholder (a data URI, there
 * with the page), and the picture paints over it as it arrives. The spinner centre follows the
 * same cover-scaling formula as the splash screen: x = W/2 + (spinnerX − imageWidth/2)·s with
 * s = max(W/imageWidth, H/imageHeight), clamped.
 */
function launchScreenStyle(
  splash: SplashConfig,
  picture: SplashPicture,
  placeholder: SplashPlaceholder,
) {
  const scale = `max(100vw / ${splash.imageWidth}, 100vh / ${splash.imageHeight})`;
  const dx = splash.spinnerX - splash.imageWidth / 2;
  const dy = splash.spinnerY - splash.imageHeight / 2;
  const half = splash.spinnerSize / 2;
  const layer = (image: string) => `${image} center / cover no-repeat`;
  const background = (image: string) =>
    `background: ${layer(image)}, ${layer(`url('${placeholder.dataUri}')`)}, ${placeholder.meanColor};`;
  const withCopy = picture.copyUrl ? ` ${background(splashImageSet(picture))}` : '';
  return `
  #launch-screen { position: fixed; inset: 0; z-index: 0;
    ${background(fallbackImage(picture))}${withCopy} }
  #launch-screen .spinner { position: absolute; width: ${splash.spinnerSize}px; height: ${splash.spinnerSize}px;
    left: calc(clamp(0px, 50vw + ${dx} * ${scale}, 100vw) - ${half}px);
    top: calc(clamp(0px, 50vh + ${dy} * ${scale}, 100vh) - ${half}px);
    box-sizing: border-box; border-radius: 50%; border: ${RING_STROKE}px solid transparent;
    border-top-color: ${cssColor(splash.spinnerColor)}; border-right-color: ${cssColor(splash.spinnerColor)};
    animation: launch-spin ${RING_TURN_MS}ms linear infinite; }
  @keyframes launch-spin { to { transform: rotate(360deg); } }`;
}

/**
 * Turns the launch screen's ring in step with the page's clock, as the app's splash ring does,
 * so that where one takes over from the other the ring does not jump. Without scripts the ring
 * still turns, from its own start.
 */
const RING_WITH_PAGE_CLOCK = `<script>
  {
    const ring = document.querySelector('#launch-screen .spinner');
    for (const turn of ring.getAnimations ? ring.getAnimations() : []) turn.startTime = 0;
  }
</script>`;

/**
 * Paints the splash picture and its spinner from the page itself, so the first paint does not wait
 * for the script, and gives the page the picture's colour (or, without a splash, the theme's
 * background), so that no frame is the browser's white. The launch screen lies below the app's
 * root element, which is transparent until the app paints over it. Once the scripts are in,
 * while the splash shows, the page asks for the pictures of the first screen after the splash.
 */
export function splashHtmlPlugin(
  splash: SplashConfig | undefined,
  theme: ThemeConfig,
  base: string,
  appDir: string,
  firstScreen: FirstScreenPictures = { columnCount: 1, pictures: [] },
  pictures: PictureSet = {},
): Plugin[] {
  const picture = splash
    ? splashPictureOf(splash.image, pictures, (key) => `${base}${key}`)
    : undefined;
  const pictureUrl = picture ? fetchedSplashUrl(picture) : '';
  const preloadType = picture?.copyUrl ? ` type="${VARIANT_TYPE}"` : '';
  let placeholder: SplashPlaceholder | undefined;
  const launchScreen: Plugin = {
    name: 'sound-app-splash-html',
    transformIndexHtml(html) {
      if (!splash || !picture) {
        const style = pageStyle(
          cssColor(theme.scaffoldBackgroundColor),
          theme.brightness === 'dark',
        );
        return html.replace(STYLE_PLACEHOLDER, style).replace(MARKUP_PLACEHOLDER, '');
      }
      placeholder ??= splashPlaceholder(readFileSync(join(appDir, splash.image)));
      // The picture is asked for with the page, before the style that paints it is applied.
      const head = [
        `<link rel="preload" as="image" href="${pictureUrl}"${preloadType} fetchpriority="high" />`,
        pageStyle(placeholder.meanColor, placeholder.dark),
        `<style>${launchScreenStyle(splash, picture, placeholder)}\n</style>`,
      ].join('\n');
      const markup = `<div id="launch-screen" aria-hidden="true"><div class="spinner"></div></div>\n${RING_WITH_PAGE_CLOCK}`;
      return html.replace(STYLE_PLACEHOLDER, head).replace(MARKUP_PLACEHOLDER, markup);
    },
  };
  return splash
    ? [launchScreen, pictureFirstPlugin(pictureUrl, askForPicturesScript(firstScreen))]
    : [launchScreen];
}
