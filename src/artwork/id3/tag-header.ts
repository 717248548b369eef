import { synchsafe32 } from './tag-bytes';

export const TAG_HEADER_SIZE = 10;
export const TAG_FOOTER_SIZE = 10;

const UNSYNCHRONISATION = 0x80;
const EXTENDED_HEADER = 0x40;
/** Only version 2.4 tags have a footer. */
const FOOTER = 0x10;

export interface TagHeader {
  /** 2, 3 or 4 for ID3v2.2, v2.3 and v2.4; a later version is located but not read. */
  readonly major: number;
  readonly unsynchronised: boolean;
  readonly extendedHeader: boolean;
  /** The bytes after the header: extended header, frames and padding, without the footer. */
  readonly size: number;
  /** Header, body and footer. */
  readonly length: number;
}

/**
 * The ID3v2 header (identifier "ID3") or footer ("3DI") at `at`, or undefined when the ten bytes
 * there are not one: a version byte or revision of 0xFF, or a size that is not synchsafe.
 */
export function readTagHeader(
  bytes: Uint8Array,
  at: number,
  identifier: 'ID3' | '3DI' = 'ID3',
): TagHeader | undefined {
  if (at < 0 || at + TAG_HEADER_SIZE > bytes.length) return undefined;
  for (let i = 0; i < 3; i++) if (bytes[at + i] !== identifier.charCodeAt(i)) return undefined;
  const major = bytes[at + 3]!;
  const revision = bytes[at + 4]!;
  const flags = bytes[at + 5]!;
  const size = synchsafe32(bytes, at + 6);
  if (major === 0xff || revision === 0xff || size === undefined) return undefined;
  const footer = major === 4 && (flags & FOOTER) !== 0;
  return {
    major,
    unsynchronised: (flags & UNSYNCHRONISATION) !== 0,
    extendedHeader: (flags & EXTENDED_HEADER) !== 0,
    size,
    length: TAG_HEADER_SIZE + size + (footer ? TAG_FOOTER_SIZE : 0),
  };
}
