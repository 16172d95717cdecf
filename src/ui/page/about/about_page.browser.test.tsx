/*
 * Drives the two about pages, the feedback dialog and the feedback page through real clicks and
 * checks what the user and the phone get. The debug switch, skin and network name are app-wide
 * state, so they are reset before each test and set before a page is opened. Toasts are collected
 * by one listener, while clipboard texts and opened addresses are read from the test support's
 * record.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findApp } from '../../../controller/app_controller';
import { UiMode } from '../../../controller/device_enums';
import { setWifiName } from '../../../controller/network_globals';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Nav } from '../../../platform/navigator_core';
import { AboutPage } from './about_page';
import { FeedbackPage } from '../feedback_page';
import { LumoraAboutPage } from '../lumora/lumora_about_page';
import { asked, openPage, startGuides } from '@test-support/ui/page/tutorial/guide_test_support';

beforeAll(() => startGuides());

const toasts: string[] = [];
// Loading messages are left out, so the list holds just the texts that a user reads, in the form
// "kind:text".
beforeAll(() => Show.message.listen((m) => m && m.kind !== 'loading' && toasts.push(`${m.kind}:${m.text}`)));
beforeEach(() => {
  findApp().isDebug.value = false;
  findApp().uiMode.value = UiMode.universal;
  setWifiName('');
  // Emptied in place, because the listener registered once above keeps pushing into this same
  // array.
  toasts.length = 0;
});

const topRoute = () => Nav.currentRoute;

describe('the app about page', () => {
  it('turns debug mode on at the tenth tap on the version line, once', async () => {
    const { screen } = await openPage(AboutPage);
    const version = screen.getByRole('button', { name: 'V1.2.3' });
    // Nine taps are one short of the threshold, so neither the flag, the row nor a toast may
    // appear yet.
    for (let i = 0; i < 9; i++) await version.click();
    expect(findApp().isDebug.value).toBe(false);
    expect(screen.getByRole('button', { name: '调试模式' }).query()).toBeNull();
    expect(toasts).toEqual([]);

    await version.click();
    expect(findApp().isDebug.value).toBe(true);
    expect(toasts).toEqual(['success:OK']);
    await expect.element(screen.getByRole('button', { name: '调试模式' })).toBeVisible();
    // The eleventh tap no longer equals the threshold, so the toast list keeps its single entry.
    await version.click();
    expect(toasts).toEqual(['success:OK']);
  });

  it('shows the name, "..." without a network, and no privacy row on an English phone', async () => {
    const { screen, top } = await openPage(AboutPage);
    await expect.element(screen.getByText('VAO', { exact: true })).toBeVisible();
    // The network name was reset to an empty string, which the page draws as "...".
    expect(top()!.textContent).toContain('...');
    expect(screen.getByRole('button', { name: 'Privacy policy' }).query()).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Feedback' })).toBeVisible();
  });

  it('leads from the debug row to the debug page, with the device state and the live log', async () => {
    findApp().isDebug.value = true;
    const { screen } = await openPage(AboutPage);
    await screen.getByRole('button', { name: '调试模式' }).click();
    await expect.poll(topRoute).toBe('/DebugPage');
    await expect.element(screen.getByText('UiMode.universal', { exact: true })).toBeVisible();
    // Logged after the page is open, so the line can only appear if the page follows the log as it
    // grows.
    ZqLog.d('Test', 'a line for the debug page');
    await expect.element(screen.getByText('[Test] a line for the debug page')).toBeVisible();
  });
});

describe('the feedback e-mail dialog', () => {
  async function openDialog() {
    const opened = await openPage(AboutPage);
    await opened.screen.getByRole('button', { name: 'Feedback' }).click();
    const dialog = opened.screen.getByRole('dialog', { name: 'Feedback' });
    await expect.element(dialog.getByText('feedback@example.com')).toBeVisible();
    return { ...opened, dialog };
  }

  it('copies the address and says so', async () => {
    const { dialog } = await openDialog();
    await dialog.getByRole('button', { name: 'Copy' }).click();
    // The toast is polled for first; by the time it has appeared the clipboard request can be read
    // directly.
    await expect.poll(() => toasts).toEqual(['toast:Copied']);
    expect(asked.clipboard).toEqual(['feedback@example.com']);
  });

  it('sends: closes, then hands the mail address with the translated subject to the phone', async () => {
    const { screen, dialog } = await openDialog();
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    // The "@" stays as it is in the path, while the space in the subject becomes %20:
    // feedbackMailto gives exactly this for the subject "VAO feedback".
    expect(asked.urls).toEqual(['mailto:feedback@example.com?subject=VAO%20feedback']);
  });

  it('cancels without sending', async () => {
    const { screen, dialog } = await openDialog();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Waiting until the dialog is gone gives a wrongly sent address time to show up before the
    // list is checked.
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(asked.urls).toEqual([]);
  });
});

describe('the LUMORA about page', () => {
  it('changes nothing for twenty taps; the 21st turns debug mode on and shows the network name', async () => {
    setWifiName('luMora-6142');
    findApp().uiMode.value = UiMode.lumora;
    const { screen } = await openPage(LumoraAboutPage);
    const version = screen.getByRole('button', { name: 'V1.2.3' });
    const from = ZqLog.logList.length;
    // Counts only lines added since this test began, as the log is shared with the tests before
    // it.
    const counted = () => ZqLog.logList.slice(from).filter((e) => e.line.startsWith('[tag] test error:')).length;
    // A tap while the last one's action still waits is dropped: each waits for the one before.
    for (let i = 1; i <= 20; i++) {
      await version.click();
      await expect.poll(counted).toBe(i);
    }
    // Both signs of debug mode are checked at twenty taps, right at the edge: the flag is off and
    // the network name, although set, is hidden.
    expect(findApp().isDebug.value).toBe(false);
    expect(screen.getByText('luMora-6142').query()).toBeNull();

    await version.click();
    await expect.element(screen.getByText('luMora-6142')).toBeVisible();
    expect(findApp().isDebug.value).toBe(true);
    // The number in the log line is the running tap count, so this confirms that none of the 21
    // taps was dropped. Unlike the other about page, this one switches without a toast.
    expect(ZqLog.logList.at(-1)?.line).toBe('[tag] test error:21');
    expect(toasts).toEqual([]);
  });
});

describe('the feedback page', () => {
  it('shows the loading indicator while it is open', async () => {
    const { screen } = await openPage(FeedbackPage);
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    // Going back must take the indicator away together with the page.
    Nav.systemBack();
    await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
  });
});
