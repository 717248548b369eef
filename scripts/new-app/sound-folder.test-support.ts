/*
 * Builds the mp3 folders that the new-app tests read, so that no sound or picture file has to be
 * kept for them. Each spec becomes a short synthesized track, tagged by the same taggedTrack that
 * the asset generator provides, with a one-colour cover drawn here when the spec asks for one.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { kalimba } from '../generate-assets/audio/tracks/mallet-tracks';
import { taggedTrack } from '../generate-assets/audio-players-step';
import { PictureType, type AttachedPicture } from '../generate-assets/id3/tag-content';

export interface SoundSpec {
  readonly file: string;
  /** TIT2 and TPE1; without them the tag has neither. */
  readonly title?: string;
  readonly artist?: string;
  /** The embedded front cover: a square of one colour, as PNG or JPEG. */
  readonly cover?: {
    readonly format: 'png' | 'jpeg';
    readonly rgb: readonly [number, number, number];
  };
}

const COVER_SIDE = 64;

function coverOf(spec: NonNullable<SoundSpec['cover']>): AttachedPicture {
  const data = new Uint8Array(COVER_SIDE * COVER_SIDE * 4);
  // Four bytes a pixel: the spec's three colour values, then 255 for full opacity. Both encoders
  // below take this same layout.
  for (let i = 0; i < data.length; i += 4) data.set([...spec.rgb, 255], i);
  if (spec.format === 'png') {
    const png = new PNG({ width: COVER_SIDE, height: COVER_SIDE });
    png.data.set(data);
    return {
      pictureType: PictureType.frontCover,
      mime: 'image/png',
      description: 'Front cover',
      data: new Uint8Array(PNG.sync.write(png)),
    };
  }
  // JPEG is lossy, so the decoded colour may differ slightly from rgb; compare it with limits, not
  // for equality. PNG keeps it exactly.
  const encoded = jpeg.encode({ width: COVER_SIDE, height: COVER_SIDE, data }, 90).data;
  return {
    pictureType: PictureType.frontCover,
    mime: 'image/jpeg',
    description: 'Front cover',
    data: new Uint8Array(encoded),
  };
}

/** Writes mp3s of three seconds of sound, tagged as the specs say, into `dir`. */
export function writeSoundFolder(dir: string, specs: readonly SoundSpec[]): void {
  mkdirSync(dir, { recursive: true });
  specs.forEach((spec, i) => {
    // The seed follows the position in the list, 100, 101, 102 and so on, so a spec that moves
    // gets another seed.
    const sound = {
      recipe: { ...kalimba, seconds: 3, fadeOutSeconds: 0.5 },
      seed: 100 + i,
      id3Version: '2.3' as const,
      pictures: spec.cover ? [coverOf(spec.cover)] : [],
    };
    writeFileSync(
      join(dir, spec.file),
      taggedTrack(sound, spec.title ?? '', spec.artist ?? '').tagged,
    );
  });
}
