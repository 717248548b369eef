import type { Plugin } from 'vite';

/** Longest the scripts wait for the picture: a stalled download must not keep the app from starting. */
const PICTURE_WAIT_MS = 3000;

/**
 * Rewrites a built page so that its module scripts are fetched once the picture at `pictureUrl`
 * is on the screen (or has failed, or taken too long). On a slow link the picture would otherwise
 * share the bandwidth with the much larger scripts, and on a fast one the scripts' evaluation
 * would hold up the frame that paints it, although nothing else can be on the screen before it.
 * The scripts then take about one round trip longer, since the picture's bytes were due first
 * anyway.
 */
export function startScriptsAfterPicture(html: string, pictureUrl: string): string {
  const entries: string[] = [];
  const preloads: string[] = [];
  const rest = html
    .replace(
      /<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g,
      (_tag, src: string) => {
        entries.push(src);
        return '';
      },
    )
    .replace(/<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g, (_tag, href: string) => {
      preloads.push(href);
      return '';
    });
  if (entries.length === 0) return html;
  const loader = `<script type="module">
  const start = () => {
    for (const href of ${JSON.stringify(preloads)}) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
    for (const src of ${JSON.stringify(entries)}) import(src);
  };
  const picture = new Image();
  let started = false;
  const once = () => { if (!started) { started = true; start(); } };
  // The frame after the load paints the picture; the scripts start in the task after it.
  picture.onload = () => requestAnimationFrame(() => setTimeout(once));
  picture.onerror = once;
  setTimeout(once, ${PICTURE_WAIT_MS});
  picture.src = ${JSON.stringify(pictureUrl)};
</script>
`;
  return rest.replace('</head>', `${loader}</head>`);
}

/** In a built page that paints the splash picture itself, the scripts wait for that picture. */
export function pictureFirstPlugin(pictureUrl: string): Plugin {
  return {
    name: 'sound-app-picture-first',
    apply: 'build',
    transformIndexHtml: {
      // After the build has put in its script tags.
      order: 'post',
      handler: (html) =>
        html.includes('id="launch-screen"') ? startScriptsAfterPicture(html, pictureUrl) : html,
    },
  };
}
