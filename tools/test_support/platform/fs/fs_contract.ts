/*
 * Registers one vitest suite that runs against a file system the caller builds, so that different
 * implementations can be held to the same behaviour. Before each test the factory yields an `Fs`,
 * and `p` turns a relative name into a path under its root. Most results are checked by reading
 * back through the same `Fs`, and refusals by the `kind` of the rejection or by its being an
 * `FsError`. The bytes behind a URL are fetched by the reader the caller passes in, since that
 * step depends on the environment.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { FsError, type Fs } from '../../../../src/platform/fs/fs';

/**
 * The texts used here are ASCII, so one character is one byte and the sizes and offsets below can
 * be counted off the strings.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/**
 * The behaviour every documents-directory implementation must show. `readUrl` reads what a URL
 * of `urlFor` names, as the media elements of that environment would.
 */
export function describeFsContract(name: string, makeFs: () => Promise<Fs>, readUrl: (url: string) => Promise<Uint8Array>): void {
  describe(`${name} meets the documents directory contract`, () => {
    let fs: Fs;
    let p: (rel: string) => string;
    beforeEach(async () => {
      // The factory has to give an empty directory each time: one test creates `no/such/dir`,
      // while another expects a write into it to fail.
      fs = await makeFs();
      // Joins without normalising, so `p('../escape')` still carries its `..` and the
      // implementation itself has to refuse it.
      p = (rel) => `${fs.root}/${rel}`;
    });

    it('writes, replaces, reads and appends whole files', async () => {
      await fs.writeFile(p('a.txt'), bytes('hello world'));
      // Shorter than the first text on purpose: a write that kept the old tail would read back as
      // "hillo world".
      await fs.writeFile(p('a.txt'), bytes('hi'));
      expect(text(await fs.readFile(p('a.txt')))).toBe('hi');
      await fs.appendFile(p('a.txt'), bytes(' there'));
      // Appending to a file that does not exist creates it.
      await fs.appendFile(p('new.txt'), bytes('x'));
      expect(text(await fs.readFile(p('a.txt')))).toBe('hi there');
      expect(text(await fs.readFile(p('new.txt')))).toBe('x');
      expect(await fs.stat(p('a.txt'))).toMatchObject({ size: 8, isDirectory: false });
    });

    it('tells when a file was last written, also after a move', async () => {
      // File dates have a coarse grain on some file systems: the bounds allow for it.
      const before = Date.now() - 2000;
      await fs.writeFile(p('dated.txt'), bytes('x'));
      await fs.appendFile(p('dated.txt'), bytes('y'));
      // The bounds below cannot tell the time of the append from that of the move; they catch a
      // date lost on the way, such as 0.
      await fs.rename(p('dated.txt'), p('moved.txt'));
      const { modifiedMs } = (await fs.stat(p('moved.txt')))!;
      expect(modifiedMs).toBeGreaterThanOrEqual(before);
      expect(modifiedMs).toBeLessThanOrEqual(Date.now() + 2000);
    });

    it('writes at a position, reads a range and truncates', async () => {
      await fs.writeFile(p('b.bin'), bytes('0123456789'));
      await fs.writeAt(p('b.bin'), 3, bytes('abc'));
      // Position 12 lies past the end of the 10 bytes, so the file grows to 13 and the gap at 10
      // and 11 has to be filled, with zero as checked at 10.
      await fs.writeAt(p('b.bin'), 12, bytes('Z'));
      const all = await fs.readFile(p('b.bin'));
      expect(all.length).toBe(13);
      expect(text(all.subarray(0, 10))).toBe('012abc6789');
      expect(all[10]).toBe(0);
      expect(text(await fs.readAt(p('b.bin'), 2, 3))).toBe('2ab');
      // Of 13 bytes only those at 11 and 12 remain, so a request for 100 gives a short result
      // instead of an error.
      expect((await fs.readAt(p('b.bin'), 11, 100)).length).toBe(2);
      await fs.truncate(p('b.bin'), 4);
      expect(text(await fs.readFile(p('b.bin')))).toBe('012a');
      await fs.flush(p('b.bin'));
    });

    it('renames over an existing file and deletes files', async () => {
      await fs.writeFile(p('old'), bytes('old'));
      await fs.writeFile(p('new'), bytes('new'));
      await fs.rename(p('new'), p('old'));
      expect(text(await fs.readFile(p('old')))).toBe('new');
      expect(await fs.stat(p('new'))).toBeNull();
      await fs.delete(p('old'));
      // Deleting a file that is already gone has to resolve, so callers need not check first.
      await fs.delete(p('old'));
      expect(await fs.stat(p('old'))).toBeNull();
    });

    it('moves a batch in one call: makes target folders, replaces, skips what is missing, stops at a failure', async () => {
      await fs.writeFile(p('a.png'), bytes('a'));
      await fs.writeFile(p('b.png'), bytes('b'));
      await fs.mkdir(p('t'));
      await fs.writeFile(p('t/b.png'), bytes('old'));
      // `t/deep` does not exist yet and has to be made by the move. The missing source gives false
      // in its place without counting as an error, and the last move still runs and replaces the
      // old `t/b.png`.
      const done = await fs.moveFiles([
        { from: p('a.png'), to: p('t/deep/a.png') },
        { from: p('gone.png'), to: p('t/gone.png') },
        { from: p('b.png'), to: p('t/b.png') },
      ]);
      expect(done).toEqual({ moved: [true, false, true], error: null });
      expect(text(await fs.readFile(p('t/deep/a.png')))).toBe('a');
      expect(text(await fs.readFile(p('t/b.png')))).toBe('b');
      expect([await fs.stat(p('a.png')), await fs.stat(p('b.png'))]).toEqual([null, null]);

      const stopped = await fs.moveFiles([
        { from: p('t/b.png'), to: p('b.png') },
        { from: p('t/deep/a.png'), to: p('../escape.png') },
        { from: p('t/deep/a.png'), to: p('a.png') },
      ]);
      // The list ends before the failing move, so its length tells how far the batch came: the
      // first move stays done, the second is refused and the third is not tried, which leaves
      // `t/deep/a.png` in place.
      expect(stopped.moved).toEqual([true]);
      expect(stopped.error).toMatchObject({ kind: 'outsideRoot' });
      expect(text(await fs.readFile(p('b.png')))).toBe('b');
      expect(text(await fs.readFile(p('t/deep/a.png')))).toBe('a');
    });

    it('makes directories with parents and lists them recursively', async () => {
      await fs.mkdir(p('x/y/z'));
      await fs.mkdir(p('x/y/z'));
      await fs.writeFile(p('x/one.jpg'), bytes('1'));
      await fs.writeFile(p('x/y/z/two.png'), bytes('2'));
      // An exact match: a directory has size 0 and date 0 whatever it holds.
      expect(await fs.stat(p('x/y'))).toEqual({ size: 0, isDirectory: true, modifiedMs: 0 });
      // Folders are listed along with files, as full paths and without the starting folder. Both
      // sides are sorted because the order of a listing is not part of the contract.
      expect((await fs.list(p('x'), { recursive: true })).sort()).toEqual(
        [p('x/one.jpg'), p('x/y'), p('x/y/z'), p('x/y/z/two.png')].sort(),
      );
      expect((await fs.list(p('x'))).sort()).toEqual([p('x/one.jpg'), p('x/y')].sort());
    });

    it('reports missing files and refuses paths outside the directory', async () => {
      await expect(fs.readFile(p('missing'))).rejects.toMatchObject({ kind: 'notFound' });
      // Writing does not make parent folders. Only the error class is fixed here, so
      // implementations may differ in the kind.
      await expect(fs.writeFile(p('no/such/dir/f'), bytes('x'))).rejects.toBeInstanceOf(FsError);
      await expect(fs.writeFile(p('../escape'), bytes('x'))).rejects.toMatchObject({ kind: 'outsideRoot' });
      await expect(fs.readFile('/elsewhere/file')).rejects.toMatchObject({ kind: 'outsideRoot' });
      await expect(fs.list(p('missing-dir'))).rejects.toMatchObject({ kind: 'notFound' });
    });

    it('names a file by a URL that reads its bytes, also while the file is held open', async () => {
      await fs.writeFile(p('clip.mp4'), bytes('first'));
      await fs.appendFile(p('clip.mp4'), bytes(' frames'));
      const named = await fs.urlFor(p('clip.mp4'));
      expect(text(await readUrl(named.url))).toBe('first frames');
      named.release();
      await fs.appendFile(p('clip.mp4'), bytes('!'));
      // Asked for after the append, so this URL has to show the longer content and not what the
      // first one named.
      const again = await fs.urlFor(p('clip.mp4'));
      expect(text(await readUrl(again.url))).toBe('first frames!');
      again.release();
      await expect(fs.urlFor(p('missing.mp4'))).rejects.toMatchObject({ kind: 'notFound' });
      await expect(fs.urlFor('/elsewhere/clip.mp4')).rejects.toMatchObject({ kind: 'outsideRoot' });
    });

    it('keeps two documents directories apart', async () => {
      const other = await makeFs();
      await fs.writeFile(p('same.name'), bytes('first'));
      await other.writeFile(`${other.root}/same.name`, bytes('second'));
      await other.rename(`${other.root}/same.name`, `${other.root}/moved`);
      expect(text(await fs.readFile(p('same.name')))).toBe('first');
      expect(await fs.stat(p('moved'))).toBeNull();
    });

    it('holds no lock after failing to make its file', async () => {
      const lock = p('no/such/dir/box.lock');
      await expect(fs.lock(lock)).rejects.toBeInstanceOf(FsError);
      await fs.mkdir(p('no/such/dir'));
      // Without waiting, this is granted only if the failed attempt left no holder behind;
      // otherwise it would reject as `locked`.
      await (await fs.lock(lock, { wait: false })).release();
    });

    it('grants an exclusive lock to one holder at a time', async () => {
      const first = await fs.lock(p('box.lock'));
      await expect(fs.lock(p('box.lock'), { wait: false })).rejects.toMatchObject({ kind: 'locked' });
      let secondGranted = false;
      const second = fs.lock(p('box.lock')).then((l) => {
        secondGranted = true;
        return l;
      });
      // Gives a wrongly granted lock time to show itself; without the pause the check would run
      // before the promise could settle.
      await new Promise((r) => setTimeout(r, 20));
      expect(secondGranted).toBe(false);
      await first.release();
      // Releasing twice has to be harmless, even though the waiter may hold the lock by now.
      await first.release();
      const lock = await second;
      expect(secondGranted).toBe(true);
      expect(await fs.stat(p('box.lock'))).toMatchObject({ size: 0, isDirectory: false });
      await lock.release();
      await (await fs.lock(p('box.lock'), { wait: false })).release();
    });

    it('opens a store in one call: directory, lock, the read and the stats', async () => {
      const dir = p('store/deep');
      const request = { dir, lock: `${dir}/s.lock`, read: `${dir}/s.data`, stat: [`${dir}/s.data`, `${dir}/s.temp`] };
      const fresh = await fs.openLocked(request);
      expect([fresh.bytes, fresh.stats]).toEqual([null, [null, null]]);
      // Unlike `lock`, which waits by default, `openLocked` rejects at once when the lock is held.
      await expect(fs.openLocked(request)).rejects.toMatchObject({ kind: 'locked' });
      await expect(fs.lock(request.lock, { wait: false })).rejects.toMatchObject({ kind: 'locked' });
      await fresh.lock.release();

      await fs.writeFile(request.read, bytes('frames'));
      await fs.writeFile(`${dir}/s.temp`, bytes('xy'));
      const opened = await fs.openLocked(request);
      expect(text(opened.bytes as Uint8Array)).toBe('frames');
      expect(opened.stats).toMatchObject([
        { size: 6, isDirectory: false },
        { size: 2, isDirectory: false },
      ]);
      await opened.lock.release();
      expect(await fs.stat(request.lock)).toMatchObject({ size: 0, isDirectory: false });
    });

    it('releases the lock of an open that fails', async () => {
      await fs.mkdir(p('d/is-a-dir'));
      // Reading a directory as a file fails, which makes the open fail at its read, with `d`
      // itself present.
      const request = { dir: p('d'), lock: p('d/s.lock'), read: p('d/is-a-dir'), stat: [] };
      await expect(fs.openLocked(request)).rejects.toBeInstanceOf(FsError);
      await (await fs.lock(request.lock, { wait: false })).release();
      await expect(fs.openLocked({ ...request, dir: p('../out') })).rejects.toMatchObject({ kind: 'outsideRoot' });
    });
  });
}
