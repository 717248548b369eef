/** The bytes of an asset of the app's bundle; fails when it cannot be loaded. */
export type AssetLoader = (key: string) => Promise<Uint8Array>;

export class AssetLoadError extends Error {
  constructor(key: string, reason: string) {
    super(`Asset ${key} could not be loaded: ${reason}`);
    this.name = 'AssetLoadError';
  }
}

/** Loads assets by fetching their URL: the app's base followed by the key. */
export function fetchAssetLoader(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  baseUrl: string = import.meta.env.BASE_URL,
): AssetLoader {
  return async (key) => {
    const response = await fetchFn(baseUrl + key);
    if (!response.ok) throw new AssetLoadError(key, `HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
