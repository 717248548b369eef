/**
 * Requests to the analytics service always go to "https://" + the endpoint's bare host, whatever
 * scheme, port or path the configured endpoint has.
 */
export function serviceHost(endpoint: string): string {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`;
  const host = new URL(withScheme).hostname;
  if (host === '') throw new Error(`Analytics endpoint has no host: ${endpoint}`);
  return host;
}

/** HTML-form encoding: letters, digits and "-._~" stay, space becomes "+", every other UTF-8 byte is %XX. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function serviceUrl(
  host: string,
  path: string,
  parameters: ReadonlyArray<readonly [string, string]>,
): string {
  const query = parameters
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
  return `https://${host}${path}?${query}`;
}
