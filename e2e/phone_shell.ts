// The test shell (tools/phone_shell/) as one script for a page's start, bundled once per worker.
// @ts-expect-error plain JavaScript helper shared with the benchmarks
import { bundlePhoneShell } from '../scripts/phone_shell_bundle.mjs';

/**
 * Holds the promise and not the text, so calls made during the build share it. A failed build is
 * kept as well.
 */
let bundled: Promise<string> | null = null;

export function phoneShellScript(): Promise<string> {
  bundled ??= bundlePhoneShell() as Promise<string>;
  return bundled;
}
