/*
 * Fails when the schema has changed but the committed JSON Schema or README has not been written
 * again. Each test generates the text anew and compares it with the file in the repository,
 * character by character.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  JSON_SCHEMA_FILE,
  jsonSchemaText,
  README_FILE,
  readmeWithReference,
} from './generated-files';

const repoRoot = resolve(import.meta.dirname, '../../..');
const committed = (file: string) => readFileSync(join(repoRoot, file), 'utf8');

describe('what the schema writes for readers', () => {
  it(`${JSON_SCHEMA_FILE} is the schema's (npm run definition-docs writes it again)`, async () => {
    const path = join(repoRoot, JSON_SCHEMA_FILE);
    expect(committed(JSON_SCHEMA_FILE)).toBe(await jsonSchemaText(path));
  });

  it(`the definition reference in ${README_FILE} is the schema's (npm run definition-docs)`, async () => {
    // The README is also the input: the text around the reference is taken from it.
    const readme = committed(README_FILE);
    expect(readme).toBe(await readmeWithReference(readme, join(repoRoot, README_FILE)));
  });
});
