import type { Plugin } from 'vite';
import type { SplashConfig } from '../../src/config/app-config';
import { RING_STROKE, RING_TURN_MS } from '../../src/screens/splash/spinner-ring';
import { cssColor } from '../../src/theme/colors';
import { pictureFirstPlugin } from './picture-first';

const STYLE_PLACEHOLDER = '<!--launch-screen-style-->';
const MARKUP_PLACEHOLDER = '<!--launch-screen-->';

const PAINTED_AT_ONCE = `<script>document.documentElement.classList.add('painted');</script>`;

/**
 * Shows the launch screen (and the page's black) in the frame after its picture is decoded, so
 * that the first frame the page paints is the picture, never black or half a picture; a picture
 * that cannot be had shows the launch screen at once. The ring turns in step with the page's
 * clock, as the app's splash ring does, so that where one takes over from the other the ring
 * does not jump.
 */
function paintWhenDecoded(pictureUrl: string): string {
  return `<script>
  {
    const painted = () => document.documentElement.classList.add('painted');
    const picture = new Image();
    picture.src = ${JSON.stringify(pictureUrl)};
    picture.decode().then(painted, painted);
    const ring = document.querySelector('#launch-screen .spinner');
    for (const turn of ring.getAnimations ? ring.getAnimations() : []) turn.startTime = 0;
  }
</script>`;
}

/**
 * Paints the splash picture and its spinner from the page itself, so the first paint does not wait
 * for the script. The spinner centre follows the same cover-scaling formula as the splash screen:
 * x = W/2 + (spinnerX − imageWidth/2)·s with s = max(W/imageWidth, H/imageHeight), clamped.
 * It lies below the app's root element, which is transparent until the app paints over it.
 */
export function splashHtmlPlugin(splash: SplashConfig | undefined, base: string): Plugin[] {
  const launchScreen: Plugin = {
    name: 'sound-app-splash-html',
    transformIndexHtml(html) {
      if (!splash)
        return html.replace(STYLE_PLACEHOLDER, '').replace(MARKUP_PLACEHOLDER, PAINTED_AT_ONCE);
      const pictureUrl = `${base}${splash.image}`;
      const scale = `max(100vw / ${splash.imageWidth}, 100vh / ${splash.imageHeight})`;
      const dx = splash.spinnerX - splash.imageWidth / 2;
      const dy = splash.spinnerY - splash.imageHeight / 2;
      const half = splash.spinnerSize / 2;
      const style = `
  #launch-screen { position: fixed; inset: 0; z-index: 0; visibility: hidden; background: #000 url('${pictureUrl}') center / cover no-repeat; }
  html.painted #launch-screen { visibility: visible; }
  #launch-screen .spinner { position: absolute; width: ${splash.spinnerSize}px; height: ${splash.spinnerSize}px;
    left: calc(clamp(0px, 50vw + ${dx} * ${scale}, 100vw) - ${half}px);
    top: calc(clamp(0px, 50vh + ${dy} * ${scale}, 100vh) - ${half}px);
    box-sizing: border-box; border-radius: 50%; border: ${RING_STROKE}px solid transparent;
    border-top-color: ${cssColor(splash.spinnerColor)}; border-right-color: ${cssColor(splash.spinnerColor)};
    animation: launch-spin ${RING_TURN_MS}ms linear infinite; }
  @keyframes launch-spin { to { transform: rotate(360deg); } }`;
      // The picture is asked for with the page, before the style that paints it is applied.
      const head = `<link rel="preload" as="image" href="${pictureUrl}" fetchpriority="high" />\n<style>${style}\n</style>`;
      const markup = `<div id="launch-screen" aria-hidden="true"><div class="spinner"></div></div>\n${paintWhenDecoded(pictureUrl)}`;
      return html.replace(STYLE_PLACEHOLDER, head).replace(MARKUP_PLACEHOLDER, markup);
    },
  };
  return splash ? [launchScreen, pictureFirstPlugin(`${base}${splash.image}`)] : [launchScreen];
}
