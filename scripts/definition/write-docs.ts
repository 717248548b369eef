import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  JSON_SCHEMA_FILE,
  jsonSchemaText,
  README_FILE,
  readmeWithReference,
} from '../../src/definition/reference/generated-files';

const repoRoot = resolve(import.meta.dirname, '../..');

/** Writes what the definition's schema says for readers: the JSON Schema and the README reference. */
async function main(): Promise<void> {
  const schemaPath = join(repoRoot, JSON_SCHEMA_FILE);
  writeFileSync(schemaPath, await jsonSchemaText(schemaPath));
  const readmePath = join(repoRoot, README_FILE);
  writeFileSync(
    readmePath,
    await readmeWithReference(readFileSync(readmePath, 'utf8'), readmePath),
  );
  console.log(`Wrote ${JSON_SCHEMA_FILE} and the definition reference in ${README_FILE}`);
}

await main();
