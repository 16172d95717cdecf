// The test shell (tools/phone_shell/) as one script for a page's start, bundled once per worker.
import { build, type Rolldown } from 'vite';

/**
 * Holds the promise and not the text, so calls made during the build share it. A failed build is
 * kept as well.
 */
let bundled: Promise<string> | null = null;

export function phoneShellScript(): Promise<string> {
  bundled ??= build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: 'tools/phone_shell/install.ts', formats: ['iife'], name: 'vaoTestShell' },
    },
  }).then((result) => {
    // Vite may return one output or several; both become a list, and its first chunk carries the
    // script.
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
    if (!chunk || chunk.type !== 'chunk') throw new Error('the test shell did not bundle');
    return chunk.code;
  });
  return bundled;
}
