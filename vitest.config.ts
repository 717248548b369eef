import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { readBuildConfig } from './src/app/build-config.ts';
import { HANG_LIMIT_MS } from './src/test-support/hang-limit.ts';

// Tests see the development defaults as compiled-in account values.
const define = {
  __BUILD_CONFIG__: JSON.stringify(readBuildConfig({})),
  __SERVICE_WORKER_URL__: JSON.stringify(''),
  __LAB_INCLUDED__: 'true',
};

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    // `expect.poll` gives up after this rather than its 1 s default, which would time a step.
    expect: { poll: { timeout: HANG_LIMIT_MS } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test-support/component-setup.ts'],
          // Whole pages rendered in jsdom with the UI toolkit: on a loaded machine the first test
          // of a file can take several seconds. The limit is there to end a hang, not to time.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
