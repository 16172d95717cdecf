import { FsError, type Fs, type OpenLocked, type OpenLockedRequest } from './fs';

/** `openLocked` made of the single calls, for a store whose side has no one call for it. */
export async function openLockedInSteps(fs: Fs, request: OpenLockedRequest): Promise<OpenLocked> {
  await fs.mkdir(request.dir);
  const lock = await fs.lock(request.lock, { wait: false });
  try {
    const bytes = await fs.readFile(request.read).catch((e: unknown) => {
      if (e instanceof FsError && e.kind === 'notFound') return null;
      throw e;
    });
    return { lock, bytes, stats: await Promise.all(request.stat.map((path) => fs.stat(path))) };
  } catch (error) {
    await lock.release();
    throw error;
  }
}
