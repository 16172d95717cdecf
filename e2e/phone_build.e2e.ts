import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { phoneShellScript } from './phone_shell';

/** Every source module a build's bundle was made from, as its source maps name them. */
function bundledSources(dist: string): string[] {
  const dir = join(dist, 'bundle');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js.map'))
    .flatMap((f) => (JSON.parse(readFileSync(join(dir, f), 'utf8')) as { sources: string[] }).sources);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript({ content: await phoneShellScript() });
  // The shell draws no system prompt: the phone grants the location when asked.
  await page.addInitScript(() => window.phoneShell!.setPermissionAnswer('location', 'granted'));
});

test('the phone build in the test shell reaches the home page, connects and takes a picture', async ({ page }) => {
  await page.goto('/?locale=en_US');
  await expect(page.getByRole('button', { name: 'Connect' })).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => 'simulator' in window)).toBe(false);

  await page.evaluate(() => window.phoneShell!.join('VAO Beauty'));
  await page.getByRole('button', { name: 'Start' }).click();
  const live = page.locator('[data-route="/PlayProPage"]');
  await expect(live.getByRole('img', { name: 'Camera picture' }).or(live.locator('canvas[aria-label="Camera picture"]'))).toBeVisible();
  await live.getByRole('button', { name: 'Photo' }).click();
  await expect(page.getByText('Photo taken')).toBeVisible();
  // The shell's device wrote the JPEG; the app made the watermarked PNG of it and dropped the JPEG.
  await expect
    .poll(() => page.evaluate(async () => (await window.phoneShell!.files()).filter((f) => /\/Image\/\d+\.(png|jpg)$/.test(f)).map((f) => f.slice(-3))))
    .toEqual(['png']);
});

test('the phone bundle holds none of the simulator, which the web bundle does', () => {
  test.skip(test.info().project.name !== 'phone', 'a check of the build output');
  const fromSimulator = (dist: string) => bundledSources(dist).filter((s) => s.includes('/src/simulator/'));
  expect(fromSimulator('dist')).not.toEqual([]);
  expect(fromSimulator('dist-phone')).toEqual([]);
  const phoneCode = readdirSync('dist-phone/bundle')
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join('dist-phone/bundle', f), 'utf8'));
  expect(phoneCode.filter((code) => code.includes('simulator'))).toEqual([]);
});
