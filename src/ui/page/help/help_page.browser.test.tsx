/*
 * Opens the help page in a real browser and checks what a user sees for a given device type and
 * skin: how many questions there are, how the rows look, what the answers say and how rows open
 * and close. Each test goes through one helper that sets the app's state, opens the page and waits
 * for its heading. The helper hands back functions that look the page up again at each call, so
 * they can be polled while the page changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findApp } from '../../../controller/app_controller';
import { DeviceType, UiMode } from '../../../controller/device_enums';
import { HelpPage } from './help_page';
import { openPage, startGuides } from '@test-support/ui/page/tutorial/guide_test_support';

beforeAll(() => startGuides());

/**
 * The skin and device type are set before the page opens, so its first draw already shows the
 * right questions.
 */
async function openHelp(deviceType: DeviceType, uiMode: UiMode) {
  const app = findApp();
  app.uiMode.value = uiMode;
  app.deviceType.value = deviceType;
  const opened = await openPage(HelpPage);
  await expect.element(opened.screen.getByRole('heading', { name: 'FAQ' })).toBeVisible();
  // Closed and open rows are queried apart and joined, so the count does not depend on which rows
  // are open. A button without an expanded state is in neither list.
  const questions = () => opened.screen.getByRole('button', { expanded: false }).elements().concat(opened.screen.getByRole('button', { expanded: true }).elements());
  // The button's parent holds the whole entry, so both the chevron and the answer lines can be
  // found from it.
  const item = (question: string) => opened.screen.getByRole('button', { name: question }).element().parentElement!;
  /** The chevron's turn in degrees. */
  const turn = (question: string) => {
    // A rotation matrix has the cosine in `a` and the sine in `b`: a quarter turn gives a = 0 and
    // b = 1, which comes out as 90. No transform reads as the identity and gives 0.
    const m = new DOMMatrix(getComputedStyle(item(question).querySelector('.help-chevron')!).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  };
  return { ...opened, questions, item, turn };
}

describe('the help page', () => {
  it('gives a LUMORA blackhead device eleven questions in taller rows over dotted lines', async () => {
    const { questions, item } = await openHelp(DeviceType.blackhead, UiMode.lumora);
    // Seven questions about use plus four about the connection, which makes the connection
    // question the eighth.
    expect(questions()).toHaveLength(11);
    const first = item('How do I change the suction head?');
    expect(getComputedStyle(first).borderBottomStyle).toBe('dotted');
    expect(first.querySelector('button')!.getBoundingClientRect().height).toBeGreaterThanOrEqual(64);
  });

  it('tells a LUMORA blackhead device to join its own network in question 8', async () => {
    const { screen } = await openHelp(DeviceType.blackhead, UiMode.lumora);
    await screen.getByRole('button', { name: "Why won't the device connect to the app?" }).click();
    await expect.element(screen.getByText("In the phone's settings, join the device's Wi-Fi: luMora-xxxx")).toBeVisible();
  });

  it('gives an ear pick the four connection questions, over solid lines, pointing it to "VAO xxxx"', async () => {
    // The generic network name comes from the device type not being blackhead, whatever the skin.
    const { screen, questions, item } = await openHelp(DeviceType.earpick, UiMode.kova);
    expect(questions()).toHaveLength(4);
    expect(getComputedStyle(item("Why won't the device connect to the app?")).borderBottomStyle).toBe('solid');
    await screen.getByRole('button', { name: "Why won't the device connect to the app?" }).click();
    await expect.element(screen.getByText("In the phone's settings, join the device's Wi-Fi: VAO xxxx")).toBeVisible();
  });

  it('numbers several answer lines and leaves a single one unnumbered; a second tap closes again', async () => {
    const { screen, item, turn } = await openHelp(DeviceType.blackhead, UiMode.universal);
    const hurts = 'Does it hurt during use?';
    const redMarks = 'Why does it leave red marks?';
    await expect.poll(() => turn(hurts)).toBe(0);

    await screen.getByRole('button', { name: hurts }).click();
    await screen.getByRole('button', { name: redMarks }).click();
    // Polled, because the chevron may still be turning just after the tap.
    await expect.poll(() => turn(hurts)).toBe(90);
    const rows = [...item(hurts).querySelectorAll('li')].map((li) => li.textContent);
    expect(rows).toEqual([
      '1. Choose a lower suction level;',
      '2. choose a smaller suction head;',
      '3. keep the device moving, no more than 3 seconds on one spot;',
      '4. use it for no more than 5 minutes at a time.',
    ]);
    // A lone answer is plain text, so the entry has no list items even while it is open.
    expect(item(redMarks).querySelectorAll('li')).toHaveLength(0);
    await expect.element(screen.getByText(/^The vacuum suction leaves the skin slightly red/)).toBeVisible();
    // Opening the second question has left the first one open: rows do not close each other.
    expect(turn(hurts)).toBe(90);

    await screen.getByRole('button', { name: hurts }).click();
    await expect.poll(() => turn(hurts)).toBe(0);
    await expect.element(screen.getByText('1. Choose a lower suction level;', { exact: false })).not.toBeVisible();
    expect(screen.getByRole('button', { name: redMarks }).element().getAttribute('aria-expanded')).toBe('true');
  });
});
