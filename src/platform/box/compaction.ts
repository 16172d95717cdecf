import type { Fs } from '../fs/fs';

/** Read and write buffers of the copy. */
const COMPACTION_BUFFER_SIZE = 64000;

export interface FrameSpan {
  offset: number;
  readonly length: number;
}

/**
 * Copies the live frames of `data` byte for byte, in file order, into `temp`, makes the copy
 * durable, and moves it over `data`. Returns the new offsets of the spans, in their order. A
 * frame that cannot be read fully stops it; `data` is then untouched and `temp` removed.
 */
export async function compactFile(fs: Fs, data: string, temp: string, spans: readonly FrameSpan[]): Promise<number[]> {
  const ordered = [...spans].sort((a, b) => a.offset - b.offset);
  const out = new Uint8Array(COMPACTION_BUFFER_SIZE);
  let outLength = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowAt = 0;
  let written = 0;
  const newOffsets = new Map<FrameSpan, number>();

  const drain = async () => {
    if (outLength > 0) await fs.appendFile(temp, out.subarray(0, outLength));
    outLength = 0;
  };

  try {
    await fs.writeFile(temp, new Uint8Array(0));
    for (const span of ordered) {
      newOffsets.set(span, written);
      let at = span.offset;
      const end = span.offset + span.length;
      while (at < end) {
        if (at < windowAt || at >= windowAt + window.length) {
          windowAt = at;
          window = await fs.readAt(data, at, COMPACTION_BUFFER_SIZE);
          if (window.length === 0) throw new Error(`the live frame at ${span.offset} cannot be read fully`);
        }
        const n = Math.min(end - at, windowAt + window.length - at, COMPACTION_BUFFER_SIZE - outLength);
        out.set(window.subarray(at - windowAt, at - windowAt + n), outLength);
        outLength += n;
        at += n;
        written += n;
        if (outLength === COMPACTION_BUFFER_SIZE) await drain();
      }
    }
    await drain();
    // Durable before the rename: a rename of unsynced data can leave an empty file after a power loss.
    await fs.flush(temp);
  } catch (error) {
    await fs.delete(temp).catch(() => undefined);
    throw error;
  }
  await fs.rename(temp, data);
  // Flushing the renamed file also flushes its directory where the platform allows it.
  await fs.flush(data);
  return spans.map((s) => newOffsets.get(s) as number);
}
