import type { BuildConfig } from './build-config';

declare global {
  /** Account values compiled in by the build (see scripts/vite/build-config-plugin.ts). */
  const __BUILD_CONFIG__: BuildConfig;
}
