import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const LAB_PAGE = 'lab.html';

/** The device lab is built unless the build is told to leave it out (`LAB=off`). */
export function labIncluded(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.LAB !== 'off';
}

/**
 * Adds the device lab page (lab.html) as a build input beside the app, and prints its address
 * when the dev or preview server starts. `__LAB_INCLUDED__` tells the app's code whether the
 * build has the lab, so that a build without it carries no lab mode either.
 */
export function labPlugin(): Plugin {
  const included = labIncluded();
  const printAddress = (urls: readonly string[] | undefined, info: (line: string) => void) => {
    if (!included) return;
    for (const url of urls ?? []) info(`  \u279c  Device lab: ${new URL(LAB_PAGE, url).href}`);
  };
  return {
    name: 'sound-app-lab',
    config(user) {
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
    configureServer(server) {
      const print = server.printUrls.bind(server);
      server.printUrls = () => {
        print();
        printAddress(server.resolvedUrls?.local, (line) => server.config.logger.info(line));
      };
    },
    configurePreviewServer(server) {
      const print = server.printUrls.bind(server);
      server.printUrls = () => {
        print();
        printAddress(server.resolvedUrls?.local, (line) => server.config.logger.info(line));
      };
    },
  };
}
