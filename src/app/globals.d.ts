import type { BuildConfig } from './build-config';

declare global {
  /** Account values compiled in by the build (see scripts/vite/build-config-plugin.ts). */
  const __BUILD_CONFIG__: BuildConfig;
  /** Where the build's service worker is, or empty when there is none to register. */
  const __SERVICE_WORKER_URL__: string;
  /** False where the device lab is left out (a build without `LAB=on`): lab mode is compiled out. */
  const __LAB_INCLUDED__: boolean;
}
