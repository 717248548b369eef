import { resolve } from 'node:path';
import { readBuildConfig } from '../app/build-config';
import type { AppConfig } from '../config/app-config';
import { appConfigOf } from '../definition/app-config-of';
import { loadAppDefinition, type LoadedApp } from '../definition/load-app';

/** The folder of the shipped app, tovi l7. */
export const SHIPPED_APP_DIR = resolve(import.meta.dirname, '../../apps/tovi-l7');

let loaded: LoadedApp | undefined;

/** The shipped app's folder, read and checked once per test file. */
export function shippedApp(): LoadedApp {
  loaded ??= loadAppDefinition(SHIPPED_APP_DIR);
  return loaded;
}

/** The shipped app's configuration with the development account values, as the builds use. */
export function shippedAppConfig(): AppConfig {
  return appConfigOf(shippedApp().definition, readBuildConfig({}));
}
