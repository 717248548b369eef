/*
 * Feeds 16-bit samples to the encoder in blocks of 1152, the frame length of MPEG-1 Layer III, and
 * joins the returned pieces into one array.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth-constants';

export const MP3_BITRATE_KBPS = 64;

/** Mono constant-bit-rate MP3 at 44.1 kHz. */
export function encodeMp3(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_BITRATE_KBPS);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const encoded = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (encoded.length > 0) chunks.push(new Uint8Array(encoded));
  }
  // The encoder buffers samples between calls; without the flush the end of the track would be
  // lost.
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(new Uint8Array(tail));
  const total = chunks.reduce((sum, c) => sum + c.length, 0);
  const mp3 = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    mp3.set(chunk, offset);
    offset += chunk.length;
  }
  return mp3;
}
