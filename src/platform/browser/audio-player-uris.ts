const ASSET_SCHEME = 'asset:///';

/** The URL a media id plays from: an asset id names a file under the app's base, anything else is a URL. */
export function resolveMediaUri(uri: string, baseUrl: string): string {
  if (uri.startsWith(ASSET_SCHEME)) return baseUrl + uri.slice(ASSET_SCHEME.length);
  return uri;
}

export function isNetworkUri(uri: string): boolean {
  return uri.startsWith('http://') || uri.startsWith('https://');
}
