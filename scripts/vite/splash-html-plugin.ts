import type { Plugin } from 'vite';
import type { SplashConfig } from '../../src/config/app-config';
import { cssColor } from '../../src/theme/colors';
import { pictureFirstPlugin } from './picture-first';

/**
 * Paints the splash picture and its spinner from the page itself, so the first paint does not wait
 * for the script. The spinner centre follows the same cover-scaling formula as the splash screen:
 * x = W/2 + (spinnerX − imageWidth/2)·s with s = max(W/imageWidth, H/imageHeight), clamped.
 */
export function splashHtmlPlugin(splash: SplashConfig | undefined, base: string): Plugin[] {
  const launchScreen: Plugin = {
    name: 'sound-app-splash-html',
    transformIndexHtml(html) {
      if (!splash) return html.replace('<!--launch-screen-->', '');
      const scale = `max(100vw / ${splash.imageWidth}, 100vh / ${splash.imageHeight})`;
      const dx = splash.spinnerX - splash.imageWidth / 2;
      const dy = splash.spinnerY - splash.imageHeight / 2;
      const half = splash.spinnerSize / 2;
      const style = `
  #launch-screen { position: fixed; inset: 0; z-index: 0; background: #000 url('${base}${splash.image}') center / cover no-repeat; }
  #launch-screen .spinner { position: absolute; width: ${splash.spinnerSize}px; height: ${splash.spinnerSize}px;
    left: calc(clamp(0px, 50vw + ${dx} * ${scale}, 100vw) - ${half}px);
    top: calc(clamp(0px, 50vh + ${dy} * ${scale}, 100vh) - ${half}px);
    box-sizing: border-box; border-radius: 50%; border: 4px solid transparent;
    border-top-color: ${cssColor(splash.spinnerColor)}; border-right-color: ${cssColor(splash.spinnerColor)};
    animation: launch-spin 1.4s linear infinite; }
  @keyframes launch-spin { to { transform: rotate(360deg); } }`;
      // The picture is asked for first, before the scripts that compete for the network.
      const preload = `<link rel="preload" as="image" href="${base}${splash.image}" fetchpriority="high">`;
      const markup = `${preload}\n<style>${style}\n</style>\n<div id="launch-screen" aria-hidden="true"><div class="spinner"></div></div>`;
      return html.replace('<!--launch-screen-->', markup);
    },
  };
  return splash ? [launchScreen, pictureFirstPlugin(`${base}${splash.image}`)] : [launchScreen];
}
