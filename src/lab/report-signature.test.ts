/*
 * Checks verifyReportSignature against signatures computed independently with Node's HMAC. Each
 * row starts from one correctly signed report, replaces or removes a single parameter, and names
 * the verdict expected.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { verifyReportSignature } from './report-signature';

const expected = { appKey: '00000000-0000-4000-8000-000000000000', signingKey: 'a1b2c3d4' };

/** The signature as the client sends it, computed here with Node's own HMAC. */
function signed(appKey: string, time: string, key = expected.signingKey): string {
  // The key goes in as the text it is, not as decoded hex, which matches how the verifier encodes
  // it.
  return createHmac('sha1', key)
    .update(`${appKey}:${time}:admob:i`)
    .digest('base64url')
    .toLowerCase();
}

/**
 * Overrides come last, so they win over the defaults; one set to undefined is filtered out, which
 * makes the parameter absent rather than empty. `_s` is not recomputed when another parameter is
 * overridden, and the rows with a changed time or app key rely on that.
 */
const report = (overrides: Record<string, string | undefined>) =>
  Object.entries({
    _v: '3',
    a: expected.appKey,
    n: 'admob',
    e: 'i',
    t: '1714557600000',
    _s: signed(expected.appKey, '1714557600000'),
    ...overrides,
  }).filter((entry): entry is [string, string] => entry[1] !== undefined);

describe('verifyReportSignature', () => {
  it.each([
    ['a report signed with the configured key', {}, 'valid'],
    [
      'a signature in upper case',
      { _s: signed(expected.appKey, '1714557600000').toUpperCase() },
      'valid',
    ],
    [
      'a report signed with another key',
      { _s: signed(expected.appKey, '1714557600000', 'ffffffff') },
      'invalid',
    ],
    ['a time changed after signing', { t: '1714557600001' }, 'invalid'],
    ['another app key', { a: '00000000-0000-4000-8000-000000000009' }, 'invalid'],
    ['no time', { t: undefined }, 'invalid'],
    ['no signature', { _s: undefined }, 'unsigned'],
  ] as const)('%s: %s', async (_name, overrides, verdict) => {
    expect(await verifyReportSignature(report(overrides), expected)).toBe(verdict);
  });
});
