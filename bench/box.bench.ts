// The album box against JSON: a save (encode, checksum, durable append) against JSON.stringify
// plus a durable write of the same list, and an open (read, check, decode) against reading and
// JSON.parse of it, on the Origin Private File System.
import { ImageRecord, ImageRecordAdapter } from '../src/data/image_record';
import { BoxStore } from '../src/platform/box';
import { OpfsFs } from '../src/platform/fs/opfs_fs';
import type { Bench, BenchRow } from './bench_row';
import { median } from './measure';

const SIZES = [1000, 10_000, 100_000];

const album = (n: number) => Array.from({ length: n }, (_, i) => new ImageRecord(1734700000000 + i * 1000, 0, false, `${1734700000000 + i * 1000}.png`));

async function measureSize(n: number): Promise<BenchRow[]> {
  const root = `/documents/bench-box-${n}-${Date.now()}`;
  const fs = new OpfsFs(root);
  await fs.mkdir(root);
  const store = new BoxStore(fs, root);
  store.registerAdapter(new ImageRecordAdapter());
  const list = album(n);
  const runs = n >= 100_000 ? 7 : 15;
  const json = `${root}/album.json`;

  const box = await store.openBox('SaveBench');
  let mainThread = 0;
  const save = await median(runs, async () => {
    const started = performance.now();
    const written = box.put('images', list);
    mainThread = Math.max(mainThread, performance.now() - started);
    await written;
  });
  await box.close();
  // The open reads a box that holds the list once, as the JSON file does.
  const single = await store.openBox('OpenBench');
  await single.put('images', list);
  await single.close();
  const jsonSave = await median(runs, async () => {
    await fs.writeFile(json, new TextEncoder().encode(JSON.stringify(list)));
    await fs.flush(json);
  });

  const open = await median(runs, async () => {
    const opened = await store.openBox('OpenBench');
    if ((opened.get('images') as unknown[]).length !== n) throw new Error('wrong list');
    await opened.close();
  });
  const jsonOpen = await median(runs, async () => {
    if ((JSON.parse(new TextDecoder().decode(await fs.readFile(json))) as unknown[]).length !== n) throw new Error('wrong list');
  });

  const at10k = n === 10_000;
  return [
    { name: `box save ${n}`, ms: save, baseline: { name: 'JSON.stringify + write', ms: jsonSave }, target: at10k ? { maxRatio: 0.5 } : undefined },
    { name: `box save ${n}, main thread (worst)`, ms: mainThread, target: at10k ? { maxMs: 16 } : undefined },
    { name: `box open ${n}`, ms: open, baseline: { name: 'read + JSON.parse', ms: jsonOpen }, target: n >= 10_000 ? { maxRatio: 1.2 } : undefined },
  ];
}

const bench: Bench = async () => {
  const rows: BenchRow[] = [];
  for (const n of SIZES) rows.push(...(await measureSize(n)));
  return rows;
};
export default bench;
