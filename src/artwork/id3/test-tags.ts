import { deflateSync } from 'node:zlib';

// Builds ID3v2 tags byte by byte for tests and the fuzz harness, including the forms that real
// files take and the rules do not allow. Runs in Node only.

export type Major = 3 | 4;
export type TextEncoding = 0 | 1 | 2 | 3;

export function concat(...parts: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  const arrays = parts.map((part) => (part instanceof Uint8Array ? part : Uint8Array.from(part)));
  const out = new Uint8Array(arrays.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of arrays) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

export function uint32Bytes(value: number): number[] {
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

export function synchsafeBytes(value: number): number[] {
  return [21, 14, 7, 0].map((shift) => (value >>> shift) & 0x7f);
}

/** Inserts a zero after every 0xFF that is followed by a byte ≥ 0xE0 or 0x00, or ends the data. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]!);
    const next = bytes[i + 1];
    if (bytes[i] === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  }
  return Uint8Array.from(out);
}

/** The shortest `jpegLike` picture: its markers around a frame header. */
export const JPEG_LIKE_MIN_LENGTH = 23;

/**
 * Bytes that pass for a JPEG of `length` bytes (at least `JPEG_LIKE_MIN_LENGTH`), different for
 * every seed: a frame header that declares a size (a small one by default), then many 0xFF
 * bytes followed by 0x00 or ≥ 0xE0, as unsynchronisation has to deal with. It does not decode.
 */
export function jpegLike(
  length: number,
  seed: number,
  { width = 1 + (seed % 640), height = 1 + ((seed * 7) % 480) } = {},
): Uint8Array {
  if (length < JPEG_LIKE_MIN_LENGTH) throw new Error(`A JPEG of ${length} bytes is too short`);
  const bytes = new Uint8Array(length);
  let state = (seed * 2654435761 + 1) >>> 0;
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    const r = state >>> 24;
    bytes[i] = r < 24 ? 0xff : r < 40 ? 0 : r;
  }
  bytes.set(
    [
      ...[0xff, 0xd8, 0xff, 0xc0, 0, 17, 8],
      ...[height >> 8, height & 0xff, width >> 8, width & 0xff],
      ...[3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1],
    ],
    0,
  );
  bytes.set([0xff, 0xd9], length - 2);
  return bytes;
}

/** A few MPEG-1 Layer III frame headers with silence: what follows the tag in an mp3. */
export function mpegAudio(frames = 4): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return concat(...Array.from({ length: frames }, () => frame));
}

export interface PictureFields {
  readonly type: number;
  readonly data: Uint8Array;
  readonly mime?: string;
  readonly description?: string;
  readonly encoding?: TextEncoding;
}

function encodedText(text: string, encoding: TextEncoding): Uint8Array {
  switch (encoding) {
    case 0:
      return concat(latin1(text), [0]);
    case 3:
      return concat(new TextEncoder().encode(text), [0]);
    case 1: {
      const units = Array.from(text, (c) => c.charCodeAt(0));
      return concat(
        [0xff, 0xfe],
        units.flatMap((u) => [u & 0xff, u >> 8]),
        [0, 0],
      );
    }
    case 2: {
      const units = Array.from(text, (c) => c.charCodeAt(0));
      return concat(
        units.flatMap((u) => [u >> 8, u & 0xff]),
        [0, 0],
      );
    }
  }
}

/** The content of an APIC frame. */
export function pictureContent(picture: PictureFields): Uint8Array {
  const encoding = picture.encoding ?? 0;
  return concat(
    [encoding],
    latin1(picture.mime ?? 'image/jpeg'),
    [0, picture.type],
    encodedText(picture.description ?? '', encoding),
    picture.data,
  );
}

/** The content of a text frame (TIT2, TPE1, ...) in ISO-8859-1. */
export function textContent(text: string): Uint8Array {
  return concat([0], latin1(text));
}

export interface FrameOptions {
  readonly compress?: boolean;
  /** The content is scrambled as a cipher would, with the encryption flag set. */
  readonly encrypt?: boolean;
  readonly group?: boolean;
  /** v2.4: frame-level unsynchronisation, with its flag (or without it: `unsynchroniseUnflagged`). */
  readonly unsynchronise?: boolean;
  readonly unsynchroniseUnflagged?: boolean;
  /** v2.4: the data length indicator (always there when compressed). */
  readonly dataLength?: boolean;
  /** v2.4: the size written as a plain number, as some encoders do. */
  readonly plainSize?: boolean;
  /** A size of its own instead of the true one: a malformed frame. */
  readonly size?: number;
}

/** A v2.3 or v2.4 frame: header (id, size, flags), the bytes its flags add, the content. */
export function frame(major: Major, id: string, content: Uint8Array, options: FrameOptions = {}) {
  const { compress = false, encrypt = false, group = false } = options;
  let data = compress ? new Uint8Array(deflateSync(content)) : content;
  if (encrypt) data = data.map((byte) => byte ^ 0x5a);
  let flags: number;
  let added: number[];
  if (major === 3) {
    flags = (compress ? 0x80 : 0) | (encrypt ? 0x40 : 0) | (group ? 0x20 : 0);
    added = [
      ...(compress ? uint32Bytes(content.length) : []),
      ...(encrypt ? [0x80] : []),
      ...(group ? [1] : []),
    ];
  } else {
    const dataLength = options.dataLength ?? compress;
    const unsync = options.unsynchronise ?? false;
    flags =
      (group ? 0x40 : 0) |
      (compress ? 0x08 : 0) |
      (encrypt ? 0x04 : 0) |
      (unsync ? 0x02 : 0) |
      (dataLength ? 0x01 : 0);
    added = [
      ...(group ? [1] : []),
      ...(encrypt ? [0x80] : []),
      ...(dataLength ? synchsafeBytes(content.length) : []),
    ];
  }
  let payload = concat(added, data);
  if (major === 4 && (options.unsynchronise || options.unsynchroniseUnflagged))
    payload = unsynchronise(payload);
  const size = options.size ?? payload.length;
  const sizeBytes = major === 3 || options.plainSize ? uint32Bytes(size) : synchsafeBytes(size);
  return concat(latin1(id), sizeBytes, [0, flags], payload);
}

export interface TagOptions {
  /** Tag-level unsynchronisation: v2.3 applies it to the whole body; v2.4 only sets the flag. */
  readonly unsynchronise?: boolean;
  readonly extendedHeader?: boolean;
  /** v2.4: an extended header whose size leaves itself out, as v2.3 counts. */
  readonly extendedHeaderV3Style?: boolean;
  readonly footer?: boolean;
  readonly padding?: number;
}

/** A whole tag: header, optional extended header, the frames, padding and optional footer. */
export function tag(major: 2 | Major, frames: readonly Uint8Array[], options: TagOptions = {}) {
  const extended = !options.extendedHeader
    ? []
    : major === 3
      ? [...uint32Bytes(6), 0, 0, ...uint32Bytes(options.padding ?? 0)]
      : options.extendedHeaderV3Style
        ? [...uint32Bytes(2), 1, 0]
        : [...synchsafeBytes(6), 1, 0];
  let body = concat(extended, ...frames, new Uint8Array(options.padding ?? 0));
  if (major === 3 && options.unsynchronise) body = unsynchronise(body);
  const flags =
    (options.unsynchronise ? 0x80 : 0) |
    (options.extendedHeader ? 0x40 : 0) |
    (options.footer ? 0x10 : 0);
  const head = (identifier: string) =>
    concat(latin1(identifier), [major, 0, flags], synchsafeBytes(body.length));
  return concat(head('ID3'), body, options.footer ? head('3DI') : []);
}

/** A v2.2 tag with one PIC frame (three-letter ids, 24-bit sizes). */
export function v22Tag(data: Uint8Array): Uint8Array {
  const content = concat([0], latin1('JPG'), [3, 0], data);
  const size = content.length;
  return tag(2, [concat(latin1('PIC'), [size >> 16, (size >> 8) & 0xff, size & 0xff], content)]);
}

/** A 128-byte ID3v1 tag. */
export function id3v1(): Uint8Array {
  const bytes = new Uint8Array(128);
  bytes.set(latin1('TAGtovi'));
  return bytes;
}
