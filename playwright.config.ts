import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { testWorkers } from './scripts/test_workers.mjs';

const executablePath: string | undefined = findChromium() ?? undefined;
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: testWorkers() as number,
  retries: 0,
  // A state waited for may come late on a loaded machine; waiting longer never passes a wrong one.
  expect: { timeout: 10_000 },
  timeout: 90_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'zh-CN', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, locale: 'zh-CN' } },
    { name: 'en-US', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, locale: 'en-US' } },
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
  },
});
