/*
 * Calls the plugin's hooks directly, without starting Vite, on the app that ships with the
 * repository and its real HTML pages. One plugin is shared by the tests; those that need another
 * title or no icon build their own from a changed copy of the config or app. The dev server's
 * side, watching and serving files, is not exercised here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfigOf } from '../../src/definition/app-config-of';
import { readBuildConfig } from '../../src/app/build-config';
import { SHIPPED_APP_DIR, shippedApp } from '../../src/test-support/shipped-app';
import { appPlugin } from './app-plugin';

const app = shippedApp();
const config = appConfigOf(app.definition, readBuildConfig({}));
const page = (name: string) => readFileSync(join(import.meta.dirname, '../..', name), 'utf8');

/**
 * Vite's types let a hook be either a function or an object holding one, so it cannot be called as
 * typed. The cast holds only while appPlugin gives plain functions.
 */
type Hook = (...args: unknown[]) => unknown;
const hook = (plugin: ReturnType<typeof appPlugin>, name: keyof ReturnType<typeof appPlugin>) =>
  plugin[name] as unknown as Hook;

describe('the app plugin', () => {
  const plugin = appPlugin(app, config, '/');

  it("gives the pages the app's title and colour", () => {
    const transform = hook(plugin, 'transformIndexHtml');
    const index = transform(page('index.html'), { filename: '/repo/index.html' }) as string;
    // Title and colour come from the shipped app's definition, so a change to that app has to be
    // followed here.
    expect(index).toContain('<title>tovi l7</title>');
    expect(index).toContain('<meta name="theme-color" content="#161f1d"');
    const lab = transform(page('lab.html'), { filename: '/repo/lab.html' }) as string;
    expect(lab).toContain('<title>Device lab · tovi l7</title>');
    // The ampersand must be escaped before the angle brackets, or the entities made for them would
    // be escaped again and show up as text.
    const named = appPlugin(app, { ...config, appTitle: 'Rock & <Roll>' }, '/');
    expect(
      hook(named, 'transformIndexHtml')(page('index.html'), { filename: 'index.html' }),
    ).toContain('<title>Rock &amp; &lt;Roll&gt;</title>');
  });

  it("links the app's page icon from the pages, or asks for none without one", () => {
    const links = (plugin: ReturnType<typeof appPlugin>, name: string) => {
      const html = hook(plugin, 'transformIndexHtml')(page(name), { filename: name }) as string;
      return [...html.matchAll(/<link rel="icon"[^>]*>/g)].map((match) => match[0]);
    };
    const { favicon } = app.definition;
    const link = `<link rel="icon" type="image/png" sizes="${favicon!.size}x${favicon!.size}" href="/${favicon!.file}" />`;
    expect(links(plugin, 'index.html')).toEqual([link]);
    expect(links(plugin, 'lab.html')).toEqual([link]);
    // Taking the favicon out of a copy leaves the shared app untouched for the other tests.
    const { favicon: _favicon, ...withoutIcon } = app.definition;
    const bare = appPlugin({ ...app, definition: withoutIcon }, config, '/');
    expect(links(bare, 'index.html')).toEqual(['<link rel="icon" href="data:," />']);
  });

  it('compiles the checked definition in, without its $schema', async () => {
    const id = hook(plugin, 'resolveId')('virtual:app-definition') as string;
    const code = hook(plugin, 'load')(id) as string;
    // The module's code is run from a data URL, which proves that the definition survives being
    // turned into a string twice, once as JSON and once as a JavaScript literal around it.
    const compiled = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
      default: unknown;
    };
    const { $schema: _schema, ...definition } = app.definition;
    expect(compiled.default).toEqual(definition);
    // For an id that is not its own, load answers undefined, which leaves the module to Vite and
    // the other plugins.
    expect(hook(plugin, 'load')('src/main.tsx')).toBeUndefined();
  });

  it('writes the files the definition names, under their keys, and nothing else of the folder', () => {
    const emitted: { fileName: string; source: Uint8Array }[] = [];
    // generateBundle reaches Rollup through this.emitFile, so the test supplies a this that only
    // collects what is emitted.
    hook(plugin, 'generateBundle').call({
      emitFile: (file: { fileName: string; source: Uint8Array }) => emitted.push(file),
    });
    expect(emitted.map((file) => file.fileName).sort()).toEqual([...app.files.keys()].sort());
    expect(emitted.map((file) => file.fileName)).not.toContain('app.json');
    // A file's key is also its path inside the app's folder, so the emitted bytes can be compared
    // with the file on disk; Buffer.compare gives 0 when they are identical.
    const splash = emitted.find((file) => file.fileName === app.definition.splash!.image)!;
    expect(
      Buffer.compare(splash.source, readFileSync(join(SHIPPED_APP_DIR, splash.fileName))),
    ).toBe(0);
  });
});
