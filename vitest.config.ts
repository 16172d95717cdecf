import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { testWorkers, workerLimit } from './scripts/test_workers.mjs';

const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  plugins: [react()],
  // The tests' shared helpers, as tsconfig's paths name them.
  resolve: { alias: { '@test-support': fileURLToPath(new URL('./tools/test_support', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  worker: { format: 'es' },
  test: {
    // The app logs as it runs; only a failing test's lines help, and those are shown with its error.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          maxWorkers: workerLimit() as number | undefined,
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          env: { TZ: 'UTC' },
          // The box's every-byte checks take seconds on a quiet machine: a busy one must not fail them by the clock.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        // Pre-bundled up front: a dependency found mid-run reloads the page and fails the file.
        optimizeDeps: {
          include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'vitest-browser-react'],
        },
        test: {
          name: 'browser',
          maxWorkers: testWorkers() as number,
          // A state waited for may come late on a loaded machine; waiting longer never passes a wrong one.
          expect: { poll: { timeout: 10_000 } },
          testTimeout: 60_000,
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath, args: CHROMIUM_ARGS } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
