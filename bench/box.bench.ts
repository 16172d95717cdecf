// The album box against JSON, on the Origin Private File System, on files in the state the app
// leaves them: every save appends the whole list, so the data file holds replaced copies until
// a compaction. The open reads the file with the most copies the compaction rules let it keep
// (one save more would compact it); the saves run on from there, their compactions included,
// each with one entry more, as a capture adds it.
// Against them: JSON.stringify plus a durable write of the same list, and reading plus
// JSON.parse of it. The box's frames are encoded, checked and decoded in the file worker; both
// sides' times run from the page's call to the list in the page's hands.
import { ImageRecord, ImageRecordAdapter } from '../src/data/image_record';
import { BoxStore } from '../src/platform/box';
import { OpfsFs } from '../src/platform/fs/opfs_fs';
import type { Bench, BenchRow } from './bench_row';
import { fillToMostCopies } from './box_states';
import { interleavedMedians } from './measure';

const SIZES = [1000, 10_000, 100_000];
const SAVES = 15;
const MB = 1024 * 1024;

const album = (n: number) => Array.from({ length: n }, (_, i) => new ImageRecord(1734700000000 + i * 1000, 0, false, `${1734700000000 + i * 1000}.png`));

const mean = (times: number[]) => times.reduce((a, b) => a + b, 0) / times.length;

async function measureSize(n: number): Promise<BenchRow[]> {
  const root = `/documents/bench-box-${n}-${Date.now()}`;
  const fs = new OpfsFs(root);
  await fs.mkdir(root);
  const store = new BoxStore(fs, root);
  store.registerAdapter(new ImageRecordAdapter());
  const list = album(n);
  const json = `${root}/album.json`;
  await fs.writeFile(json, new TextEncoder().encode(JSON.stringify(list)));

  const filled = await store.openBox('PhotoAlbumBox');
  const copies = await fillToMostCopies(filled, 'images', list);
  await filled.close();
  const fileMb = ((await fs.stat(store.files('PhotoAlbumBox').data))?.size ?? 0) / MB;

  // The other end of the cycle, for comparison: the file right after a compaction.
  const compacted = await store.openBox('Compacted');
  await compacted.put('images', list);
  await compacted.close();

  const runs = n >= 100_000 ? 7 : 15;
  // Until the list is in the page's hands; the box's close comes after the clock stops.
  const openAndRead = (name: string) => async () => {
    const opened = await store.openBox(name);
    if ((opened.get('images') as unknown[]).length !== n) throw new Error('wrong list');
    return () => opened.close();
  };
  const [open, openCompacted, jsonOpen] = await interleavedMedians(runs, [
    openAndRead('PhotoAlbumBox'),
    openAndRead('Compacted'),
    async () => {
      if ((JSON.parse(new TextDecoder().decode(await fs.readFile(json))) as unknown[]).length !== n) throw new Error('wrong list');
    },
  ]);

  // Saves from the fullest file on: the first one compacts, later ones again as the copies grow.
  const box = await store.openBox('PhotoAlbumBox');
  const saves: number[] = [];
  const appends: number[] = [];
  const jsonSaves: number[] = [];
  let mainThread = 0;
  let compactions = 0;
  // The list as the album holds it, one capture more on every save.
  const growing = box.get('images') as ImageRecord[];
  for (let i = 0; i < SAVES; i++) {
    growing.push(new ImageRecord(1734700000000 + (n + i) * 1000, 0, false, `${1734700000000 + (n + i) * 1000}.png`));
    let started = performance.now();
    const written = box.put('images', growing);
    mainThread = Math.max(mainThread, performance.now() - started);
    await written;
    saves.push(performance.now() - started);
    if (box.obsoleteFrames === 0) compactions += 1;
    else appends.push(saves[i]);
    started = performance.now();
    await fs.writeFile(json, new TextEncoder().encode(JSON.stringify(growing)));
    await fs.flush(json);
    jsonSaves.push(performance.now() - started);
  }
  await box.close();

  const at10k = n === 10_000;
  const at1k = n === 1000;
  const state = `${copies} replaced copies, ${fileMb.toFixed(1)} MB`;
  const jsonSave = { name: 'JSON.stringify + write', ms: mean(jsonSaves) };
  const jsonOpenBaseline = { name: 'read + JSON.parse', ms: jsonOpen };
  // At 1k the lock, the file calls and the trip to the file worker outweigh the list: a time, not a ratio.
  const openTarget = (maxRatio: number) => (at1k ? { maxMs: 10 } : { maxRatio });
  const openNote = at1k ? 'no ratio target at 1k (fixed costs)' : undefined;
  return [
    { name: `box save ${n}, append (no compaction), mean of ${appends.length}`, ms: mean(appends), baseline: jsonSave, target: at10k ? { maxRatio: 0.5 } : undefined },
    { name: `box save ${n}, mean of ${SAVES} with ${compactions} compactions`, ms: mean(saves), baseline: jsonSave, target: at10k ? { maxRatio: 0.8 } : undefined },
    { name: `box save ${n}, main thread (worst)`, ms: mainThread, target: at10k ? { maxMs: 16 } : undefined },
    { name: `box open ${n} (file with ${state})`, ms: open, baseline: jsonOpenBaseline, target: openTarget(2.0), note: openNote },
    { name: `box open ${n} (file just compacted, no replaced copy)`, ms: openCompacted, baseline: jsonOpenBaseline, target: openTarget(1.2), note: openNote },
  ];
}

const bench: Bench = async () => {
  const rows: BenchRow[] = [];
  for (const n of SIZES) rows.push(...(await measureSize(n)));
  return rows;
};
export default bench;
