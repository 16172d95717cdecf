/*
 * Runs a writer in a separate Node process, kills it after a given number of acknowledged saves,
 * and opens the box it left behind. The writer is bundled once into `writer`, which each run then
 * starts on its own directory. The acknowledgements read from its output are the measure: what the
 * box holds must reach at least that far.
 */
import { spawn } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { entryFor } from '@test-support/platform/box/kill_writer';
import { BOX, contents, storeOn, tempDir } from '@test-support/platform/box/box_test_support';

let writer: string;

beforeAll(async () => {
  const outDir = await mkdtemp(join(tmpdir(), 'vao-writer-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    build: { ssr: fileURLToPath(new URL('../../../tools/test_support/platform/box/kill_writer.ts', import.meta.url)), outDir, rollupOptions: { output: { entryFileNames: 'writer.mjs' } } },
  });
  writer = join(outDir, 'writer.mjs');
}, 60_000);

/** Runs the writer until `acks` saves are acknowledged, then kills it; returns the last acknowledged length per key. */
function runAndKill(dir: string, acks: number): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [writer, dir], { stdio: ['ignore', 'pipe', 'inherit'] });
    const acknowledged: Record<string, number> = {};
    let seen = 0;
    let buffered = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // A chunk can end mid-line, so the last piece is kept until its newline arrives: 'a 50\nb 1'
      // handles 'a 50' and keeps 'b 1'.
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        const [key, length] = line.split(' ');
        acknowledged[key] = Number(length);
        // Equality sends the signal once, though further lines of the same chunk are still
        // recorded.
        if (++seen === acks) child.kill('SIGKILL');
      }
    });
    child.on('error', reject);
    child.on('exit', (_, signal) => (signal === 'SIGKILL' ? resolve(acknowledged) : reject(new Error(`writer ended by itself (${signal})`))));
  });
}

describe('a writer killed with SIGKILL in the middle of its saves', () => {
  it.each([7, 40, 95])('loses no acknowledged save (killed after %i acknowledgements)', { timeout: 30_000 }, async (acks) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dir = await tempDir();
    const acknowledged = await runAndKill(dir, acks);
    const box = await storeOn(dir).openBox(BOX);
    for (const [key, list] of Object.entries(contents(box))) {
      const length = (list as unknown[]).length;
      // At most the save in flight may have landed after the last acknowledgement.
      expect([acknowledged[key], acknowledged[key] + 50]).toContain(length);
      // Length alone would not show damaged or misplaced entries, so each one is compared with
      // what the writer makes for its index.
      expect(list).toEqual(Array.from({ length }, (_, i) => entryFor(i)));
    }
    expect(Object.keys(contents(box)).sort()).toEqual(Object.keys(acknowledged).sort());
    await box.close();
    // A second open must find the same contents, whatever the first one had to repair.
    const again = await storeOn(dir).openBox(BOX);
    expect(contents(again)).toEqual(contents(box));
  });
});
