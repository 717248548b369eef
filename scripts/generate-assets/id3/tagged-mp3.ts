/*
 * Puts an ID3 tag of the chosen version before an MP3 stream. The 2.3 writer returns the stream
 * already tagged; the other builders return a bare tag, joined here.
 */
import { concatBytes } from './bytes';
import { buildId3v22Tag } from './id3v22-tag';
import { withId3v23Tag } from './id3v23-tag';
import { buildId3v24Tag } from './id3v24-tag';
import type { TagContent } from './tag-content';

export type Id3Version = '2.2' | '2.3' | '2.4';

export function tagMp3(mp3: Uint8Array, version: Id3Version, content: TagContent): Uint8Array {
  switch (version) {
    case '2.2':
      return concatBytes([buildId3v22Tag(content), mp3]);
    case '2.3':
      return withId3v23Tag(mp3, content);
    case '2.4':
      return concatBytes([buildId3v24Tag(content), mp3]);
  }
}
