/*
 * Checks how many workers the suites get from TEST_WORKERS and the core count, passing both in so
 * that the machine running the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { testWorkers, workerLimit } from './test_workers.mjs';

describe('test workers', () => {
  // A limit replaces the halved core count even when larger: 12 stands against 8.
  it.each([
    [{}, 16, 8],
    [{}, 1, 1],
    [{ TEST_WORKERS: '4' }, 16, 4],
    [{ TEST_WORKERS: ' 12 ' }, 16, 12],
    [{ TEST_WORKERS: '' }, 6, 3],
  ])('%j on %i cores runs %i at once', (env, cores, expected) => {
    expect(testWorkers(env, cores)).toBe(expected);
  });

  it.each(['0', '-2', '2.5', 'four'])('refuses TEST_WORKERS=%s', (setting) => {
    expect(() => workerLimit({ TEST_WORKERS: setting })).toThrow(`TEST_WORKERS must be a whole number of 1 or more, not "${setting}"`);
  });
});
