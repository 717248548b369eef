import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sharedSubtreeForm } from '../test-support/shared-subtree-form';
import { shippedAppConfig } from '../test-support/shipped-app';

// The configuration the shipped app was built with when its definition was code, before it
// became apps/tovi-l7/app.json.
const SNAPSHOT = JSON.parse(
  readFileSync(join(import.meta.dirname, 'fixtures/tovi-l7-app-config.json'), 'utf8'),
) as unknown;

describe('the shipped app', () => {
  it('builds from its app.json the configuration of the snapshot, with the development account values', () => {
    expect(sharedSubtreeForm(shippedAppConfig())).toStrictEqual(SNAPSHOT);
  });
});
