/*
 * Sends each picture request to one shared module worker under a running id, and settles the
 * caller's promise when a reply with that id returns, so replies may come in any order.
 */
import type { Shoot, ShotReply } from './shots';

/** Pictures painted and encoded in one worker, started with the first picture. */
export function workerShots(): Shoot {
  let worker: Worker | null = null;
  let next = 0;
  const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
  const start = (): Worker => {
    const started = new Worker(new URL('./shot_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<ShotReply>) => {
      const reply = event.data;
      const caller = waiting.get(reply.id);
      // Removed before settling, so the map holds only unanswered requests; a reply with an
      // unknown id is ignored.
      waiting.delete(reply.id);
      if ('bytes' in reply) caller?.resolve(reply.bytes);
      else caller?.reject(new Error(reply.error));
    };
    return started;
  };
  return (width, height, time, look) =>
    new Promise((resolve, reject) => {
      worker ??= start();
      const id = next++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, width, height, time, look });
    });
}
