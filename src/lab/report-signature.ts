const utf8 = new TextEncoder();

export type SignatureVerdict = 'valid' | 'invalid' | 'unsigned';

/**
 * Checks an impression report's `_s` the way the analytics service does: HMAC-SHA-1 with the
 * signing key over appKey:t:admob:i, URL-safe Base64 without padding, compared without regard to
 * case (the client lower-cases it). A report for another app key is invalid.
 */
export async function verifyReportSignature(
  parameters: ReadonlyArray<readonly [string, string]>,
  expected: { readonly appKey: string; readonly signingKey: string },
): Promise<SignatureVerdict> {
  const value = (name: string) => parameters.find(([key]) => key === name)?.[1];
  const signature = value('_s');
  const appKey = value('a');
  const time = value('t');
  if (signature === undefined) return 'unsigned';
  if (appKey !== expected.appKey || time === undefined) return 'invalid';
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(expected.signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(
    await crypto.subtle.sign('HMAC', key, utf8.encode(`${appKey}:${time}:admob:i`)),
  );
  return base64Url(mac).toLowerCase() === signature.toLowerCase() ? 'valid' : 'invalid';
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
