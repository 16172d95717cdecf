// Browser tests of the live view pages on a scripted native layer and a fake phone, so that
// their timers run on the test's clock.
import type { CSSProperties } from 'react';
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { openAppStores } from './app_stores';
import { findApp, type AppController } from '../../../../../src/controller/app_controller';
import { setInPlayPage } from '../../../../../src/controller/network_globals';
import { Show } from '../../../../../src/frame/common/utils/show';
import { ShowHost } from '../../../../../src/frame/common/utils/show_host';
import { Storage } from '../../../../../src/frame/common/utils/storage';
import { PhoneArea } from '../../../frame/ui/testing/frame_test_setup';
import { findPhotoAlbumController, type PhotoAlbumController } from '../../../../../src/model/photo_album';
import { freshOpfs } from '../../../platform/fs/opfs_test_dir';
import { reply, type ChannelHandler, type ChannelReply, type ChannelValue, type NativeBridge } from '../../../../../src/platform/method_channel';
import { deviceChannelNamed, isCallFault, readCall, type DeviceMethod } from '../../../../../src/platform/device_protocol';
import { installNativeBridge, type DeviceChannel } from '../../../../../src/platform/native_bridge';
import { installUiReactions } from '../../../../../src/ui/ui_reactions';
import { Nav, type PageObject } from '../../../../../src/platform/navigator_core';
import { NavigatorView } from '../../../../../src/platform/navigator_view';
import { installPhone, type FrontCamera, type LifecycleState, type Phone, type PermissionStatus } from '../../../../../src/platform/phone';
import { Registry } from '../../../../../src/platform/registry';
import { isMirror } from '../../../../../src/ui/page/live_view/mirror_state';
import { CaptureModel, bridgeDevice, captureModel, installCaptureModel } from '../../../../../src/capture/capture_model';
import { act } from '../../../react_act';

// Kept before any test fakes the clock: waiting for file work must not move the page's clock.
const realSetTimeout = globalThis.setTimeout;

interface Sent {
  readonly channel: DeviceChannel;
  readonly method: DeviceMethod;
  readonly arg: ChannelValue;
}

/**
 * The native layer as far as the live pages see it: it answers the connection and board, and
 * records every call. A call that breaks the device protocol fails the test that made it.
 */
export class ScriptedDevice implements NativeBridge {
  connected = true;
  zentBoard = false;
  readonly sent: Sent[] = [];
  readonly refused: string[] = [];

  async send(channel: string, method: string, arg: ChannelValue): Promise<ChannelReply> {
    const call = readCall(deviceChannelNamed(channel)!, method, arg);
    if (isCallFault(call)) {
      this.refused.push(`${channel} ${method}(${JSON.stringify(arg)})`);
      return reply.notImplemented();
    }
    this.sent.push(call);
    if (call.method === 'getConnectStatus') return reply.value(this.connected);
    if (call.method === 'getBoardManufacturer') return reply.value(this.zentBoard);
    return reply.value(null);
  }

  setInboundHandler(_channel: string, _handler: ChannelHandler | null): void {}

  /** The calls of `method`, as channel and argument. */
  of(method: DeviceMethod): [DeviceChannel, ChannelValue][] {
    return this.sent.filter((c) => c.method === method).map((c) => [c.channel, c.arg]);
  }
}

/** What the fake phone was asked and what it answers. */
export interface FakePhoneState {
  wakeLock: boolean[];
  cameraPermission: PermissionStatus;
  /** What opening the front camera yields; a function runs at each opening. */
  frontCamera: () => Promise<FrontCamera | null>;
  /** Who listens to the app's lifecycle. */
  readonly lifecycle: Set<(state: LifecycleState) => void>;
}

export interface PageRig {
  readonly device: ScriptedDevice;
  readonly app: AppController;
  readonly album: PhotoAlbumController;
  readonly phone: FakePhoneState;
  readonly documentsDir: string;
  /** Every toast as "kind:text", in order. */
  readonly toasts: string[];
  /** The page's own element, once open. */
  page(): HTMLElement;
  /** Gives the app area another size, as a phone of that size would. */
  resize(width: number, height: number): Promise<void>;
  readonly stopToasts: () => void;
}

let prepared: Promise<{ documentsDir: string }> | null = null;

async function prepareOnce(phone: FakePhoneState): Promise<{ documentsDir: string }> {
  const fs = await freshOpfs('live-page');
  installPhone({
    localeName: () => 'zh_Hans_CN',
    screenSize: () => ({ width: 390, height: 844 }),
    documentsDir: async () => fs.root,
    setWakeLock: async (on: boolean) => void phone.wakeLock.push(on),
    requestPermission: async () => phone.cameraPermission,
    openFrontCamera: () => phone.frontCamera(),
    onLifecycleChange: (listener) => {
      phone.lifecycle.add(listener);
      return () => phone.lifecycle.delete(listener);
    },
  } as Partial<Phone> as Phone);
  await openAppStores(fs);
  return { documentsDir: fs.root };
}

const fakePhone: FakePhoneState = { wakeLock: [], cameraPermission: 'granted', frontCamera: async () => null, lifecycle: new Set() };

/**
 * A fresh device state and album on a connected scripted device, the navigator and toasts
 * drawn in the phone's area, and the clock faked. Call `stopPageRig` after each test.
 */
export async function pageRig(): Promise<PageRig> {
  fakePhone.wakeLock = [];
  fakePhone.cameraPermission = 'granted';
  fakePhone.frontCamera = async () => null;
  prepared ??= prepareOnce(fakePhone);
  const { documentsDir } = await prepared;
  const device = new ScriptedDevice();
  installNativeBridge(device);
  installUiReactions();
  Nav.reset();
  Registry.clear();
  installCaptureModel(new CaptureModel(bridgeDevice));
  isMirror.value = false;
  setInPlayPage(false);
  const app = findApp();
  const album = findPhotoAlbumController();
  await expect.poll(() => album._box !== undefined && app.isConnected.value, { timeout: 10_000 }).toBe(true);
  Storage.write('isFirstUseMirror', true);
  const toasts: string[] = [];
  const stopToasts = Show.message.listen((m) => m && toasts.push(`${m.kind}:${m.text}`));
  const screen = await render(
    <PhoneArea>
      {/* As the phone frame does: the status bar lies over the top of every page. */}
      <div style={{ '--status-bar-height': '28px', height: '100%' } as CSSProperties}>
        <NavigatorView />
        <ShowHost />
      </div>
    </PhoneArea>,
  );
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  device.sent.length = 0;
  return {
    device,
    app,
    album,
    phone: fakePhone,
    documentsDir,
    toasts,
    stopToasts,
    page: () => screen.container.querySelector('.nav-page:last-child') as HTMLElement,
    resize: async (width, height) => {
      const area = screen.container.firstElementChild as HTMLElement;
      await act(async () => {
        Object.assign(area.style, { width: `${width}px`, height: `${height}px` });
        // A frame for the page to see its new size, and one for what it does about it.
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      });
    },
  };
}

export async function stopPageRig(rig: PageRig): Promise<void> {
  expect(rig.device.refused, 'calls that break the device protocol').toEqual([]);
  await act(async () => Nav.reset());
  rig.stopToasts();
  clearInterval(rig.app.devicePollTimer);
  clearInterval(rig.app.networkPollTimer);
  clearInterval(rig.album.recordTimer);
  vi.useRealTimers();
}

/** Opens `page` as the home page's start button does. */
export async function openPage(page: PageObject): Promise<void> {
  setInPlayPage(true);
  await act(async () => {
    void Nav.push(page);
  });
}

/** Moves the clock on, with React's updates and the file work they start. */
/** A recording the device has confirmed, started as the record control does; yields the video's bare name. */
export async function confirmedRecording(rig: PageRig): Promise<string> {
  await captureModel().toggleRecord();
  const path = rig.device.of('startRecord').at(-1)?.[1] as string;
  await act(async () => captureModel().take({ channel: 'preview', method: 'onRecordStart', arg: null }));
  return path.slice(path.lastIndexOf('/') + 1);
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits, on the real clock, until `probe` yields what `check` accepts: for steps that wait on
 * file work (a capture makes its directory first). The page's clock stands still meanwhile.
 */
export async function until<T>(probe: () => T, check: (value: T) => boolean = Boolean, ms = 3000): Promise<T> {
  const end = performance.now() + ms;
  for (;;) {
    const value = probe();
    if (check(value)) return value;
    if (performance.now() > end) throw new Error(`Still ${JSON.stringify(value)} after ${ms} ms`);
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
}

/** Taps a control by its accessible name or text, as a finger does, and waits for its action (180 ms). */
export async function tap(root: HTMLElement, name: string): Promise<void> {
  const target = [...root.querySelectorAll<HTMLElement>('[role="button"], button')].find(
    (el) => el.getAttribute('aria-label') === name || el.textContent?.trim() === name || el.querySelector(`img[alt="${name}"]`),
  );
  if (!target) throw new Error(`No control named ${name}`);
  await act(async () => {
    target.click();
  });
  await advance(180);
}
