// Reading the soak's arguments and the two test runners' JSON reports.

/** `--runs N` (default 5) and `--load F` busy threads per core (default 1). */
export function parseSoakArgs(argv) {
  const options = { runs: 5, load: 1 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag !== '--runs' && flag !== '--load') throw new Error(`unknown argument ${flag}; use --runs N and --load F`);
    const value = Number(argv[++i]);
    const whole = flag === '--runs';
    if (!Number.isFinite(value) || value < (whole ? 1 : 0) || (whole && !Number.isInteger(value))) {
      throw new Error(`${flag} takes ${whole ? 'a whole number of at least 1' : 'a number of at least 0'}, not ${argv[i]}`);
    }
    options[flag.slice(2)] = value;
  }
  return options;
}

/** The first line of a failure's message, enough to tell one cause from another. */
const firstLine = (text) => String(text ?? '').split('\n').find((l) => l.trim() !== '')?.trim() ?? '';

/** A suite that exited non-zero without naming a failed test still failed: it counts as one. */
function withExit(result, exitCode, suite) {
  if (exitCode !== 0 && result.failed.length === 0) {
    result.failed.push(`${suite} exited with code ${exitCode}`);
    result.reasons.push('');
  }
  return result;
}

/** Vitest's JSON report: every test whose status is not passed, skipped or todo. */
export function vitestFailures(report, exitCode) {
  const failed = [];
  const reasons = [];
  let total = 0;
  for (const file of report?.testResults ?? []) {
    const assertions = file.assertionResults ?? [];
    total += assertions.length;
    for (const a of assertions) {
      if (!['passed', 'skipped', 'pending', 'todo'].includes(a.status)) {
        failed.push(`${file.name.split('/src/').pop()} > ${a.fullName}`);
        reasons.push(firstLine(a.failureMessages?.[0]));
      }
    }
    if (assertions.length === 0 && file.status === 'failed') {
      failed.push(`${file.name.split('/src/').pop()} (the file failed to run)`);
      reasons.push(firstLine(file.message));
    }
  }
  return withExit({ total, failed, reasons }, exitCode, 'the browser suite');
}

/** Playwright's JSON report: every test (per project) whose outcome is not expected or skipped. */
export function playwrightFailures(report, exitCode) {
  const failed = [];
  const reasons = [];
  let total = 0;
  const walk = (suite, titles) => {
    const here = suite.title ? [...titles, suite.title] : titles;
    // A suite lists its test cases (entries that carry the runs per project, `tests`) beside its child suites.
    const cases = Object.entries(suite)
      .filter(([key, value]) => key !== 'suites' && Array.isArray(value))
      .flatMap(([, value]) => value)
      .filter((entry) => Array.isArray(entry?.tests));
    for (const testCase of cases) {
      for (const t of testCase.tests) {
        total++;
        if (t.status !== 'expected' && t.status !== 'skipped') {
          failed.push(`[${t.projectName}] ${[...here, testCase.title].join(' > ')}`);
          reasons.push(firstLine(t.results?.find((r) => r.error)?.error?.message));
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  for (const error of report?.errors ?? []) {
    failed.push('error outside a test');
    reasons.push(firstLine(error.message));
  }
  return withExit({ total, failed, reasons }, exitCode, 'the end-to-end suite');
}
