/*
 * Checks the settings container on a file system the caller supplies, from first opening through
 * flushes and recovery to closing. A store keeps its values in memory and in two files, `.gs` and
 * its backup `.bak`; a write changes memory at once, and a later flush, awaited through
 * `settled()`, replaces the settings file first and the backup second. Where faults matter, the
 * store gets a wrapper around `fs` that fails at a chosen step or acts as a full disk, while the
 * test inspects the files through the plain `fs`. Reopening a store shows what a next start would
 * find.
 */
import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest';
import type { Fs } from '../../../src/platform/fs/fs';
import { FaultFs } from './fs/fault_fs';
import { KvStore, RETRY_FLUSH_MS, type KvKind } from '../../../src/platform/kv_store';
import { SimulatedDisk } from '../../../src/simulator/simulated_disk';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = async (fs: Fs, path: string) => new TextDecoder().decode(await fs.readFile(path));
/**
 * A replace writes a temporary file and renames it into place, so a `.tmp` name found after a
 * flush is a leftover of a replace that did not finish.
 */
const temporaryFiles = async (fs: Fs, dir: string) => (await fs.list(dir)).filter((p) => p.endsWith('.tmp'));
/**
 * The kinds that opening checks parsed values against. A key not listed here, such as `other` in
 * the table below, is taken as it is.
 */
const KINDS: Record<string, KvKind> = { kapplanguege: 'text', isFirstUse: 'bool', kuiMode: 'int' };

/** The settings container's behaviour, run on each documents-directory implementation. */
export function describeKvStore(name: string, makeFs: () => Promise<Fs>): void {
  describe(`settings container on ${name}`, () => {
    let fs: Fs;
    let dir: string;
    beforeEach(async () => {
      fs = await makeFs();
      dir = fs.root;
    });

    it('starts a fresh install with {} and answers every read with its default', async () => {
      const store = await KvStore.open(fs, dir, 'ZqApp');
      expect(await text(fs, `${dir}/ZqApp.gs`)).toBe('{}');
      expect(store.read('kuiMode', 0)).toBe(0);
      expect(store.read('isFirstUseMirror', true)).toBe(true);
      expect(store.read('kapplanguege', 'system')).toBe('system');
    });

    it('serves writes from memory at once and writes several of them in one flush', async () => {
      const store = await KvStore.open(fs, dir, 'ZqApp');
      const counting = new FaultFs(fs);
      const counted = await KvStore.open(counting, dir, 'Counted');
      // Armed only after opening, at a step that is not reached, so the wrapper just counts. Had
      // each of the three writes been flushed on its own, the count would be 12 instead of 4.
      counting.arm(Number.POSITIVE_INFINITY, 'fail');
      counted.write('a', 1);
      counted.write('b', true);
      counted.write('c', 'x');
      expect(counted.read('a', 0)).toBe(1);
      await counted.settled();
      // one replace of the settings file and one of the backup: write + rename each
      expect(counting.writes).toBe(4);
      expect(JSON.parse(await text(fs, `${dir}/Counted.gs`))).toEqual({ a: 1, b: true, c: 'x' });
      expect(await text(fs, `${dir}/Counted.bak`)).toBe(await text(fs, `${dir}/Counted.gs`));

      // Stores the opposite of the default passed to `read`, so a lost value would come back as
      // true and fail the check.
      store.write('isFirstUse', false);
      expect(store.read('isFirstUse', true)).toBe(false);
      await store.settled();
      const reopened = await KvStore.open(fs, dir, 'ZqApp');
      expect(reopened.read('isFirstUse', true)).toBe(false);
      expect(await temporaryFiles(fs, dir)).toEqual([]);
    });

    // Each row gives the case, the settings file, the backup (null for no file), the content
    // expected after opening and the lines reported. The second line appears only when a backup
    // with content is itself unusable; a missing or blank one gives the first line alone. Without
    // a usable backup, a file that does not parse becomes `{}`, but one that parses with a wrong
    // kind is kept, so its other settings survive.
    it.each([
      ['invalid JSON with a good backup', 'not json', '{"kuiMode":2}', { kuiMode: 2 }, ['Corrupted box, recovering backup file']],
      ['a JSON array with a good backup', '[1,2]', '{"kuiMode":3}', { kuiMode: 3 }, ['Corrupted box, recovering backup file']],
      ['invalid JSON and an empty backup', '{"kuiMo', '  ', {}, ['Corrupted box, recovering backup file']],
      [
        'invalid JSON and a damaged backup',
        '{"kuiMo',
        '{"k',
        {},
        ['Corrupted box, recovering backup file', 'Can not recover Corrupted box'],
      ],
      ['invalid UTF-8 and no backup', '\u00ff', null, {}, ['Corrupted box, recovering backup file']],
      // Some file systems leave an empty file after a power loss: the backup still holds the settings.
      ['an empty file with a good backup', '', '{"isFirstUse":false,"kuiMode":2}', { isFirstUse: false, kuiMode: 2 }, ['Corrupted box, recovering backup file']],
      ['an empty file and a damaged backup', '', '{"k', {}, ['Corrupted box, recovering backup file', 'Can not recover Corrupted box']],
      ['an empty file and an empty backup (a fresh install)', '', '', {}, []],
      // Damage that still parses: a known key holding a value of another kind.
      ['text where a boolean belongs, with a good backup', '{"isFirstUse":"false","kuiMode":2}', '{"isFirstUse":false,"kuiMode":2}', { isFirstUse: false, kuiMode: 2 }, ['Corrupted box, recovering backup file']],
      ['a fraction where a whole number belongs, with a good backup', '{"kuiMode":1.5,"kapplanguege":"de"}', '{"kuiMode":1,"kapplanguege":"de"}', { kuiMode: 1, kapplanguege: 'de' }, ['Corrupted box, recovering backup file']],
      [
        'a wrong kind and a backup damaged alike: the file stays',
        '{"kapplanguege":null,"kuiMode":2}',
        '{"kapplanguege":null,"kuiMode":2}',
        { kapplanguege: null, kuiMode: 2 },
        ['Corrupted box, recovering backup file', 'Can not recover Corrupted box'],
      ],
      ['a wrong kind and no backup: the file stays', '{"kapplanguege":7,"kuiMode":2}', null, { kapplanguege: 7, kuiMode: 2 }, ['Corrupted box, recovering backup file']],
      ['a key of no known kind, which is no damage', '{"kuiMode":2,"other":[1]}', '{"kuiMode":1}', { kuiMode: 2, other: [1] }, []],
    ])('recovers from %s', async (_case, main, backup, expected, lines) => {
      // The character is only a marker for this row: encoded as text it would be valid UTF-8, so
      // the broken bytes are written directly.
      if (main === '\u00ff') await fs.writeFile(`${dir}/ZqApp.gs`, new Uint8Array([0xff, 0xfe]));
      else await fs.writeFile(`${dir}/ZqApp.gs`, bytes(main));
      if (backup !== null) await fs.writeFile(`${dir}/ZqApp.bak`, bytes(backup));
      const reported: string[] = [];
      const store = await KvStore.open(fs, dir, 'ZqApp', { report: (l) => reported.push(l), kinds: KINDS });
      expect(reported).toEqual(lines);
      // Looks at the file and not just at memory: the repair has to be on disk once `open`
      // resolves.
      expect(JSON.parse(await text(fs, `${dir}/ZqApp.gs`))).toEqual(expected);
      expect(store.read('kuiMode', 0)).toBe((expected as { kuiMode?: number }).kuiMode ?? 0);
    });

    it('reads a value of the wrong type as the default and reports it once', async () => {
      // No kinds are passed to `open` here, so the mismatch comes to light at each read, against
      // the type of the default. With a default of 0, the fraction 1.5 counts as a wrong type too.
      await fs.writeFile(`${dir}/ZqApp.gs`, bytes('{"kuiMode":"two","isFirstUse":1,"count":1.5}'));
      const errors: string[] = [];
      const store = await KvStore.open(fs, dir, 'ZqApp', { onError: (what) => errors.push(what) });
      expect(store.read('kuiMode', 0)).toBe(0);
      expect(store.read('kuiMode', 0)).toBe(0);
      expect(store.read('isFirstUse', true)).toBe(true);
      expect(store.read('count', 0)).toBe(0);
      // Four reads but three errors, as the second read of `kuiMode` is not reported again.
      expect(errors).toHaveLength(3);
    });

    it('keeps the values after a failed flush, says so once, and writes them all with the next write', async () => {
      const faulty = new FaultFs(fs);
      const store = await KvStore.open(faulty, dir, 'ZqApp');
      // The first open has already created the settings file. The test relies on the second open
      // writing nothing, or the fault would be spent before the flush it is meant for.
      faulty.arm(1, 'fail');
      const errors: string[] = [];
      const saved: boolean[] = [];
      const watched = await KvStore.open(faulty, dir, 'ZqApp', { onError: (what) => errors.push(what), onSaved: (s) => saved.push(s) });
      void store;
      watched.write('a', 1);
      await watched.settled();
      expect(errors).toEqual(['settings flush failed']);
      expect(saved).toEqual([false]);
      expect(watched.read('a', 0)).toBe(1);
      watched.write('b', 2);
      await watched.settled();
      // A flush writes the whole set of values, so `a`, which failed earlier, lands together with
      // `b`.
      expect(JSON.parse(await text(fs, `${dir}/ZqApp.gs`))).toEqual({ a: 1, b: 2 });
      expect(saved).toEqual([false, true]);
      await watched.close();
    });

    describe('on a full disk', () => {
      let disk: SimulatedDisk;
      let store: KvStore;
      let saved: boolean[];
      let failures: number;
      /** Moves the fake clock on by `ms`, then lets the flush asked for in that time (1 ms later on a fake clock) run to its end. */
      const pass = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        await vi.advanceTimersByTimeAsync(1);
        await store.settled();
      };

      beforeEach(async () => {
        disk = new SimulatedDisk(fs);
        saved = [];
        failures = 0;
        store = await KvStore.open(disk, dir, 'ZqApp', {
          onSaved: (s) => saved.push(s),
          // Counts failed flushes of the settings file only; other messages passed to `onError`
          // are ignored.
          onError: (what) => what === 'settings flush failed' && failures++,
        });
        store.write('kapplanguege', 'fr');
        await store.settled();
        // Only the two timer functions are faked, and only after the first value has landed, so
        // the promises of the file system go on running in real time.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      });

      afterEach(async () => {
        // The real clock comes back before `close`, so closing cannot hang on a timer that nobody
        // moves on.
        vi.useRealTimers();
        await store.close();
      });

      it('a refused write is told once, leaves no temporary file and the old file whole, and is tried again every 30 s until it lands', async () => {
        disk.full = true;
        store.write('kapplanguege', 'de');
        await pass(0);
        expect([saved, failures]).toEqual([[false], 1]);
        expect(await temporaryFiles(fs, dir)).toEqual([]);
        expect(JSON.parse(await text(fs, `${dir}/ZqApp.gs`))).toEqual({ kapplanguege: 'fr' });
        // Memory keeps the new value although the disk refused it; this is what the retry will
        // write.
        expect(store.read('kapplanguege', 'system')).toBe('de');

        // `pass` adds 1 ms of its own, so this stops 9 ms short of the retry; the next call adds
        // 11 ms and goes past it.
        await pass(RETRY_FLUSH_MS - 10);
        expect(failures).toBe(1);
        await pass(10);
        // The retry failed as well, so the error count rises, but `onSaved` is not called again:
        // it tells of a change between failing and saving, not of each attempt.
        expect([saved, failures]).toEqual([[false], 2]);
        expect(await temporaryFiles(fs, dir)).toEqual([]);

        disk.full = false;
        // No new write is made here, so it is the retry timer alone that brings the value to disk.
        await pass(RETRY_FLUSH_MS);
        expect(saved).toEqual([false, true]);
        expect(JSON.parse(await text(fs, `${dir}/ZqApp.gs`))).toEqual({ kapplanguege: 'de' });
        expect(JSON.parse(await text(fs, `${dir}/ZqApp.bak`))).toEqual({ kapplanguege: 'de' });
        expect(await temporaryFiles(fs, dir)).toEqual([]);
      });

      it('a backup the full disk refuses is no failed save, and is written again at the retry', async () => {
        // Room for the settings file only: the disk fills between the two replaces.
        const rename = disk.rename.bind(disk);
        // The first rename puts the new settings file in place and then fills the disk, so the
        // backup's temporary file is what gets refused.
        disk.rename = async (from, to) => {
          await rename(from, to);
          disk.full = true;
        };
        store.write('kapplanguege', 'de');
        await pass(0);
        // Restored before the retry, whose own rename would otherwise fill the disk again.
        disk.rename = rename;
        // Nothing is told because the settings file did land; the backup alone still holds `fr`.
        expect(saved).toEqual([]);
        expect(JSON.parse(await text(fs, `${dir}/ZqApp.bak`))).toEqual({ kapplanguege: 'fr' });
        expect(await temporaryFiles(fs, dir)).toEqual([]);
        disk.full = false;
        await pass(RETRY_FLUSH_MS);
        expect(JSON.parse(await text(fs, `${dir}/ZqApp.bak`))).toEqual({ kapplanguege: 'de' });
      });
    });

    it('writes what was asked before it closes, and nothing after: another window has the files', async () => {
      const store = await KvStore.open(fs, dir, 'ZqApp');
      store.write('kuiMode', 2);
      await store.close();
      // After closing, a write changes memory only. `settled` still resolves, and both files keep
      // the 2 that `close` flushed.
      store.write('kuiMode', 3);
      expect(store.read('kuiMode', 0)).toBe(3);
      await store.settled();
      expect(JSON.parse(await text(fs, `${dir}/ZqApp.gs`))).toEqual({ kuiMode: 2 });
      expect(JSON.parse(await text(fs, `${dir}/ZqApp.bak`))).toEqual({ kuiMode: 2 });
    });

    it('never reads a mix of old and new settings after a torn or failed write at any step', async () => {
      const before = { kapplanguege: 'fr', kuiMode: 1 };
      const after = { kapplanguege: 'de', kuiMode: 3, isFirstUse: false };
      for (const fault of ['tear', 'fail'] as const) {
        // One flush has four steps: write and rename for the settings file, then write and rename
        // for the backup. With two kinds of fault this makes eight runs.
        for (let step = 1; step <= 4; step++) {
          // Each run gets its own folder, so the files one fault leaves behind cannot affect the
          // next run.
          const sub = `${dir}/${fault}${step}`;
          await fs.mkdir(sub);
          const seed = await KvStore.open(fs, sub, 'ZqApp');
          for (const [k, v] of Object.entries(before)) seed.write(k, v);
          await seed.settled();

          const faulty = new FaultFs(fs);
          const store = await KvStore.open(faulty, sub, 'ZqApp');
          // Armed after opening, so step 1 is the first write of the flush that carries the three
          // new values.
          faulty.arm(step, fault, { crash: true });
          for (const [k, v] of Object.entries(after)) store.write(k, v);
          await store.settled();

          const reopened = await KvStore.open(fs, sub, 'ZqApp');
          // `isFirstUse` is included only if it is stored. Reading it regardless would give its
          // default and add a key that `before` does not have, hiding whether the old or the new
          // set came through.
          const seen = {
            kapplanguege: reopened.read('kapplanguege', 'system'),
            kuiMode: reopened.read('kuiMode', 0),
            ...(reopened.has('isFirstUse') ? { isFirstUse: reopened.read('isFirstUse', true) } : {}),
          };
          // Steps 1-2 replace the settings file; from step 3 on only the backup is at risk.
          expect(seen, `${fault} at step ${step}`).toEqual(step <= 2 ? before : after);
        }
      }
    });
  });
}
