export type AudioSourceType = 'assets' | 'network';

export interface TrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  /** Asset key or URL; leading and trailing white space is ignored. */
  readonly location: string;
  readonly info: TrackInfo;
}

/** Where a player's tracks come from. The runtime knows one kind: a fixed list. */
export type TrackSource = FixedTrackList;

export interface FixedTrackList {
  readonly kind: 'fixedList';
  readonly tracks: readonly Track[];
}
