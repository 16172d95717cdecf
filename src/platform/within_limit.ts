/** How long start-up waits for the documents directory or a store before it says so. */
export const START_UP_LIMIT_MS = 10_000;

/** A step of start-up that did not answer in time. */
export class StartUpTimeout extends Error {
  override readonly name = 'StartUpTimeout';
}

/**
 * `work`'s result, or a `StartUpTimeout` naming `what` once `ms` have passed without an answer.
 * The step itself goes on; only the wait ends.
 */
export function withinLimit<T>(what: string, work: Promise<T>, ms = START_UP_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartUpTimeout(`${what} did not open within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
