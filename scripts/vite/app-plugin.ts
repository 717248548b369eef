import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/app-config';
import { DEFINITION_FILE, type LoadedApp } from '../../src/definition/load-app';
import { faviconOf } from '../../src/definition/manifest-pictures';
import { cssColor } from '../../src/theme/colors';
import { sendFile } from './send-file';

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/**
 * Compiles the chosen app into the build: its validated definition as the module
 * `virtual:app-definition` (parsed from one string, which browsers read faster than a literal),
 * the files it names under their keys (served by the dev server, written by the build, nothing
 * else of the folder), and its title, colour and page icon in the pages. The dev server restarts when the
 * app's folder changes, so an edit is checked and shown at once; a definition that fails keeps
 * the last good one running and prints its problems.
 */
export function appPlugin(app: LoadedApp, config: AppConfig, base: string): Plugin {
  const { $schema: _schema, ...definition } = app.definition;
  const html = (title: string) => escapeHtml(title);
  const favicon = faviconOf(app.definition);
  // The pages' own link asks for no icon at all, which keeps the browser from asking for one.
  const iconLink = favicon
    ? `<link rel="icon" type="image/png" sizes="${favicon.size}x${favicon.size}" href="${html(base + favicon.key)}" />`
    : '<link rel="icon" href="data:," />';
  return {
    name: 'sound-app-definition',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load: (id) =>
      id === RESOLVED_ID
        ? `export default JSON.parse(${JSON.stringify(JSON.stringify(definition))});`
        : undefined,
    configureServer(server) {
      server.watcher.add(app.dir);
      const restart = (file: string) => {
        if (!file.startsWith(app.dir)) return;
        const changed = relative(app.dir, file);
        if (changed !== DEFINITION_FILE && !app.files.has(changed)) return;
        server.config.logger.info(`${changed} changed: checking the app again`);
        void server.restart();
      };
      server.watcher.on('change', restart);
      server.watcher.on('add', restart);
      server.watcher.on('unlink', restart);
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
        const file = path.startsWith(base) ? app.files.get(path.slice(base.length)) : undefined;
        if (file === undefined) return next();
        sendFile(request, response, file);
      });
    },
    generateBundle() {
      for (const [key, file] of app.files) {
        this.emitFile({ type: 'asset', fileName: key, source: readFileSync(file) });
      }
    },
    transformIndexHtml: (page, { filename }) => {
      const title = filename.endsWith('lab.html')
        ? `Device lab · ${config.appTitle}`
        : config.appTitle;
      return page
        .replace(/<title>[^<]*<\/title>/, `<title>${html(title)}</title>`)
        .replace(
          /<meta name="theme-color" content="[^"]*"/,
          `<meta name="theme-color" content="${cssColor(config.theme.primaryColor)}"`,
        )
        .replace(/<link rel="icon"[^>]*>/, iconLink);
    },
  };
}

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}
