// The test shell (tools/phone_shell/) bundled as one script for a page's start, as the phone
// build's end-to-end tests and its benchmark inject it.
import { build } from 'vite';

export async function bundlePhoneShell() {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: 'tools/phone_shell/install.ts', formats: ['iife'], name: 'vaoTestShell' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('the test shell did not bundle');
  return chunk.code;
}
