/*
 * Pins the exact text of a printed bench line, met and missed, for ratio, difference, ceiling and
 * floor targets.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper of the bench runner
import { benchLine } from './bench_line.mjs';

/**
 * Runs of padding spaces shrink to one, so expected texts don't depend on column widths.
 */
const line = (row: object) => (benchLine(row, 0) as string).replace(/\s+/g, ' ');

describe('benchLine', () => {
  // Against a baseline of 0 the ratio 3 / 0 is infinite and left out, while the verdict still
  // compares 3 with 0 + 2. Decimals follow size: 223.2 prints as 223, 64.94 as 64.9, 5.49 in full.
  it.each([
    {
      row: { name: 'dropped frames', ms: 3, unit: 'frames', baseline: { name: 'plain', ms: 1 }, target: { maxOverBaseline: 2 } },
      text: 'dropped frames 3 frames vs plain 1 frames = 3.00 x target <= baseline + 2 frames: met',
    },
    {
      row: { name: 'dropped frames', ms: 3, unit: 'frames', baseline: { name: 'plain', ms: 0 }, target: { maxOverBaseline: 2 } },
      text: 'dropped frames 3 frames vs plain 0 frames target <= baseline + 2 frames: MISSED',
    },
    {
      row: { name: 'first screen', ms: 64.94, baseline: { name: 'plain', ms: 223.2 }, target: { maxRatio: 1 } },
      text: 'first screen 64.9 ms vs plain 223 ms = 0.29 x target <= 1 x: met',
    },
    { row: { name: 'memory', ms: 5.49, unit: 'MB', target: { max: 5 } }, text: 'memory 5.49 MB target <= 5 MB: MISSED' },
    { row: { name: 'score', ms: 94, unit: 'points', target: { min: 95 } }, text: 'score 94 points target >= 95 points: MISSED' },
  ])('prints $text', ({ row, text }) => {
    expect(line(row)).toBe(text);
  });
});
