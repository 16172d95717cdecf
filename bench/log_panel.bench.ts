// The developer panel's live log with a 50,000-entry album: the album's log line (3.75 million
// characters) arrives, then 20 more lines, one task each. Measured: the longest time the page's
// thread was blocked, for the panel as it is and as it drew before (one text box, every line).
import { ImageRecord } from '../src/data/image_record';
import { ZqLog } from '../src/frame/common/utils/zq_log';
import type { LogSource } from '../src/simulator/simulator_api';
import type { Bench, BenchRow } from './bench_row';
import { mountLog, type LogView } from './log_panel_views';
import { longestBlock } from './measure';
import { writtenLog } from '@test-support/simulator/written_log';

const ENTRIES = 50_000;
const LINES = 20;
/** The old text box blocks seconds on every line: one run of it says enough. */
const RUNS: Record<LogView, number> = { ours: 3, naive: 1 };

/** The line the album controller logs at start-up, with its records as they print. */
const albumLine = () => {
  const records = Array.from({ length: ENTRIES }, (_, i) => new ImageRecord(1_715_500_000_000 + i * 1000, 0, false, `image-${1_715_500_000_000 + i * 1000}.png`));
  return `[PhotoAlbumController] images:[${records.join(', ')}]`;
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

/** The app's logger itself, which cuts a line over 1 MB. */
const appLog = (): LogSource & { add(line: string): void } => ({
  lines: () => ZqLog.logList.map((e) => e.line),
  listen: (l) => ZqLog.listen(l),
  add: (line) => ZqLog.d('bench', line),
});

async function worstBlock(view: LogView, makeLog: () => LogSource & { add(line: string): void }, album: string): Promise<number> {
  const blocks: number[] = [];
  for (let run = 0; run < RUNS[view]; run++) {
    const host = document.createElement('div');
    document.body.append(host);
    const log = makeLog();
    const unmount = mountLog(view, host, log);
    await frames(2);
    blocks.push(
      await longestBlock(async () => {
        log.add(album);
        for (let i = 0; i < LINES; i++) {
          log.add(`[DeviceInfo] poll ${i}`);
          await nextTask();
        }
        await frames(3);
      }),
    );
    unmount();
    host.remove();
  }
  blocks.sort((a, b) => a - b);
  return blocks[blocks.length >> 1];
}

const bench: Bench = async () => {
  const album = albumLine();
  const note = `album line ${(album.length / 1e6).toFixed(2)} M characters, then ${LINES} lines; median of ${RUNS.ours} (the text box: ${RUNS.naive} run)`;
  const naive = await worstBlock('naive', writtenLog, album);
  const ours = await worstBlock('ours', writtenLog, album);
  const withLogger = await worstBlock('ours', appLog, album);
  const rows: BenchRow[] = [
    { name: 'log panel: longest block (panel alone)', ms: ours, baseline: { name: 'one text box', ms: naive }, target: { maxMs: 50 }, note },
    { name: 'log panel: longest block (with the logger)', ms: withLogger, baseline: { name: 'one text box', ms: naive }, target: { maxMs: 50 }, note: 'the logger keeps the line cut to 1 MB' },
  ];
  return rows;
};

export default bench;
