/*
 * Checks how the soak script reads its arguments and how it turns the Vitest and Playwright JSON
 * reports into a total, failure names and reasons. Small hand-written reports are passed straight
 * to the parsers, so no test runner or browser is started. Expected names and reasons are parallel
 * lists: the reason at an index belongs to the name at the same index. The exit code is passed
 * beside the report, since it decides the result when no failure is named.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper of the soak script
import { parseSoakArgs, playwrightFailures, vitestFailures } from './soak_report.mjs';

describe('soak arguments', () => {
  it.each([
    [[], { runs: 5, load: 1 }],
    [['--runs', '3'], { runs: 3, load: 1 }],
    [['--load', '0.5', '--runs', '1'], { runs: 1, load: 0.5 }],
  ])('%j reads as %j', (argv, expected) => {
    expect(parseSoakArgs(argv)).toEqual(expected);
  });

  // A flag without a value is refused too, because Number(undefined) is NaN. An unknown flag fails
  // before any value is read.
  it.each([[['--runs', '0']], [['--runs', '2.5']], [['--load', '-1']], [['--runs']], [['--fast']]])('refuses %j', (argv) => {
    expect(() => parseSoakArgs(argv)).toThrow(/--runs|--load|argument/);
  });
});

describe('failures by test name', () => {
  it('names the failed tests of a Vitest report and counts every test', () => {
    const report = {
      testResults: [
        {
          name: '/x/src/ui/page/home_page.browser.test.tsx',
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'the start button shows' },
            { status: 'failed', fullName: 'the start button swaps', failureMessages: ["AssertionError: expected null to be 'Connect'\n    at x.ts:1"] },
            { status: 'skipped', fullName: 'later' },
          ],
        },
        { name: '/x/src/broken.browser.test.ts', status: 'failed', message: 'Failed to import', assertionResults: [] },
      ],
    };
    // The total is 3 because the file that failed to import holds no assertions, yet it still adds
    // a failure. Exit code 1 adds nothing more, as failures are already named.
    expect(vitestFailures(report, 1)).toEqual({
      total: 3,
      failed: ['ui/page/home_page.browser.test.tsx > the start button swaps', 'broken.browser.test.ts (the file failed to run)'],
      reasons: ["AssertionError: expected null to be 'Connect'", 'Failed to import'],
    });
  });

  it('names the unexpected and flaky tests of a Playwright report with their project and titles', () => {
    // A suite's test cases are found by their runs (`tests`), whatever the list holding them is called.
    const report = {
      suites: [
        {
          title: 'album.e2e.ts',
          cases: [
            {
              title: 'deletes',
              tests: [
                { projectName: 'zh-CN', status: 'expected' },
                { projectName: 'en-US', status: 'unexpected', results: [{ error: { message: 'Error: expect(locator).toBeVisible() failed\n\nLocator: x' } }] },
              ],
            },
          ],
          suites: [{ title: 'viewer', cases: [{ title: 'zooms', tests: [{ projectName: 'zh-CN', status: 'flaky' }] }] }],
        },
      ],
      errors: [{ message: 'webServer did not start\nmore' }],
    };
    // A flaky test counts as failed, and without a recorded error its reason is empty. The error
    // outside a test is listed but not counted in the total of 3.
    expect(playwrightFailures(report, 1)).toEqual({
      total: 3,
      failed: ['[en-US] album.e2e.ts > deletes', '[zh-CN] album.e2e.ts > viewer > zooms', 'error outside a test'],
      reasons: ['Error: expect(locator).toBeVisible() failed', '', 'webServer did not start'],
    });
  });

  // A null report stands for a file that could not be read or parsed; only the exit code then
  // shows the failure.
  it('counts a suite that failed without a report as one failure, and a clean one as none', () => {
    expect(vitestFailures(null, 1)).toEqual({ total: 0, failed: ['the browser suite exited with code 1'], reasons: [''] });
    expect(playwrightFailures({ suites: [] }, 0)).toEqual({ total: 0, failed: [], reasons: [] });
  });
});
