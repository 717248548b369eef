/*
 * Runs the same checks on each folder under `apps`, so a new app is covered as soon as its folder
 * exists, and fails until it has a budget.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFINITION_FILE, loadAppDefinition } from './load-app';
import { JSON_SCHEMA_FILE } from './reference/generated-files';

const repoRoot = resolve(import.meta.dirname, '../..');
const appsDir = join(repoRoot, 'apps');
/**
 * Read while the module loads, because `describe.each` needs its list before any test runs.
 */
const apps = readdirSync(appsDir).filter((name) => statSync(join(appsDir, name)).isDirectory());

/** What the files of each app of the repository may weigh together. */
const BUDGET_BYTES: Readonly<Record<string, number>> = {
  'tovi-l7': 4 * 1024 * 1024,
  sampler: 512 * 1024,
};

describe.each(apps)('the app in apps/%s', (name) => {
  const dir = join(appsDir, name);

  it('has a definition that passes every check, without a warning', () => {
    expect(loadAppDefinition(dir).warnings).toEqual([]);
  });

  it('names the JSON Schema for editors', () => {
    const definition = JSON.parse(readFileSync(join(dir, DEFINITION_FILE), 'utf8')) as {
      $schema?: string;
    };
    expect(definition.$schema).toBe(relative(dir, join(repoRoot, JSON_SCHEMA_FILE)));
  });

  it('keeps its files within its size budget', () => {
    const { files } = loadAppDefinition(dir);
    // `files` is keyed by path, so a file named in several places counts once.
    const total = [...files.values()].reduce((sum, file) => sum + statSync(file).size, 0);
    // Checked first, so that an app without a budget fails with this message.
    expect(BUDGET_BYTES[name], `a budget for apps/${name}`).toBeDefined();
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES[name]!);
  });
});
