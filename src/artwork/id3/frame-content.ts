import { inflate } from './inflate';
import type { InflationBudget } from './inflation-budget';
import { resynchronised } from './tag-bytes';
import type { TagFrame } from './tag-frames';

// Format flags of a v2.3 frame, and the bytes each adds before the content.
const V3_COMPRESSION = 0x80; // 4 bytes: the decompressed size
const V3_ENCRYPTION = 0x40; // 1 byte: the method
const V3_GROUPING = 0x20; // 1 byte: the group
// Format flags of a v2.4 frame.
const V4_GROUPING = 0x40; // 1 byte
const V4_COMPRESSION = 0x08;
const V4_ENCRYPTION = 0x04; // 1 byte
const V4_UNSYNCHRONISATION = 0x02;
const V4_DATA_LENGTH = 0x01; // 4 bytes

/**
 * What a frame holds once its format flags are undone: v2.4 frame-level unsynchronisation (or
 * the tag's, which covers every frame), the added bytes skipped, zlib compression inflated
 * within the reading's budget. Undefined for an encrypted frame (its content cannot be read)
 * and for one that does not inflate within the budget.
 */
export async function frameContent(
  frame: TagFrame,
  major: 3 | 4,
  tagUnsynchronised: boolean,
  budget: InflationBudget,
): Promise<Uint8Array | undefined> {
  const flags = frame.formatFlags;
  let data = frame.body;
  let skip: number;
  let compressed: boolean;
  if (major === 3) {
    if (flags & V3_ENCRYPTION) return undefined;
    compressed = (flags & V3_COMPRESSION) !== 0;
    skip = (compressed ? 4 : 0) + (flags & V3_GROUPING ? 1 : 0);
  } else {
    if (flags & V4_ENCRYPTION) return undefined;
    if (flags & V4_UNSYNCHRONISATION || tagUnsynchronised) data = resynchronised(data);
    compressed = (flags & V4_COMPRESSION) !== 0;
    skip = (flags & V4_GROUPING ? 1 : 0) + (flags & V4_DATA_LENGTH ? 4 : 0);
  }
  if (skip > data.length) return undefined;
  const content = data.subarray(skip);
  return compressed ? inflate(content, budget) : content;
}
