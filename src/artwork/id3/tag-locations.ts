import { readTagHeader, TAG_FOOTER_SIZE, TAG_HEADER_SIZE } from './tag-header';

/** The last 128 bytes of a file with an ID3v1 tag begin with "TAG". */
const ID3V1_SIZE = 128;
/** How far past a tag zero bytes are skipped in search of a tag that follows it. */
const MAX_GAP = 64 * 1024;

/**
 * The ID3v2 tags of a file, each as the bytes of header, body and footer (cut short where the
 * file ends), in file order: the tag at the start and any that follow it directly (or after
 * zero bytes), then a tag appended at the end, found by its footer (before an ID3v1 tag, if
 * any). Only these bytes are ever handed to the tag reader; the audio is not looked at.
 */
export function findTags(file: Uint8Array): Uint8Array[] {
  const starts: number[] = [];
  let at = 0;
  for (;;) {
    const header = readTagHeader(file, at);
    if (header === undefined) break;
    starts.push(at);
    at = skipZeros(file, at + header.length);
  }
  const appended = appendedTagStart(file);
  if (appended !== undefined && appended >= at) starts.push(appended);
  return starts.map((start) => file.subarray(start, start + readTagHeader(file, start)!.length));
}

function skipZeros(file: Uint8Array, from: number): number {
  const limit = Math.min(file.length, from + MAX_GAP);
  let at = from;
  while (at < limit && file[at] === 0) at++;
  return at;
}

/** Where the tag whose footer ends the file (or precedes its ID3v1 tag) begins. */
function appendedTagStart(file: Uint8Array): number | undefined {
  const ends = [file.length];
  const v1 = file.length - ID3V1_SIZE;
  if (v1 >= 0 && file[v1] === 0x54 && file[v1 + 1] === 0x41 && file[v1 + 2] === 0x47) ends.push(v1);
  for (const end of ends) {
    const footer = readTagHeader(file, end - TAG_FOOTER_SIZE, '3DI');
    if (footer === undefined) continue;
    const start = end - TAG_FOOTER_SIZE - footer.size - TAG_HEADER_SIZE;
    const header = readTagHeader(file, start);
    if (header !== undefined && header.size === footer.size) return start;
  }
  return undefined;
}
