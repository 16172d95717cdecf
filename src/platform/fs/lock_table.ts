import { FsError } from './fs';

/** Exclusive named locks within one JavaScript realm, granted in request order. */
export class LockTable {
  private readonly queues = new Map<string, (() => void)[]>();

  acquire(name: string, wait: boolean): Promise<() => void> {
    const queue = this.queues.get(name);
    if (queue && !wait) return Promise.reject(new FsError('locked', name));
    return new Promise((resolve) => {
      let released = false;
      const grant = () =>
        resolve(() => {
          // A second release must not hand the lock of the next holder away.
          if (released) return;
          released = true;
          this.releaseHead(name);
        });
      if (queue) queue.push(grant);
      else {
        this.queues.set(name, []);
        grant();
      }
    });
  }

  private releaseHead(name: string): void {
    const queue = this.queues.get(name);
    if (!queue) return;
    const next = queue.shift();
    if (next) next();
    else this.queues.delete(name);
  }
}
