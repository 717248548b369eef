/** The bytes of an asset of the app's bundle; fails when it cannot be loaded. */
export type AssetLoader = (key: string) => Promise<Uint8Array>;

export class AssetLoadError extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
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
    let response: Response;
    try {
      response = await fetchFn(baseUrl + key);
    } catch (error) {
      throw new AssetLoadError(key, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetLoadError(key, `HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
