import { act as reactAct } from 'react';

// React's act, with React told it runs in a test while the act lasts. vitest-browser-react sets
// that flag only around its own render and cleanup and clears it after them (in a real browser most
// updates come outside act, and with the flag on each of them would be warned about); React's act
// called with the flag off warns "The current testing environment is not configured to support act".

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let openActs = 0;

function enter(): void {
  openActs++;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
}

function leave(): void {
  openActs--;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = openActs > 0;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

function settled<T>(pending: PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => pending.then(resolve, reject)).finally(leave);
}

/**
 * Runs `callback` in React's act. A synchronous callback has its updates done on return, as with
 * React's own act, so it may go unawaited under a fake clock; awaiting it also waits for the work
 * those updates started.
 */
export function act<T>(callback: () => T | Promise<T>): PromiseLike<T> {
  let isAsync = false;
  enter();
  let pending: PromiseLike<T>;
  try {
    pending = reactAct(() => {
      const result = callback();
      isAsync = isThenable(result);
      return result;
    });
  } catch (error) {
    leave();
    throw error;
  }
  if (isAsync) return settled(pending);
  leave();
  return {
    then: (onDone, onError) => {
      enter();
      return settled(pending).then(onDone, onError);
    },
  };
}
