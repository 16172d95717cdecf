import type { Fs } from '../fs/fs';

/** Write buffers of the copy. */
const COMPACTION_BUFFER_SIZE = 64000;

/**
 * Writes the live frames (their bytes, in file order) into `temp` through write buffers of
 * 64000 bytes, makes the copy durable, and moves it over `data`. Returns each frame's new
 * offset. The frames come from memory, where the box keeps them: no read of the old file's
 * replaced copies. A failed step leaves `data` untouched and removes `temp`.
 */
export async function compactFile(fs: Pick<Fs, 'writeFile' | 'appendFile' | 'flush' | 'delete' | 'rename'>, data: string, temp: string, frames: readonly Uint8Array[]): Promise<number[]> {
  const out = new Uint8Array(COMPACTION_BUFFER_SIZE);
  let outLength = 0;
  let written = 0;
  const offsets: number[] = [];
  try {
    await fs.writeFile(temp, new Uint8Array(0));
    for (const frame of frames) {
      offsets.push(written);
      for (let at = 0; at < frame.length; ) {
        const n = Math.min(frame.length - at, COMPACTION_BUFFER_SIZE - outLength);
        out.set(frame.subarray(at, at + n), outLength);
        outLength += n;
        at += n;
        if (outLength === COMPACTION_BUFFER_SIZE) {
          await fs.appendFile(temp, out);
          outLength = 0;
        }
      }
      written += frame.length;
    }
    if (outLength > 0) await fs.appendFile(temp, out.subarray(0, outLength));
    // Durable before the rename: a rename of unsynced data can leave an empty file after a power loss.
    await fs.flush(temp);
  } catch (error) {
    await fs.delete(temp).catch(() => undefined);
    throw error;
  }
  await fs.rename(temp, data);
  // Flushing the renamed file also flushes its directory where the platform allows it.
  await fs.flush(data);
  return offsets;
}
