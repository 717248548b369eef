import { appConfigOf } from '../../src/definition/app-config-of';
import { loadAppDefinition, type LoadedApp } from '../../src/definition/load-app';
import { warningLine } from '../../src/definition/validation/problems';
import type { BuildConfig } from '../../src/app/build-config';
import type { AppConfig } from '../../src/config/app-config';
import { chosenAppDir } from '../app-folder';

export interface ChosenApp {
  readonly app: LoadedApp;
  readonly config: AppConfig;
}

/**
 * The app APP names, checked whole before anything is built; its warnings are printed. A bad
 * definition throws the list of its problems, so that nothing is written.
 */
export function loadChosenApp(build: BuildConfig, env: NodeJS.ProcessEnv = process.env): ChosenApp {
  const app = loadAppDefinition(chosenAppDir(env));
  for (const warning of app.warnings) console.warn(warningLine(warning));
  return { app, config: appConfigOf(app.definition, build) };
}
