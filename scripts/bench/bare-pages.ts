import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BARE_SPLASH_PATH = '/bench/bare-splash.html';
export const BARE_AUDIO_PATH = '/bench/bare-audio.html';
export const BARE_PRELOADED_AUDIO_PATH = '/bench/bare-audio-preloaded.html';

/**
 * Asks the browser to time the paint of the page's launch screen (its splash picture). A picture
 * that fills the viewport is not a largest-contentful-paint candidate, so element timing is used.
 */
export function markSplashPicture(html: string): string {
  return html.replace(
    /<(\w+)\b([^>]*\bid="launch-screen")/g,
    '<$1 elementtiming="splash-picture"$2',
  );
}

/**
 * The build's own index.html without the app: no module script, style sheet or module preload.
 * What is left paints the splash picture exactly as the app's first paint does (the page's
 * colour, the placeholder, the picture asked for by its preload, the launch screen's ring with
 * its small script), and nothing else competes with it.
 */
export function bareSplashPage(dist: string): string {
  const html = markSplashPicture(readFileSync(join(dist, 'index.html'), 'utf8'));
  return html
    .replace(/<script type="module"[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="(?:stylesheet|modulepreload|manifest)"[^>]*>/g, '');
}

/** A button that, when tapped, makes an audio element for the track and plays it. */
export function bareAudioPage(trackPath: string): string {
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>bare audio</title>
  </head>
  <body>
    <button id="play" style="font-size: 24px; padding: 24px">Play</button>
    <script>
      document.getElementById('play').addEventListener('click', () => {
        const audio = document.createElement('audio');
        audio.src = ${JSON.stringify(trackPath)};
        audio.play();
      });
    </script>
  </body>
</html>
`;
}

/**
 * An audio element that preloads the track as the page opens, and a button that plays it; with
 * "?loop" in the address it plays in a loop.
 */
export function barePreloadedAudioPage(trackPath: string): string {
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>bare preloaded audio</title>
  </head>
  <body>
    <button id="play" style="font-size: 24px; padding: 24px">Play</button>
    <script>
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.src = ${JSON.stringify(trackPath)};
      audio.loop = location.search.includes('loop');
      document.getElementById('play').addEventListener('click', () => audio.play());
    </script>
  </body>
</html>
`;
}

export const BARE_GRID_PATH = '/bench/bare-grid.html';

/** A card of the plain grid: its place, and its picture's markup (none for an ad). */
export interface BareGridCard {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
  readonly title: string;
  /** An `<img>` element, or undefined for a card without a picture. */
  readonly picture?: (loading: 'eager' | 'lazy') => string;
}

/**
 * The dashboard's cards as a plain HTML grid of square cells, with no script at work: each card a
 * button holding its picture (lazy below the first screen), an ad a coloured box. The browser's
 * own cost of showing and scrolling such a page.
 */
export function bareGridPage(cards: readonly BareGridCard[], columns: number): string {
  const rows = Math.max(0, ...cards.map((card) => card.row + card.rows));
  // Rows of the tallest phone screen, as wide as a column.
  const firstScreenRows = Math.ceil(2.5 * columns);
  const cells = cards.map((card) => {
    const area = `grid-column: ${card.column + 1} / span ${card.columns}; grid-row: ${card.row + 1} / span ${card.rows}`;
    if (!card.picture) {
      return `<div style="${area}; position: relative"><div data-card-kind="ad" style="position: absolute; inset: 0; background: #b5daea"></div></div>`;
    }
    const loading = card.row < firstScreenRows ? 'eager' : 'lazy';
    return `<div style="${area}; position: relative"><button data-card-kind="picture" aria-label="${card.title}" style="position: absolute; inset: 0; padding: 0; border: 0; background: none">${card.picture(loading)}</button></div>`;
  });
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>plain grid</title>
    <style>html, body { margin: 0; height: 100%; } img { width: 100%; height: 100%; object-fit: cover; }</style>
  </head>
  <body>
    <div style="position: fixed; inset: 0; overflow: auto">
      <div data-testid="dashboard-grid" style="display: grid; grid-template-columns: repeat(${columns}, 1fr); grid-template-rows: repeat(${rows}, calc(100vw / ${columns}))">
${cells.join('\n')}
      </div>
    </div>
  </body>
</html>
`;
}
