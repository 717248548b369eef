/*
 * Checks form encoding and host extraction against fixed pairs of input and result.
 */
import { describe, expect, it } from 'vitest';
import { formEncode, serviceHost } from './service-url';

describe('formEncode', () => {
  // encodeURIComponent leaves !*'() untouched, so the third row covers the extra replacement step.
  it.each([
    ['abc-XYZ_0.9~', 'abc-XYZ_0.9~'],
    ['a b', 'a+b'],
    ["!*'()", '%21%2A%27%28%29'],
    ['é/&=+', '%C3%A9%2F%26%3D%2B'],
  ])('encodes %s as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('serviceHost', () => {
  it.each([
    ['https://analytics.example.com', 'analytics.example.com'],
    ['http://a.example.com:8080/path?q=1#f', 'a.example.com'],
    ['a.example.com:8443/v2/', 'a.example.com'],
    ['https://[2001:db8::1]:8443/x', '[2001:db8::1]'],
  ])('takes the bare host of %s', (endpoint, host) => {
    expect(serviceHost(endpoint)).toBe(host);
  });
});
