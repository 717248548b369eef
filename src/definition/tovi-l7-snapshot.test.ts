import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBuildConfig } from '../app/build-config';
import { buildAppConfig } from '../app/definition/app-definition';
import { sharedSubtreeForm } from '../test-support/shared-subtree-form';

// The configuration the shipped app was built with, taken before its definition became data.
const SNAPSHOT = JSON.parse(
  readFileSync(join(import.meta.dirname, 'fixtures/tovi-l7-app-config.json'), 'utf8'),
) as unknown;

describe('the shipped app', () => {
  it('builds the configuration of the snapshot, with the development account values', () => {
    const config = buildAppConfig(readBuildConfig({}));
    expect(sharedSubtreeForm(config)).toStrictEqual(SNAPSHOT);
  });
});
