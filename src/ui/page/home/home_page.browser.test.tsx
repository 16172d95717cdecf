/*
 * Mounts the home page in a browser over a fake phone and a silent native bridge, then checks the
 * side menu, keyboard focus and the start button through the DOM. The platform is set up once, and
 * the tests share the one app object, so state written by one is put back before the next. Tests
 * act through the page's own controls or by writing an observable directly. The page redraws
 * asynchronously, so results of an interaction are mostly polled for; the face-change test steps a
 * fake clock instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { findApp } from '../../../controller/app_controller';
import { DeviceType, UiMode } from '../../../controller/device_enums';
import { Storage } from '../../../frame/common/utils/storage';
import { openAppSettings, PhoneArea, silentDevice, startInEnglish } from '@test-support/frame/ui/testing/frame_test_setup';
import { installNativeBridge } from '../../../platform/native_bridge';
import { installUiReactions } from '../../ui_reactions';
import { Nav } from '../../../platform/navigator_core';
import { NavigatorView } from '../../../platform/navigator_view';
import { installPhone, type Phone } from '../../../platform/phone';
import { HomePage } from './home_page';
import { SCALE_SWITCH_MS } from './scale_switch';
import { act } from '@test-support/react_act';


beforeAll(async () => {
  await startInEnglish();
  // The cast hides from the type checker which phone methods are absent here, so a test that
  // reaches another one, such as `launchUrl` from the feedback action, has to add it.
  const fake: Partial<Phone> = {
    localeName: () => 'en_US',
    screenSize: () => ({ width: 390, height: 844 }),
    // Hands back an unsubscriber because the page's effect returns it as its cleanup. No state is
    // ever reported, so a 'resumed' cannot overwrite the `isConnected` a test has set.
    onLifecycleChange: () => () => undefined,
    permissionStatus: async () => 'granted',
  };
  installPhone(fake as Phone);
  installNativeBridge(silentDevice);
  installUiReactions();
  await openAppSettings('home');
});

afterAll(() => {
  const app = findApp();
  // The poll timers are held by the app object, and the home page's own cleanup does not clear
  // them.
  clearInterval(app.devicePollTimer);
  clearInterval(app.networkPollTimer);
});

// A leftover `isConnected` of true would make the button read "Start", and `showHome` would wait
// for "Connect" in vain. `Storage` is not reset here, so a test that writes to it has to put its
// value back.
beforeEach(() => {
  const app = findApp();
  app.uiMode.value = UiMode.universal;
  app.deviceType.value = DeviceType.unknown;
  app.isDebug.value = false;
  app.isConnected.value = false;
  Nav.reset();
});

async function showHome(dir: 'ltr' | 'rtl' = 'ltr') {
  const screen = await render(
    <PhoneArea>
      <div dir={dir} style={{ height: '100%' }}>
        <NavigatorView />
      </div>
    </PhoneArea>,
  );
  // The push is not awaited; the visible "Connect" button is the sign that the page is drawn.
  void Nav.push(HomePage);
  await expect.element(screen.getByRole('button', { name: 'Connect' })).toBeVisible();
  // Read afresh on each call, in document order. The list is empty until the menu is first opened,
  // because `SideMenu` makes its rows only then.
  const menuRows = () => [...screen.container.querySelectorAll('nav button, nav [role="button"]')].map((b) => b.getAttribute('aria-label') ?? b.textContent);
  const openMenu = () => screen.getByRole('button', { name: 'Menu' }).click();
  return { screen, menuRows, openMenu };
}

const KEEP = 'Keep the live view open when the connection drops';
const DEBUG_ROWS = ['切换UI', '进入预览页', '进入经典预览页', '进入ZENT预览页', '进入耳勺预览页', '测试1', '连接机器', '设置网络', '测试网络'];

describe('the side menu', () => {
  it('shows the nine debug rows, untranslated, as soon as debug mode comes on', async () => {
    const { menuRows, openMenu } = await showHome();
    await openMenu();
    expect(menuRows()).toEqual(['Display language', 'Album', 'FAQ', 'About us', KEEP]);
    // Set while the menu is already open, so the rows must follow the observable without a
    // reopening.
    findApp().isDebug.value = true;
    await expect.poll(menuRows).toEqual(['Display language', ...DEBUG_ROWS, 'Album', 'FAQ', 'About us', KEEP]);
  });

  it('becomes the LUMORA menu, with its two debug rows, when the skin chooser picks LUMORA', async () => {
    findApp().isDebug.value = true;
    const { screen, menuRows, openMenu } = await showHome();
    await openMenu();
    await screen.getByRole('button', { name: '切换UI' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Choose a skin' })).toBeVisible();
    await screen.getByRole('button', { name: 'LUMORA' }).click();
    expect(findApp().uiMode.value).toBe(UiMode.lumora);
    // The rows stay mounted once made, so they can be read here whether or not the panel is still
    // open.
    await expect
      .poll(menuRows)
      .toEqual(['Close', 'Display language', 'Album', 'Instructions', 'FAQ', 'Check for updates', 'About us', KEEP, '切换UI', '进入预览页']);
  });

  it.each([
    ['standard', UiMode.universal],
    ['LUMORA', UiMode.lumora],
  ])('ends the %s menu with the switch that keeps the live view on a drop, stored as "keepLiveViewOnDrop" (off at first)', async (_menu, skin) => {
    findApp().uiMode.value = skin;
    const { screen, openMenu } = await showHome();
    await openMenu();
    const toggle = screen.getByRole('switch', { name: KEEP });
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    // The default passed is the opposite of the expected value, so a missing entry fails the test
    // instead of passing by its default.
    expect(Storage.read('keepLiveViewOnDrop', false)).toBe(true);
    // Switching back off also leaves the stored value as the next skin's run expects it at first.
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
    expect(Storage.read('keepLiveViewOnDrop', true)).toBe(false);
  });

  it('closes on the back key before the back key can leave the app', async () => {
    const { screen, openMenu } = await showHome();
    await openMenu();
    await expect.element(screen.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    Nav.systemBack();
    // The panel stays mounted when closed; being `aria-hidden`, it no longer matches a query by
    // role.
    await expect.element(screen.getByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();
    expect(screen.container.textContent).not.toContain('Press back again to leave');
  });
});

describe('keyboard focus', () => {
  it.each(['ltr', 'rtl'] as const)('tabs through the page as it is drawn, the menu at the top first (%s)', async (dir) => {
    const { screen } = await showHome(dir);
    const [menu, start] = ['Menu', 'Connect'].map((name) => screen.getByRole('button', { name }));
    // The page opens with focus on its first control.
    await expect.element(menu).toHaveFocus();
    await userEvent.tab();
    await expect.element(start).toHaveFocus();
    await userEvent.tab({ shift: true });
    await expect.element(menu).toHaveFocus();
    // Only vertical edges are compared, so the same check holds for both directions.
    const [menuBox, startBox] = [menu, start].map((b) => b.element().getBoundingClientRect());
    expect(menuBox.bottom).toBeLessThanOrEqual(startBox.top);
  });

  it('moves into the menu as it opens and back to the menu button as it closes', async () => {
    const { screen, openMenu } = await showHome();
    await openMenu();
    const menu = screen.getByRole('navigation', { name: 'Menu' });
    await expect.element(menu).toBeVisible();
    await expect.poll(() => menu.element().contains(document.activeElement)).toBe(true);
    Nav.systemBack();
    await expect.element(screen.getByRole('button', { name: 'Menu' })).toHaveFocus();
  });
});

describe('the start button', () => {
  it('swaps picture and text at once when the device connects, scaling the old face out over 600 ms', async () => {
    const { screen } = await showHome();
    // Skips whatever lies inside an inert element, so the face that is scaling out is not taken
    // for the current one.
    const picture = () => screen.container.querySelector<HTMLImageElement>('[role="button"]:not([inert] *) img')?.getAttribute('src');
    const leavingFace = () => screen.container.querySelector('.scale-switch [inert]');
    expect(picture()).toBe('assets/img/linkButton.png');
    // The face's own timer on a fake clock: on a loaded machine a real 600 ms can be over before anyone looks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The fake clock has to be in place by now, since the effect that follows this change starts
      // the removal timer. `act` flushes the redraw, so the checks below need no polling.
      act(() => {
        findApp().isConnected.value = true;
      });
      expect(screen.container.querySelector('.scale-switch > :not([inert]) [role="button"]')?.textContent).toBe('Start');
      expect(picture()).toBe('assets/img/startButton.png');
      expect(leavingFace()?.textContent).toBe('Connect');
      // The style is set as 600ms, but the computed value comes back in seconds: 600 / 1000 gives
      // "0.6s".
      expect(getComputedStyle(leavingFace() as Element).animationDuration).toBe(`${SCALE_SWITCH_MS / 1000}s`);
      // At 599 ms the old face must still be there; the one further millisecond reaches 600 and
      // removes it.
      act(() => vi.advanceTimersByTime(SCALE_SWITCH_MS - 1));
      expect(leavingFace()?.textContent).toBe('Connect');
      act(() => vi.advanceTimersByTime(1));
      expect(leavingFace()).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
