import { resynchronised, synchsafe32, uint32 } from './tag-bytes';
import { TAG_HEADER_SIZE, type TagHeader } from './tag-header';

export const FRAME_HEADER_SIZE = 10;

export interface TagFrame {
  /** Four capital letters or digits. */
  readonly id: string;
  /** The second flag byte: compression, encryption, grouping and the like. */
  readonly formatFlags: number;
  /** The bytes after the frame header, as many as its size says. */
  readonly body: Uint8Array;
}

/**
 * The frames of an ID3v2.3 or v2.4 tag (`tag` holds header and body), in tag order; none for
 * another version. Tag-level unsynchronisation of v2.3 is undone here and the extended header
 * skipped; what is inside a frame is left to its reader.
 *
 * Tags in the wild break the rules, and a reader that trusts every size loses the frames after
 * the first bad one. So a frame counts only where it ends on a boundary (the end of the tag, the
 * padding, or the header of another frame). A v2.4 size that does not end on one is tried as a
 * plain number (encoders that write v2.4 tags with v2.3 sizes are common), and past a frame that
 * ends nowhere the next frame is searched for. Runs in time linear in the tag's length.
 */
export function readTagFrames(tag: Uint8Array, header: TagHeader): TagFrame[] {
  if (header.major !== 3 && header.major !== 4) return [];
  let body = tag.subarray(TAG_HEADER_SIZE, TAG_HEADER_SIZE + header.size);
  if (header.major === 3 && header.unsynchronised) body = resynchronised(body);
  const layout = new FrameLayout(body, header.major);
  return layout.framesFrom(header.extendedHeader ? layout.afterExtendedHeader() : 0);
}

class FrameLayout {
  /** Everything after this index is zero: padding. */
  private readonly lastNonZero: number;

  constructor(
    private readonly body: Uint8Array,
    private readonly major: 3 | 4,
  ) {
    let last = body.length - 1;
    while (last >= 0 && body[last] === 0) last--;
    this.lastNonZero = last;
  }

  framesFrom(start: number): TagFrame[] {
    const frames: TagFrame[] = [];
    let at = start;
    while (at <= this.lastNonZero) {
      const size = this.hasFrameId(at) ? this.trustedSize(at) : undefined;
      if (size !== undefined) {
        frames.push(this.frameAt(at, size));
        at += FRAME_HEADER_SIZE + size;
        continue;
      }
      const next = this.nextFrameStart(at + 1, this.body.length);
      if (next === undefined) break;
      at = next;
    }
    return frames;
  }

  /**
   * Where the frames begin after the extended header. Its size counts itself in v2.4 (synchsafe)
   * but not in v2.3 (plain); writers mix the two up, so each reading is tried.
   */
  afterExtendedHeader(): number {
    const plain = uint32(this.body, 0);
    const synchsafe = synchsafe32(this.body, 0);
    const readings =
      this.major === 4
        ? [synchsafe, synchsafe === undefined ? undefined : 4 + synchsafe, plain]
        : [plain === undefined ? undefined : 4 + plain, plain];
    const inside = readings.filter(
      (at): at is number => at !== undefined && at >= 4 && at <= this.body.length,
    );
    return inside.find((at) => this.isBoundary(at)) ?? inside[0] ?? this.body.length;
  }

  /**
   * The size of the frame whose header is at `at`: one that ends on a boundary; failing that,
   * one that fits in the tag when no frame begins inside it (the frame may be followed by
   * junk); otherwise none, and the frame does not count.
   */
  private trustedSize(at: number): number | undefined {
    const preferred = this.preferredSize(at);
    const alternative = this.alternativeSize(at);
    if (this.lands(at, preferred)) return preferred;
    if (this.lands(at, alternative)) return alternative;
    const fitting = this.fits(at, preferred)
      ? preferred
      : this.fits(at, alternative)
        ? alternative
        : undefined;
    if (fitting === undefined) return undefined;
    const bodyStart = at + FRAME_HEADER_SIZE;
    return this.nextFrameStart(bodyStart, bodyStart + fitting) === undefined ? fitting : undefined;
  }

  /** The size as the tag's version writes it: synchsafe in v2.4, plain in v2.3. */
  private preferredSize(at: number): number | undefined {
    return this.major === 4 ? synchsafe32(this.body, at + 4) : uint32(this.body, at + 4);
  }

  /** The other reading of the size, when it is one and differs. */
  private alternativeSize(at: number): number | undefined {
    const plain = uint32(this.body, at + 4);
    const synchsafe = synchsafe32(this.body, at + 4);
    const other = this.major === 4 ? plain : synchsafe;
    return other === (this.major === 4 ? synchsafe : plain) ? undefined : other;
  }

  private fits(at: number, size: number | undefined): size is number {
    return size !== undefined && at + FRAME_HEADER_SIZE + size <= this.body.length;
  }

  private lands(at: number, size: number | undefined): size is number {
    return this.fits(at, size) && this.isBoundary(at + FRAME_HEADER_SIZE + size);
  }

  /** The first frame header in [from, to) whose frame ends on a boundary. */
  private nextFrameStart(from: number, to: number): number | undefined {
    const last = Math.min(to, this.body.length - FRAME_HEADER_SIZE + 1);
    for (let at = from; at < last; at++) {
      if (!this.hasFrameId(at)) continue;
      if (this.lands(at, this.preferredSize(at)) || this.lands(at, this.alternativeSize(at)))
        return at;
    }
    return undefined;
  }

  /**
   * The end of the tag, the padding, or a frame header whose size fits in the tag (an id alone
   * turns up by chance in picture data far too often).
   */
  private isBoundary(at: number): boolean {
    if (at > this.lastNonZero) return true;
    if (!this.hasFrameId(at)) return false;
    return this.fits(at, this.preferredSize(at)) || this.fits(at, this.alternativeSize(at));
  }

  private hasFrameId(at: number): boolean {
    if (at + FRAME_HEADER_SIZE > this.body.length) return false;
    for (let i = at; i < at + 4; i++) {
      const c = this.body[i]!;
      if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39))) return false;
    }
    return true;
  }

  private frameAt(at: number, size: number): TagFrame {
    const body = this.body;
    const id = String.fromCharCode(body[at]!, body[at + 1]!, body[at + 2]!, body[at + 3]!);
    const bodyStart = at + FRAME_HEADER_SIZE;
    return {
      id,
      formatFlags: body[at + 9]!,
      body: body.subarray(bodyStart, bodyStart + size),
    };
  }
}
