import { loadEnv, type Plugin } from 'vite';
import {
  readBuildConfig,
  variablesOnDevelopmentDefaults,
  type BuildConfig,
} from '../../src/app/build-config';

/**
 * Reads the account values from the environment (and .env files) when the build starts, fails the
 * build on a malformed value, and compiles the values in as `__BUILD_CONFIG__`.
 */
export function buildConfigPlugin(): Plugin {
  let config: BuildConfig | undefined;
  return {
    name: 'sound-app-build-config',
    config(_user, { mode }) {
      const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
      config = readBuildConfig(env);
      const defaults = variablesOnDevelopmentDefaults(env);
      if (defaults.length > 0 && mode !== 'test') {
        console.warn(`Development defaults in use for: ${defaults.join(', ')}`);
      }
      return { define: { __BUILD_CONFIG__: JSON.stringify(config) } };
    },
  };
}
