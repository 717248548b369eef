import { INFLATION_START_COST, type InflationBudget } from './inflation-budget';

/**
 * How much compressed data the decompressor is given at a time. A decompression stream inflates
 * each chunk it is given whole before anyone can read a byte of it, and deflate turns one byte
 * into at most 1032: a slice inflates to about 4 MB at most before the budget is looked at again.
 */
const SLICE_BYTES = 4 * 1024;

/**
 * The zlib-compressed bytes decompressed, or undefined when they are not valid zlib data or pass
 * what is left of the budget (the reading stops there, and the bytes it read stay counted).
 */
export async function inflate(
  compressed: Uint8Array,
  budget: InflationBudget,
): Promise<Uint8Array | undefined> {
  if (!budget.take(INFLATION_START_COST)) return undefined;
  const decompression = new DecompressionStream('deflate');
  const reader = decompression.readable.getReader();
  void feed(decompression.writable.getWriter(), compressed);
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!budget.take(value.length)) {
        await reader.cancel();
        return undefined;
      }
      chunks.push(value);
      length += value.length;
    }
  } catch {
    return undefined;
  }
  return joined(chunks, length);
}

/**
 * Writes the bytes in slices, each when the decompressor is ready for it (it waits until its
 * output has been read), then closes. A failure is the reader's to report.
 */
async function feed(writer: WritableStreamDefaultWriter<BufferSource>, bytes: Uint8Array) {
  try {
    for (let at = 0; at < bytes.length; at += SLICE_BYTES)
      await writer.write(bytes.subarray(at, at + SLICE_BYTES) as Uint8Array<ArrayBuffer>);
    await writer.close();
  } catch {
    // The reading side has failed or given up.
  }
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
