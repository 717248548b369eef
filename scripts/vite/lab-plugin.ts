import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const LAB_PAGE = 'lab.html';

/**
 * The device lab is a developer's page: the development server has it (unless `LAB=off`), a
 * build only when asked for (`LAB=on`), so that what ships has neither the page nor lab mode.
 */
export function labIncluded(
  command: 'build' | 'serve',
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  return command === 'build' ? env.LAB === 'on' : env.LAB !== 'off';
}

/**
 * Adds the device lab page (lab.html) as an input beside the app where it is included, and prints
 * its address when the dev server starts, or the preview server of a build that has it.
 * `__LAB_INCLUDED__` tells the app's code whether the lab is there, so that a build without it
 * carries no lab mode either.
 */
export function labPlugin(): Plugin {
  let included = false;
  let outDir = 'dist';
  const printAddress = (urls: readonly string[] | undefined, info: (line: string) => void) => {
    for (const url of urls ?? []) info(`  \u279c  Device lab: ${new URL(LAB_PAGE, url).href}`);
  };
  const printAfterUrls = (
    server: { printUrls(): void; resolvedUrls: { local: string[] } | null },
    info: (line: string) => void,
    shown: () => boolean,
  ) => {
    const print = server.printUrls.bind(server);
    server.printUrls = () => {
      print();
      if (shown()) printAddress(server.resolvedUrls?.local, info);
    };
  };
  return {
    name: 'sound-app-lab',
    config(user, { command, isPreview }) {
      // A preview serves a build as it was made; whether it has the lab is in its output.
      included = !isPreview && labIncluded(command);
      const define = { __LAB_INCLUDED__: JSON.stringify(included) };
      if (!included) return { define };
      const root = user.root ?? process.cwd();
      const input = user.build?.rollupOptions?.input;
      const inputs =
        typeof input === 'string'
          ? { main: input }
          : Array.isArray(input)
            ? Object.fromEntries(input.map((file, i) => [`input${i}`, file]))
            : { ...input };
      return {
        define,
        build: { rollupOptions: { input: { ...inputs, lab: resolve(root, LAB_PAGE) } } },
      };
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      printAfterUrls(
        server,
        (line) => server.config.logger.info(line),
        () => included,
      );
    },
    configurePreviewServer(server) {
      printAfterUrls(
        server,
        (line) => server.config.logger.info(line),
        () => existsSync(resolve(outDir, LAB_PAGE)),
      );
    },
  };
}
