import type { AssetWriter } from './asset-writer';
import { audioPlayers, assetKey } from './audio-players';
import { renderTrackPcm } from './audio/render-track';
import { encodeMp3, MP3_BITRATE_KBPS } from './audio/mp3-encoder';
import { SAMPLE_RATE } from './audio/synth-constants';
import { trackRecipes } from './audio/tracks/track-list';
import { tagMp3, type Id3Version } from './id3/tagged-mp3';
import type { PictureRenderer } from './images/picture-renderer';
import { playerBackgroundPng } from './images/scenes/player-background';
import { playerCardScene } from './images/scenes/player-card';
import { coverPicturesFor, id3VersionFor, TAG_ARTIST, TAG_TITLE } from './track-tagging';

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

export function generateAudioPlayerAssets(
  writer: AssetWriter,
  renderer: PictureRenderer,
): TrackReport[] {
  const reports: TrackReport[] = [];
  for (const player of audioPlayers) {
    const recipe = trackRecipes[player.index - 1];
    if (!recipe) throw new Error(`No sound for audio player ${player.index}`);

    writer.writeAsset(assetKey(player, player.backgroundFile), playerBackgroundPng(player.index));
    writer.writeAsset(
      assetKey(player, player.cardFile),
      renderer.png(playerCardScene(player.index)),
    );

    const pcm = renderTrackPcm(recipe, 1000 + player.index);
    const version = id3VersionFor(player.index);
    const pictures = coverPicturesFor(player.index, renderer);
    const mp3 = encodeMp3(pcm);
    const tagged = tagMp3(mp3, version, {
      title: TAG_TITLE,
      artist: TAG_ARTIST,
      pictures,
    });
    writer.writeAsset(assetKey(player, player.trackFile), tagged);

    reports.push({
      index: player.index,
      name: recipe.name,
      id3Version: version,
      pictures: pictures
        .map((p) => `type ${p.pictureType} ${p.mime} ${p.data.length} B`)
        .join(', '),
      seconds: pcm.length / SAMPLE_RATE,
      mp3Seconds: (mp3.length * 8) / (MP3_BITRATE_KBPS * 1000),
      kbps: MP3_BITRATE_KBPS,
      bytes: tagged.length,
    });
  }
  return reports;
}
