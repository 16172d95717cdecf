/*
 * Runs the settings containers against real files in a temporary directory, with a simulated disk
 * that can be made full. Each test starts from newly loaded modules, as a new run of the app
 * would, then checks what was read, logged, shown to the user and left on disk. File access stays
 * real even where the timers are fake, so those tests wait for the writes to settle before they
 * look.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFs } from '../../../platform/fs/node_fs';
import { RETRY_FLUSH_MS } from '../../../platform/kv_store';
import { SimulatedDisk } from '../../../simulator/simulated_disk';

let dir: string;

/** A fresh run: new module state, both containers opened from the files in `dir` on a disk that can run full. */
async function start() {
  // Must precede the imports: the open containers, the set of unsaved names, the current message
  // and the log are all module variables. The three modules imported next share one new set of
  // them.
  vi.resetModules();
  const { Storage, DefaultStorage } = await import('./storage');
  const { Show } = await import('./show');
  const { ZqLog } = await import('./zq_log');
  const disk = new SimulatedDisk(new NodeFs(dir));
  const from = ZqLog.logList.length;
  // The directory has to be set before either `init`, which throws without it.
  Storage.setDirectory(disk, dir);
  // As the app's start-up has it.
  Storage.onSaveFailed(() => Show.error('保存失败'));
  await DefaultStorage.init();
  await Storage.init();
  const shown: string[] = [];
  // The message turns null when a toast is hidden; only real messages are recorded.
  Show.message.listen((m) => m && shown.push(`${m.kind}:${m.text}`));
  return { Storage, DefaultStorage, disk, shown, lines: () => ZqLog.logList.slice(from).map((e) => e.line) };
}

const stored = async (name: string): Promise<unknown> => JSON.parse(await readFile(join(dir, `${name}.gs`), 'utf8'));

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vao-storage-'));
});

afterEach(() => vi.useRealTimers());

describe('the app settings', () => {
  it('a file whose keys hold values of the wrong kind takes its backup, in either container', async () => {
    // Both files are valid JSON, so only the check of value kinds can turn this one down:
    // `kdeviceType` is a string here and a number in the backup.
    await writeFile(join(dir, 'ZqApp.gs'), '{"kdeviceType":"1","isFirstUseAspirator":false}');
    await writeFile(join(dir, 'ZqApp.bak'), '{"kdeviceType":1,"isFirstUseAspirator":false}');
    await writeFile(join(dir, 'Defaults.gs'), '{"_kinitBg":0}');
    await writeFile(join(dir, 'Defaults.bak'), '{"_kinitBg":"assets/kovaImg/bg.png"}');
    const { Storage, DefaultStorage, lines } = await start();
    expect(Storage.read('kdeviceType', 0)).toBe(1);
    expect(DefaultStorage.read('_kinitBg', '')).toBe('assets/kovaImg/bg.png');
    expect(lines().filter((l) => l === '[Router] Corrupted box, recovering backup file')).toHaveLength(2);
    expect(await stored('ZqApp')).toEqual({ kdeviceType: 1, isFirstUseAspirator: false });
  });

  it('a full disk says "保存失败" once for both containers and all their retries, and once more when a later save fails', async () => {
    const { Storage, DefaultStorage, disk, shown } = await start();
    // Faked only after `start`, so opening the containers runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    /** Moves the fake clock on by `ms` and lets the flushes asked for meanwhile end. */
    const pass = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.advanceTimersByTimeAsync(1);
      await Storage.settled();
    };
    disk.full = true;
    // A skin change writes both containers in one step.
    Storage.write('kuiMode', 2);
    // The first failure finds the set of unsaved names empty and tells the user. The second
    // container's failure and the retries find a name in it and stay silent.
    DefaultStorage.write('_kinitBg', 'assets/kovaImg/bg.png');
    await pass(0);
    await pass(RETRY_FLUSH_MS);
    expect(shown).toEqual(['error:保存失败']);

    disk.full = false;
    // Both retries succeed and empty the set, so the next failure is reported again.
    await pass(RETRY_FLUSH_MS);
    expect([await stored('ZqApp'), await stored('Defaults')]).toEqual([{ kuiMode: 2 }, { _kinitBg: 'assets/kovaImg/bg.png' }]);
    disk.full = true;
    Storage.write('kapplanguege', 'de');
    await pass(0);
    expect(shown).toEqual(['error:保存失败', 'error:保存失败']);
  });
});
