import { expect, test, type Locator, type Page } from './fixtures';
import { locale, openApp } from './app';

// Laptop windows: the phone frame (844 px high with its bezel past it) must shrink to fit them.
const LAPTOP_WINDOWS = [
  { width: 1366, height: 768 },
  { width: 1280, height: 800 },
  { width: 1280, height: 720 },
] as const;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function drawnBox(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'drawn on the page').not.toBeNull();
  return box!;
}

function expectInWindow(box: Box, room: { width: number; height: number }, what: string): void {
  expect(box.x, `${what}: left edge`).toBeGreaterThanOrEqual(0);
  expect(box.y, `${what}: top edge`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${what}: right edge`).toBeLessThanOrEqual(room.width);
  expect(box.y + box.height, `${what}: bottom edge`).toBeLessThanOrEqual(room.height);
}

/**
 * A tap at the middle of where `locator` is drawn, as a person would make it, once it stands
 * still and nothing covers it there.
 */
async function tapWhereDrawn(page: Page, locator: Locator): Promise<void> {
  await locator.click({ trial: true });
  const box = await drawnBox(locator);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const size of LAPTOP_WINDOWS) {
  test.describe(`a ${size.width} x ${size.height} window`, () => {
    test.use({ viewport: size });

    test('shows the whole phone frame beside the developer panel, the app at its phone size, and answers taps where they are drawn', async ({ page }) => {
      await openApp(page, locale());
      // The phone: its status bar, its screen and its navigation bar with the back key.
      const frame = await drawnBox(page.locator('.sim-phone'));
      const backKey = page.getByRole('button', { name: 'Phone back key' });
      expectInWindow(frame, size, 'phone frame');
      expect(frame.width / frame.height, 'the phone keeps its aspect').toBeCloseTo(390 / 844, 2);
      expectInWindow(await drawnBox(backKey), size, 'back key');
      const panel = page.getByRole('complementary', { name: 'Developer panel' });
      const panelBox = await drawnBox(panel);
      expectInWindow(panelBox, size, 'developer panel');
      expect(panelBox.x, 'the panel beside the frame').toBeGreaterThanOrEqual(frame.x + frame.width);

      // Drawn smaller, the app still lays out at the phone's size.
      const appArea = await page.locator('.sim-app').evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
      expect(appArea).toEqual({ width: 390, height: 824 });

      await tapWhereDrawn(page, panel.getByRole('button', { name: 'Settings', exact: true }));
      const settings = page.getByRole('region', { name: 'Phone settings' });
      await expect(settings).toBeVisible();
      const network = settings.getByRole('button', { name: /^VAO Beauty-2481/ });
      await tapWhereDrawn(page, network);
      await expect(network).toHaveAttribute('aria-pressed', 'true');
      await tapWhereDrawn(page, backKey);
      await expect(settings).toBeHidden();
    });
  });
}
