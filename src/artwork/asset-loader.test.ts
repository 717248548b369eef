import { describe, expect, it } from 'vitest';
import { AssetLoadError, fetchAssetLoader } from './asset-loader';
import { applyArtwork } from './artwork-operations';

describe('loading an asset', () => {
  // Base and key are joined as they are, so the base has to end in a slash.
  it('fetches the base URL followed by the key and gives its bytes', async () => {
    const asked: string[] = [];
    const load = fetchAssetLoader(async (input) => {
      asked.push(String(input));
      return new Response(Uint8Array.of(1, 2, 3));
    }, '/app/');
    expect(await load('packages/sonaplex/assets/music-icon.png')).toEqual(Uint8Array.of(1, 2, 3));
    expect(asked).toEqual(['/app/packages/sonaplex/assets/music-icon.png']);
  });

  it('fails on an answer that is not OK', async () => {
    const load = fetchAssetLoader(async () => new Response('missing', { status: 404 }), '/');
    // `fetch` resolves on a 404, so the loader itself has to turn the status into an error.
    await expect(load('tracks/a.mp3')).rejects.toBeInstanceOf(AssetLoadError);
  });
});

describe('applyArtwork', () => {
  it('sends "loadBackgroundImage" with the URI to the running handler, and nothing without one', async () => {
    const sent: unknown[] = [];
    // `applyArtwork` never reads `mediaItem`, so the stub needs no stream.
    const handler = {
      mediaItem: undefined as never,
      customAction: async (name: string, extras?: unknown) => void sent.push([name, extras]),
    };
    await applyArtwork({ audioHandler: handler }, 'file:////cache/imagetovi.jpg');
    await applyArtwork({ audioHandler: undefined }, 'file:////cache/music.png');
    expect(sent).toEqual([['loadBackgroundImage', { path: 'file:////cache/imagetovi.jpg' }]]);
  });
});
