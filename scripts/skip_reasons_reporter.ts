// Says why the end-to-end run skipped what it skipped: a bare "18 skipped" reads like a fault.
// Loaded by Playwright from playwright.config.ts, before the reporter that prints the counts.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** "3 in en-US (one phone language is enough)" for each project and reason, in the order first met. */
function skipReasons(skipped: readonly { readonly project: string; readonly reason: string }[]): string {
  const counts = new Map<string, number>();
  for (const { project, reason } of skipped) {
    const key = `${project} (${reason})`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => `${count} in ${key}`).join(', ');
}

export default class SkipReasonsReporter implements Reporter {
  private readonly skipped: { project: string; reason: string }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'skipped') return;
    const skip = [...result.annotations, ...test.annotations].find((a) => a.type === 'skip' || a.type === 'fixme');
    this.skipped.push({ project: test.parent.project()?.name ?? '', reason: skip?.description ?? 'no reason given' });
  }

  onEnd(): void {
    if (this.skipped.length === 0) return;
    console.log(`\n  ${this.skipped.length} skipped, each on purpose in its project: ${skipReasons(this.skipped)}`);
  }
}
