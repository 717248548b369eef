import type { ActivityDefinition, AppDefinition } from '../../src/definition/schema/app-definition';

type PlayerDefinition = Extract<ActivityDefinition, { kind: 'audioPlayer' }>;

/** An audio player of the definition, numbered from 1 in the order the definition lists them. */
export interface PlayerAssets {
  readonly index: number;
  readonly title: string;
  readonly backgroundKey: string | undefined;
}

/** A track of the app's own files, numbered from 1 over the whole app in the definition's order. */
export interface TrackAssets {
  readonly index: number;
  readonly player: PlayerAssets;
  /** Its position in its player's list, from 0. */
  readonly position: number;
  readonly key: string;
  readonly title: string;
  readonly artist: string;
}

function players(definition: AppDefinition): PlayerDefinition[] {
  return definition.activities.filter(
    (activity): activity is PlayerDefinition => activity.kind === 'audioPlayer',
  );
}

export function playersOf(definition: AppDefinition): PlayerAssets[] {
  return players(definition).map((player, i) => ({
    index: i + 1,
    title: player.title,
    backgroundKey: player.backgroundImage,
  }));
}

export function assetTracksOf(definition: AppDefinition): TrackAssets[] {
  const assets = playersOf(definition);
  let index = 0;
  return players(definition).flatMap((player, i) =>
    player.tracks.flatMap((track, position) =>
      track.source === 'assets'
        ? [
            {
              index: ++index,
              player: assets[i]!,
              position,
              key: track.location.trim(),
              title: track.title,
              artist: track.artist,
            },
          ]
        : [],
    ),
  );
}
