/*
 * Turns the definition's audio players into files and a report per track. Backgrounds are written
 * first; then each asset track gets its sound from the plan, which is synthesised, encoded, tagged
 * and written under the track's key. The synthesis writes nothing itself, so a sound can also be
 * made for a track outside this list.
 */
import type { AppDefinition } from '../../src/definition/schema/app-definition';
import type { AssetWriter } from './asset-writer';
import { assetTracksOf, playersOf } from './audio-players';
import { renderTrackPcm } from './audio/render-track';
import { encodeMp3, MP3_BITRATE_KBPS } from './audio/mp3-encoder';
import { SAMPLE_RATE } from './audio/synth-constants';
import { tagMp3, type Id3Version } from './id3/tagged-mp3';
import type { PictureRenderer } from './images/picture-renderer';
import { playerBackgroundPng } from './images/scenes/player-background';
import type { AssetPlan, TrackSound } from './sound-plan';

export interface TrackReport {
  readonly index: number;
  readonly name: string;
  readonly id3Version: Id3Version;
  readonly pictures: string;
  readonly seconds: number;
  /** (file bytes − tag bytes) × 8 / bit rate, what a player reports for a CBR stream. */
  readonly mp3Seconds: number;
  readonly kbps: number;
  readonly bytes: number;
}

/** The background of every audio player of the definition and the mp3 of each of its tracks. */
export function generateAudioPlayerAssets(
  writer: AssetWriter,
  renderer: PictureRenderer,
  definition: AppDefinition,
  plan: AssetPlan,
): TrackReport[] {
  for (const player of playersOf(definition)) {
    // A player without a background is skipped but keeps its number, so the pictures of the
    // players after it don't change.
    if (player.backgroundKey) {
      writer.writeAsset(player.backgroundKey, playerBackgroundPng(player.index));
    }
  }
  return assetTracksOf(definition).map((track) => {
    const sound = plan.soundOf(track, renderer);
    // The untagged mp3 is kept for mp3Seconds: counting the tag, covers included, would overstate
    // the length. At 128 kbps, for example, 96,000 bytes of audio give 6 seconds.
    const { mp3, tagged, seconds } = taggedTrack(sound, track.title, track.artist);
    writer.writeAsset(track.key, tagged);
    return {
      index: track.index,
      name: sound.recipe.name,
      id3Version: sound.id3Version,
      pictures: sound.pictures
        .map((p) => `type ${p.pictureType} ${p.mime} ${p.data.length} B`)
        .join(', '),
      seconds,
      mp3Seconds: (mp3.length * 8) / (MP3_BITRATE_KBPS * 1000),
      kbps: MP3_BITRATE_KBPS,
      bytes: tagged.length,
    };
  });
}

/** A synthesised sound as an mp3 with its tag. */
export function taggedTrack(sound: TrackSound, title: string, artist: string) {
  const pcm = renderTrackPcm(sound.recipe, sound.seed);
  const mp3 = encodeMp3(pcm);
  const tagged = tagMp3(mp3, sound.id3Version, { title, artist, pictures: sound.pictures });
  // Length of the sound before encoding, taking one element of pcm per sample.
  return { mp3, tagged, seconds: pcm.length / SAMPLE_RATE };
}
