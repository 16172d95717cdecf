import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { portFromEnv } from './scripts/free_port.mjs';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { testWorkers } from './scripts/test_workers.mjs';

const executablePath: string | undefined = findChromium() ?? undefined;
// Free ports unless given, so that two clones' runs on one machine never meet.
const port: number = portFromEnv('E2E_PORT');
const phonePort: number = portFromEnv('E2E_PHONE_PORT');
const PHONE_TESTS = 'phone_build.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: testWorkers() as number,
  retries: 0,
  // A state waited for may come late on a loaded machine; waiting longer never passes a wrong one.
  expect: { timeout: 10_000 },
  timeout: 90_000,
  // A dot per test, and a failure in full with its output; on a terminal one line that follows the run.
  reporter: [['./scripts/skip_reasons_reporter.ts'], [process.stdout.isTTY && !process.env.CI ? 'line' : 'dot']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    // The offline test allows the service worker; elsewhere its cache would answer for the server.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'zh-CN', testIgnore: PHONE_TESTS, use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, locale: 'zh-CN' } },
    { name: 'en-US', testIgnore: PHONE_TESTS, use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, locale: 'en-US' } },
    {
      name: 'phone',
      testMatch: PHONE_TESTS,
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, locale: 'en-US', baseURL: `http://localhost:${phonePort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort`,
      url: `http://localhost:${port}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --mode phone --port ${phonePort} --strictPort`,
      url: `http://localhost:${phonePort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
