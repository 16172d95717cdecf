/*
 * Checks what the home page says of the connected device, and that this fits on the screen in each
 * tested skin, language and size. A mutable record plays the phone and its device: the fake bridge
 * and phone answer from it, the app's own polls pick the answers up, and the tests change the
 * record and wait for the page to follow. Because those polls run on the real clock, expectations
 * about the device are polled with a long timeout. The record, skin, language and navigation are
 * shared, so they are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { findApp } from '../../../controller/app_controller';
import { UiMode } from '../../../controller/device_enums';
import { joinedNetworkName } from '../../../controller/network_globals';
import { I18n, i18n } from '../../../frame/common/utils/i18n';
import { openAppSettings, PhoneArea, startInEnglish } from '@test-support/frame/ui/testing/frame_test_setup';
import { layoutFaults } from '@test-support/ui/page/live_view/layout_check';
import { reply, type NativeBridge } from '../../../platform/method_channel';
import { installNativeBridge } from '../../../platform/native_bridge';
import { Nav } from '../../../platform/navigator_core';
import { NavigatorView } from '../../../platform/navigator_view';
import { installPhone, type PermissionStatus, type Phone } from '../../../platform/phone';
import { installUiReactions } from '../../ui_reactions';
import { LocationPermissionPage } from '../location_permission_page';
import { HomePage } from './home_page';
import { act } from '@test-support/react_act';
import { LAYOUT_LANGUAGES, LAYOUT_SIZES } from '@test-support/ui/testing/layout_cases';

/** The phone and its device as the app sees them: the network's name only with the location permission and service. */
const world = { connected: false, network: '', service: true, permission: 'granted' as PermissionStatus, battery: 0 };
/**
 * Both are needed: with either the service off or the permission missing, the name is withheld
 * even though the device is connected.
 */
const revealsName = () => world.service && world.permission === 'granted';

const device: NativeBridge = {
  send: async (_channel, method) => {
    // Built anew for each call, so a change to `world` shows in the very next answer.
    const answers: Record<string, unknown> = {
      getConnectStatus: world.connected,
      getWifiName: revealsName() && world.network !== '' ? world.network : null,
      isLocServiceEnable: world.service,
      getBatteryValue: world.connected ? world.battery : null,
      getChargeStatus: world.connected ? 0 : null,
    };
    // A method not listed answers null. `??` lets false and 0 through, so "not connected" and a
    // charge status of 0 arrive as they are.
    return reply.value((answers[method] ?? null) as never);
  },
  setInboundHandler: () => undefined,
};

// The polls run on the real clock: a second apart, two while connected.
const POLLED = { timeout: 6000 };
const LOCATION_ROW = '需要位置权限才能识别设备';

beforeAll(async () => {
  await startInEnglish();
  installPhone({
    localeName: () => 'en_US',
    screenSize: () => ({ width: 390, height: 844 }),
    onLifecycleChange: () => () => undefined,
    permissionStatus: async () => world.permission,
    openSettings: async () => undefined,
    // Granting changes `world` as well as returning the result, so later status checks and name
    // queries see the permission too.
    requestPermission: async () => (world.permission = 'granted'),
  } as Partial<Phone> as Phone);
  installNativeBridge(device);
  installUiReactions();
  await openAppSettings('home-device');
  Nav.setRoutes([{ name: '/LocationPermissionPage', page: LocationPermissionPage }]);
});

// The polls would otherwise go on after the last test of the file.
afterAll(() => {
  const app = findApp();
  clearInterval(app.devicePollTimer);
  clearInterval(app.networkPollTimer);
});

beforeEach(async () => {
  // Restores each field, since a test overrides only those it cares about.
  Object.assign(world, { connected: false, network: '', service: true, permission: 'granted', battery: 0 });
  findApp().uiMode.value = UiMode.universal;
  await act(() => I18n.setLanguage({ displayName: 'English', code: 'en' }));
  Nav.reset();
});

/**
 * Mounts the navigator in an area of the given size and opens the home page in it. The push is not
 * awaited; the visible start button, under either of its labels, tells that the page is there.
 */
async function showHome(width = 390, height = 844) {
  const screen = await render(
    <PhoneArea width={width} height={height}>
      <NavigatorView />
    </PhoneArea>,
  );
  void Nav.push(HomePage);
  await expect.element(screen.getByRole('button', { name: /^(Connect|Start)$/ })).toBeVisible();
  return screen;
}

/** What the home page says of the device now. */
function shown(root: HTMLElement) {
  // Null stands for a part that is not on the page. The location row counts only if it is a
  // button, so a row that could not be tapped would read as null.
  return {
    name: root.querySelector('.home-device-name')?.textContent ?? null,
    battery: root.querySelector('[data-battery]')?.getAttribute('aria-label') ?? null,
    locationRow: root.querySelector('.home-location[role="button"]')?.textContent ?? null,
  };
}

describe('what the home page says of the device', () => {
  it.each([
    ['no device, the location readable', { connected: false, network: 'Home Wi-Fi 5G' }, { name: null, battery: null, locationRow: null }],
    ['a device and its name', { connected: true, network: 'VAO Beauty-2481', battery: 80 }, { name: 'VAO Beauty-2481', battery: 'Battery 80%', locationRow: null }],
    [
      'a device without the location permission',
      { connected: true, network: 'luMora-6142', battery: 55, permission: 'denied' },
      { name: null, battery: 'Battery 55%', locationRow: 'Location access is needed to identify the device' },
    ],
    ['a device with the location service off', { connected: true, network: 'luMora-6142', battery: 55, service: false }, { name: null, battery: 'Battery 55%', locationRow: 'Location access is needed to identify the device' }],
    ['no device and a permission denied for good', { permission: 'permanentlyDenied' }, { name: null, battery: null, locationRow: 'Location access is needed to identify the device' }],
  ] as const)('with %s', async (_case, given, expected) => {
    // Fields not given keep their reset values: the last case, for instance, stays without a
    // device and with the location service on.
    Object.assign(world, given);
    const screen = await showHome();
    // Not before the network poll has read what the phone tells.
    await expect.poll(() => joinedNetworkName.value, POLLED).toBe(revealsName() ? world.network : '');
    await expect.poll(() => shown(screen.container), POLLED).toEqual(expected);
  });

  it('turns the battery red at 20 % and below, and says nothing more once the device is gone', async () => {
    Object.assign(world, { connected: true, network: 'VAO Beauty-2481', battery: 21 });
    const screen = await showHome();
    const badge = () => screen.container.querySelector<HTMLElement>('[data-battery]');
    await expect.poll(() => badge()?.getAttribute('aria-label'), POLLED).toBe('Battery 21%');
    // The colour at 21 % is kept as the reference for the change at 20 %, the first value that
    // counts as low.
    const white = getComputedStyle(badge()!).backgroundColor;
    world.battery = 20;
    await expect.poll(() => badge()?.getAttribute('aria-label'), POLLED).toBe('Battery 20%');
    expect(getComputedStyle(badge()!).backgroundColor).not.toBe(white);
    expect(getComputedStyle(badge()!).backgroundColor).toBe('rgb(198, 40, 40)');
    // The network name stays set in `world`, so the name has to vanish because of the lost
    // connection alone.
    world.connected = false;
    await expect.poll(() => shown(screen.container), POLLED).toEqual({ name: null, battery: null, locationRow: null });
  });

  it('opens the location permission page from the row; once it is granted there, the next poll tells the device and the row goes', async () => {
    Object.assign(world, { connected: true, network: 'luMora-6142', battery: 70, permission: 'denied' });
    const screen = await showHome();
    const row = screen.getByRole('button', { name: 'Location access is needed to identify the device' });
    await expect.element(row, POLLED).toBeVisible();
    // While the name cannot be read, a LUMORA device does not change the skin.
    expect(findApp().uiMode.value).toBe(UiMode.universal);
    await row.click();
    await screen.getByRole('button', { name: 'Allow location access' }).click();
    // The skin follows from the network name, so this shows that the name was read after the
    // permission was granted.
    await expect.poll(() => findApp().uiMode.value, POLLED).toBe(UiMode.lumora);
    await expect.poll(() => shown(screen.container), POLLED).toEqual({ name: 'luMora-6142', battery: 'Battery 70%', locationRow: null });
    // A page that is closing may still be on the stack, so leaving entries are skipped; what
    // remains must be the home page alone.
    expect(Nav.stack.filter((e) => !e.leaving).map((e) => e.kind === 'page' && e.page.name)).toEqual(['/home']);
  });
});

describe('the layout of the device status', () => {
  // Half a pixel of tolerance absorbs fractional layout: with a right edge at 100 and the
  // neighbour's left edge at 99.6 the boxes count as apart, at 99.4 they can overlap.
  const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
  const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;

  /** What is wrong with the new parts: the row as a control, the name and the battery as boxes beside the page's own. */
  function statusFaults(root: HTMLElement, screen: HTMLElement): string[] {
    const row = i18n(LOCATION_ROW);
    // The general check covers the whole page; only its findings that quote the row's translated
    // text matter here.
    const faults = layoutFaults(root, screen).filter((f) => f.includes(`"${row}"`));
    const parts = [...root.querySelectorAll<HTMLElement>('.home-device-name, .home-device [data-battery], .home-location')];
    // The page's own menu button, logo and start button. The inert side of the scale switch is
    // left out, as it would otherwise be measured along with the one in use.
    const others = [...root.querySelectorAll<HTMLElement>('.home-menu-button [role="button"], .home-logo img, .scale-switch > :not([inert]) [role="button"]')];
    for (const part of parts) {
      const box = part.getBoundingClientRect();
      const name = part.textContent;
      if (!inside(box, screen.getBoundingClientRect())) faults.push(`"${name}" is not wholly on the screen`);
      // Each part is held against the page's controls and the other parts. Two parts that overlap
      // are therefore reported twice, once from each side.
      for (const other of [...others, ...parts.filter((p) => p !== part)]) if (overlap(box, other.getBoundingClientRect())) faults.push(`"${name}" overlaps "${other.textContent || other.getAttribute('alt')}"`);
    }
    return faults;
  }

  it.each([
    ['VAO', 'VAO Beauty-2481', UiMode.universal],
    ['KOVA, with its logo', 'KOVA-5307', UiMode.kova],
    ['LUMORA', 'luMora-6142', UiMode.lumora],
  ])('under %s keeps the name, the battery and the location row on screen, apart and the row at least 44 x 44', async (_skin, network, skin) => {
    // Faults are collected over all combinations and compared once at the end, so a failure lists
    // every bad layout and not just the first.
    const faults: string[] = [];
    Object.assign(world, { connected: true, network, battery: 100 });
    const screen = await showHome();
    const area = screen.container.firstElementChild as HTMLElement;
    // The first round has the name on the page, the second the location row in its place; the same
    // mounted page serves both.
    for (const readable of [true, false]) {
      world.permission = readable ? 'granted' : 'denied';
      // Without the name the skin stays as it was: the device's own, as if kept from an earlier visit.
      findApp().uiMode.value = skin;
      await expect.poll(() => screen.container.querySelector(readable ? '.home-device-name' : '.home-location'), POLLED).not.toBeNull();
      // Waits until the other part has gone as well, so a round never measures a mix of the two
      // states.
      await expect.poll(() => screen.container.querySelector(readable ? '.home-location' : '.home-device-name'), POLLED).toBeNull();
      for (const code of LAYOUT_LANGUAGES) {
        await act(() => I18n.setLanguage({ displayName: code, code }));
        for (const [width, height] of LAYOUT_SIZES) {
          await act(async () => void Object.assign(area.style, { width: `${width}px`, height: `${height}px` }));
          // Jumps running animations to their end, so the boxes are measured at rest and not
          // halfway.
          document.getAnimations().forEach((a) => a.finish());
          faults.push(...statusFaults(area, area).map((f) => `${readable ? 'named' : 'unnamed'} ${code} ${width}x${height}: ${f}`));
        }
      }
      // Leaves the next round to start in English, not in the last language measured.
      await act(() => I18n.setLanguage({ displayName: 'English', code: 'en' }));
    }
    expect(faults).toEqual([]);
  });
});
