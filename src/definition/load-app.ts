import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { checkAssetFiles } from './files/asset-files';
import { appDefinition, type AppDefinition } from './schema/app-definition';
import { parseJson } from './validation/parse-json';
import { DefinitionError, type Problem, type Warning } from './validation/problems';
import { referenceProblems } from './validation/references';
import { schemaProblems } from './validation/schema-problems';

export const DEFINITION_FILE = 'app.json';

/** An app's folder, read and validated. */
export interface LoadedApp {
  /** The folder, absolute. */
  readonly dir: string;
  readonly definition: AppDefinition;
  /** Each file the definition names, by its key, as an absolute path. */
  readonly files: ReadonlyMap<string, string>;
  readonly warnings: readonly Warning[];
}

export interface LoadOptions {
  /**
   * Whether the files the definition names are looked at: off for the asset generator, which
   * writes them.
   */
  readonly checkFiles?: boolean;
}

/**
 * Reads `<dir>/app.json` and checks it whole: its syntax, its shape against the schema, the names
 * that point inside it, and the files it names. Throws a `DefinitionError` listing every problem
 * found; warnings come back with the app.
 */
export function loadAppDefinition(dir: string, { checkFiles = true }: LoadOptions = {}): LoadedApp {
  const folder = resolve(dir);
  const file = join(folder, DEFINITION_FILE);
  const inside = relative(process.cwd(), file);
  const shown = inside.startsWith('..') ? file : inside;
  if (!existsSync(file)) {
    throw new DefinitionError(shown, [
      { path: [], expected: "the app's definition", found: `no file ${shown}` },
    ]);
  }
  const parsed = parseJson(readFileSync(file, 'utf8'));
  if (!parsed.ok) throw new DefinitionError(shown, [parsed.problem]);
  const data = parsed.value;

  const result = appDefinition.safeParse(data);
  const problems: Problem[] = result.success
    ? []
    : schemaProblems(appDefinition, result.error.issues, data);
  const references = referenceProblems(data);
  problems.push(...references.problems);
  const assets = checkFiles ? checkAssetFiles(data, folder) : undefined;
  if (assets) problems.push(...assets.problems);

  if (!result.success || problems.length > 0) {
    throw new DefinitionError(shown, problems, references.warnings);
  }
  return {
    dir: folder,
    definition: result.data,
    files: assets?.files ?? new Map(),
    warnings: references.warnings,
  };
}
