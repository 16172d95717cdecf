// Shared by the box tests: temporary stores on node:fs, the fixture files and their records.
import { readFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ImageRecord, ImageRecordAdapter } from '../../../../src/data/image_record';
import type { Fs } from '../../../../src/platform/fs/fs';
import { NodeFs } from '../../../../src/platform/fs/node_fs';
import type { Box } from '../../../../src/platform/box/box';
import { BoxStore } from '../../../../src/platform/box/box_store';

export const BOX = 'PhotoAlbumBox';
export const DATA = 'photoalbumbox.box';
export const TEMP = 'photoalbumbox.boxc';

/** The records of the fixture files (see fixtures/make_fixtures.mjs). */
export const R1 = new ImageRecord(1734700000123, 0, false, '1734700000000.png');
export const R2 = new ImageRecord(1734700005456, 0, false, 'image-1734700005000.png');
export const R3 = new ImageRecord(1734700007000, 0, false, '相片1734700007000.png');
export const V1 = new ImageRecord(1734700100789, 3725, true, '1734700090000.mp4');

export function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
}

export async function tempDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'vao-box-'));
}

/** A store on `fs` (a fresh NodeFs on `dir` unless given) with the album's codec. */
export function storeOn(dir: string, fs: Fs = new NodeFs(dir)): BoxStore {
  const store = new BoxStore(fs, dir);
  store.registerAdapter(new ImageRecordAdapter());
  return store;
}

/** Every key's value, for comparing whole boxes. */
export function contents(box: Box): Record<string, unknown> {
  return Object.fromEntries(box.keys.map((k) => [String(k), box.get(k)]));
}

export const readData = async (dir: string) => new Uint8Array(await readFile(join(dir, DATA)));
/** Bytes as hex: compared as one string, far quicker than element by element. */
export const hex = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('hex');
export const dataHex = async (dir: string) => hex(await readData(dir));
export const writeData = (dir: string, bytes: Uint8Array) => writeFile(join(dir, DATA), bytes);
export const filesIn = async (dir: string) => (await readdir(dir)).sort();

/** The end offsets of the frames of a well-formed box file, from their length fields alone. */
export function frameEnds(bytes: Uint8Array): number[] {
  const ends: number[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at + 4 <= bytes.length; ) {
    at += view.getUint32(at, true);
    if (at > bytes.length) break;
    ends.push(at);
  }
  return ends;
}
