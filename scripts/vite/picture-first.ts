import type { IndexHtmlTransformContext, Plugin } from 'vite';

/** Longest the scripts wait for the picture: a stalled download must not keep the app from starting. */
const PICTURE_WAIT_MS = 3000;

/**
 * Rewrites a built page so that its module scripts are fetched once the picture at `pictureUrl`
 * is on the screen (or has failed, or taken too long). On a slow link the picture would otherwise
 * share the bandwidth with the much larger scripts, and on a fast one the scripts' evaluation
 * would hold up the frame that paints it, although nothing else can be on the screen before it.
 * The scripts then take about one round trip longer, since the picture's bytes were due first
 * anyway. `afterScripts` (script statements) runs once every script the page starts with has
 * been fetched, whether it loaded or failed: the link is then free for what the app shows next.
 */
export function startScriptsAfterPicture(
  html: string,
  pictureUrl: string,
  startedWith: readonly string[] = [],
  afterScripts = '',
): string {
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
  for (const href of startedWith) if (!preloads.includes(href)) preloads.push(href);
  const loader = `<script type="module">
  const start = () => {
    const fetched = [];
    for (const href of ${JSON.stringify([...entries, ...preloads])}) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      fetched.push(new Promise((done) => { link.onload = link.onerror = done; }));
      document.head.append(link);
    }
    for (const src of ${JSON.stringify(entries)}) import(src);
    Promise.all(fetched).then(() => {${afterScripts}});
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

/**
 * The scripts the entry script starts with: those it imports dynamically (it imports the app in
 * steps) and everything they import statically. Those the app imports later, when a screen is
 * first needed, are not among them.
 */
export function startingScripts(ctx: IndexHtmlTransformContext, base: string): string[] {
  const { bundle, chunk } = ctx;
  if (!bundle || !chunk) return [];
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (found.has(fileName) || output?.type !== 'chunk') return;
    found.add(fileName);
    output.imports.forEach(visit);
  };
  chunk.dynamicImports.forEach(visit);
  return [...found].map((fileName) => `${base}${fileName}`);
}

/**
 * In a built page that paints the splash picture itself, the scripts wait for that picture, and
 * `afterScripts` runs once they have been fetched.
 */
export function pictureFirstPlugin(pictureUrl: string, afterScripts = ''): Plugin {
  let base = '/';
  return {
    name: 'sound-app-picture-first',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      // After the build has put in its script tags.
      order: 'post',
      handler: (html, ctx) =>
        html.includes('id="launch-screen"')
          ? startScriptsAfterPicture(html, pictureUrl, startingScripts(ctx, base), afterScripts)
          : html,
    },
  };
}
