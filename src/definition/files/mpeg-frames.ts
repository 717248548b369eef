import { readTagHeader } from '../../artwork/id3/tag-header';

/** How far past the tags the first frame is looked for: encoders put at most padding there. */
const SEARCH_BYTES = 64 * 1024;

const BITRATES_KBPS = {
  // MPEG-1 Layer I, II, III; MPEG-2 and 2.5 Layer I, then Layers II and III.
  v1: [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  v2: [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
} as const;
const SAMPLE_RATES = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** The length in bytes of the MPEG audio frame whose header is at `at`, or undefined if none is. */
export function mpegFrameLength(bytes: Uint8Array, at: number): number | undefined {
  if (at + 4 > bytes.length) return undefined;
  const [b0, b1, b2] = [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0b11; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = 4 - ((b1 >> 1) & 0b11); // 1, 2 or 3
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 0b11;
  if (version === 1 || layer === 4 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  const padding = (b2 >> 1) & 1;
  const sampleRate = SAMPLE_RATES[version as 0 | 2 | 3][rateIndex]!;
  const kbps =
    version === 3
      ? BITRATES_KBPS.v1[layer - 1]![bitrateIndex]!
      : BITRATES_KBPS.v2[layer === 1 ? 0 : 1]![bitrateIndex]!;
  if (layer === 1) return (Math.floor((12 * kbps * 1000) / sampleRate) + padding) * 4;
  const samplesPerFrame = layer === 3 && version !== 3 ? 576 : 1152;
  return Math.floor((samplesPerFrame / 8) * ((kbps * 1000) / sampleRate)) + padding;
}

/**
 * Whether MPEG audio follows the file's ID3v2 tags (if any): a frame header whose frame is
 * followed directly by another, by an ID3v1 tag or by the end of the file. What follows a frame
 * tells audio from bytes that only look like a header.
 */
export function hasMpegAudio(bytes: Uint8Array): boolean {
  let start = 0;
  for (let header = readTagHeader(bytes, 0); header; header = readTagHeader(bytes, start)) {
    start += header.length;
  }
  const end = Math.min(bytes.length, start + SEARCH_BYTES);
  for (let at = start; at < end; at++) {
    const length = mpegFrameLength(bytes, at);
    if (length !== undefined && endsFrame(bytes, at + length)) return true;
  }
  return false;
}

function endsFrame(bytes: Uint8Array, at: number): boolean {
  if (at === bytes.length) return true;
  const id3v1 = bytes[at] === 0x54 && bytes[at + 1] === 0x41 && bytes[at + 2] === 0x47;
  return id3v1 || mpegFrameLength(bytes, at) !== undefined;
}
