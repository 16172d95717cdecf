/*
 * Exercises the simulation as a whole: world, native device and phone services are real, while the
 * camera, the file system and the app's side are small fakes. Calls from the app go in through
 * `send`, and what the device pushes back is collected in `inbound`. The control surface is driven
 * through `sim`. Everything is rebuilt before each test on fake timers, so time passes only when a
 * test advances it or waits with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fs } from '../platform/fs/fs';
import { reply, type ChannelReply, type ChannelValue } from '../platform/method_channel';
import { DEVICE_CHANNELS } from '../platform/native_bridge';
import type { LifecycleState } from '../platform/phone';
import { NativeDevice, type DeviceCamera, type FeedLook } from './native_device';
import { PhoneServices } from './phone_services';
import { Simulation } from './simulation';
import { SimWorld } from './world';

const ROOT = '/docs';
let world: SimWorld;
let device: NativeDevice;
let phone: PhoneServices;
let sim: Simulation;
/**
 * Stands for the documents directory: what the device writes lands here by path, and no real disk
 * is involved.
 */
let written: Map<string, Uint8Array>;
let inbound: { channel: string; method: string; arg: ChannelValue }[];
let lifecycle: LifecycleState[];
let systemBacks: number;
let looks: FeedLook[];

// A camera whose picture says its size and look, and whose videos say how they were recorded.
const camera: DeviceCamera = {
  // `look` is a function called at the moment of capture, so `looks` records the settings in force
  // then and not those from when the camera was built.
  async takePicture(width, height, look) {
    looks.push(look());
    return new TextEncoder().encode(`JPEG ${width}x${height}`);
  },
  async startRecording(look) {
    looks.push(look());
    return { stop: async () => new TextEncoder().encode('MP4') };
  },
};

const send = (channel: keyof typeof DEVICE_CHANNELS, method: string, arg: ChannelValue = null) => device.send(DEVICE_CHANNELS[channel], method, arg);
const value = (v: ChannelValue): ChannelReply => reply.value(v);
/**
 * A file that was never written stays undefined, which keeps it apart from an empty one; decoding
 * undefined would give an empty string.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

beforeEach(() => {
  // Must come before the objects below are made, so that any timer they start already runs on the
  // fake clock.
  vi.useFakeTimers();
  world = new SimWorld();
  written = new Map();
  inbound = [];
  lifecycle = [];
  systemBacks = 0;
  looks = [];
  // Only `root` and `stat` exist on this file system, and `stat` reports a 3-byte file for every
  // path. A phone service that uses any other file method would need it added here.
  phone = new PhoneServices(world, { root: ROOT, stat: async () => ({ size: 3, isDirectory: false, modifiedMs: 0 }) } as Partial<Fs> as Fs, null, () => ({ width: 390, height: 796 }));
  // The last argument is what the device runs for openWifi, and it leads to the phone's settings
  // screen.
  device = new NativeDevice(world, camera, { root: ROOT, write: async (path, bytes) => void written.set(path, bytes) }, () => phone.showSettings('wifi'));
  // The last argument receives back presses that neither a prompt nor an open screen has used up;
  // here they are just counted.
  sim = new Simulation(world, device, phone, () => systemBacks++);
  for (const name of [DEVICE_CHANNELS.main, DEVICE_CHANNELS.preview]) {
    // Plays the app: each push is noted under a short channel name and answered with null, as a
    // handler that succeeded.
    device.setInboundHandler(name, async (method, arg) => {
      inbound.push({ channel: name === DEVICE_CHANNELS.main ? 'main' : 'preview', method, arg });
      return reply.value(null);
    });
  }
  phone.onLifecycleChange((s) => lifecycle.push(s));
});

afterEach(() => vi.useRealTimers());

describe('a fresh simulated phone', () => {
  it('has location and storage granted, the camera not asked, the location service on, no network, 80 % not charging', async () => {
    expect(world.kept).toMatchObject({ joined: null, battery: 80, charging: false, locationService: true });
    expect(world.kept.permissions).toEqual({ location: 'granted', storage: 'granted', camera: 'notAsked' });
    // The world keeps 'notAsked', but the app is told 'denied', as permissionStatus has no
    // separate answer for it.
    expect(phone.permissionStatus('camera')).toBe('denied');
    expect(await send('main', 'getConnectStatus')).toEqual(value(false));
    // The kept level is 80, yet without a connected device there is nobody to report it.
    expect(await send('main', 'getBatteryValue')).toEqual(value(null));
  });

  it('sees the seven device networks, each with digits of its own, and a home network', () => {
    const names = sim.networks();
    // The digits are masked so that the list checks names and order only. The home network has no
    // such ending and passes unchanged.
    expect(names.map((n) => n.replace(/-\d{4}$/, '-xxxx'))).toEqual([
      'VAO Beauty-xxxx',
      'KOVA-xxxx',
      'luMora-xxxx',
      'SOVAR Beauty-xxxx',
      'VAO Earpick-xxxx',
      'VAO Facial-xxxx',
      'VAO Aspirator-xxxx',
      'Home Wi-Fi 5G',
    ]);
    // A set drops duplicates, so equal sizes mean that no two names share their last four
    // characters.
    expect(new Set(names.map((n) => n.slice(-4))).size).toBe(names.length);
  });
});

describe('joining and leaving', () => {
  it('connects the device, which pushes its state and answers; leaving pushes the disconnection', async () => {
    sim.setZentBoard(true);
    // The search term is incomplete and in lower case, and still finds KOVA-5307.
    await sim.join('kova');
    // Advancing by zero lets pending callbacks run, so the pushes have arrived before they are
    // compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(inbound).toEqual([
      { channel: 'main', method: 'updateConnectedStatus', arg: true },
      { channel: 'main', method: 'updateBoardManufacturer', arg: true },
    ]);
    expect(await send('main', 'getConnectStatus')).toEqual(value(true));
    expect(await send('main', 'getBoardManufacturer')).toEqual(value(true));
    expect(await send('main', 'getWifiName')).toEqual(value('KOVA-5307'));
    expect(await send('main', 'getBatteryValue')).toEqual(value(80));
    await sim.leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(inbound.at(-1)).toEqual({ channel: 'main', method: 'updateConnectedStatus', arg: false });
    expect(await send('main', 'getConnectStatus')).toEqual(value(false));
    expect(await send('main', 'getWifiName')).toEqual(value(null));
  });

  it('refuses a network it does not see', async () => {
    await expect(sim.join('Office')).rejects.toThrow(/No network named "Office"/);
  });

  it.each([
    ['the location permission denied', () => sim.setPermission('location', 'denied')],
    ['the location service off', () => sim.setLocationService(false)],
  ])('hides the joined network name with %s', async (_case, hide) => {
    // Joined first and hidden afterwards: the name disappears while the device stays connected, so
    // the app must not take a null name for a lost connection.
    await sim.join('VAO Facial-4058');
    hide();
    expect(await send('main', 'getWifiName')).toEqual(value(null));
    expect(await send('main', 'getConnectStatus')).toEqual(value(true));
  });

  it('a home network gives a name but no device', async () => {
    await sim.join('Home Wi-Fi 5G');
    expect(await send('main', 'getWifiName')).toEqual(value('Home Wi-Fi 5G'));
    expect(await send('main', 'getConnectStatus')).toEqual(value(false));
    // No device is behind this network, so not even a connection status is pushed.
    expect(inbound).toEqual([]);
  });

  it('drains the battery of a connected device slowly, charges it on the charger, and switches it off empty', async () => {
    await sim.join('VAO Earpick-1936');
    // One minute off the charger costs one percent, 80 to 79. Below, 40 seconds of charging add
    // two, 79 to 81.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.kept.battery).toBe(79);
    sim.setCharging(true);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(world.kept.battery).toBe(81);
    sim.setCharging(false);
    // One percent is left, so the next minute empties the battery, and the device disconnects by
    // itself and pushes that.
    sim.setBattery(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([world.kept.battery, world.connected]).toEqual([0, false]);
    expect(inbound.at(-1)).toEqual({ channel: 'main', method: 'updateConnectedStatus', arg: false });
  });
});

describe('the native layer', () => {
  // Runs after the outer setup, and the returned promise is awaited. Joining pushes to `inbound`
  // too, which is why the tests below look at its last entries instead of the whole list.
  beforeEach(() => sim.join('VAO Beauty-2481'));

  // A method is known per channel: getConnectStatus exists on main but not on preview, and
  // setMirror the other way round from main to zentPreview. These get 'notImplemented', while a
  // known method with a bad argument gets an error.
  it.each([
    ['preview', 'getConnectStatus', null],
    ['main', 'setMirror', true],
    ['zentPreview', 'takePicture', '/docs/Image/1.jpg'],
    ['main', 'frobnicate', null],
  ] as const)('has no %s method %s', async (channel, method, arg) => {
    expect(await send(channel, method, arg)).toEqual({ kind: 'notImplemented' });
  });

  // Each method exists on its channel, but the argument has the wrong type or is out of range. A
  // zoom of 3 is refused, for example, where 2 is accepted in the next test.
  it.each([
    ['main', 'setLed', 1],
    ['main', 'setType', 'earpick'],
    ['preview', 'setScale', 3],
    ['preview', 'takePicture', null],
    ['zentPreview', 'setMirror', 'yes'],
  ] as const)('refuses %s %s with %j', async (channel, method, arg) => {
    expect((await send(channel, method, arg)).kind).toBe('error');
  });

  it('keeps what the app sets: LED, camera mode, zoom, mirror per view', async () => {
    await send('main', 'setLed', true);
    await send('main', 'setType', 1);
    await send('preview', 'setScale', 2);
    await send('zentPreview', 'setMirror', true);
    // Mirroring was set through zentPreview only, so the other view keeps false.
    expect([world.led, world.cameraMode, world.zoom, world.mirror]).toEqual([true, 1, 2, { preview: false, zentPreview: true }]);
    expect(world.calls.map((c) => `${c.channel}.${c.method}`)).toEqual(['main.setLed', 'main.setType', 'preview.setScale', 'zentPreview.setMirror']);
  });

  it.each([
    ['preview', null],
    ['main', '/docs/Image/1734700000000.jpg'],
  ] as const)('takes a picture on the %s channel at the set size and reports it there with %j', async (channel, reported) => {
    sim.setPictureSize(640, 480);
    await send('preview', 'setScale', 1);
    // The reply is null and carries no result; the finished picture is announced later by onPhoto,
    // so the test has to wait for that. With fake timers, vi.waitFor moves the clock on between
    // its checks.
    expect(await send(channel, 'takePicture', '/docs/Image/1734700000000.jpg')).toEqual(value(null));
    await vi.waitFor(() => expect(inbound.at(-1)?.method).toBe('onPhoto'));
    expect(text(written.get('/docs/Image/1734700000000.jpg'))).toBe('JPEG 640x480');
    expect(looks).toEqual([{ board: 'standard', zoom: 1 }]);
    // The report goes to the channel that asked. Main gets the path, preview gets null.
    expect(inbound.at(-1)).toEqual({ channel, method: 'onPhoto', arg: reported });
  });

  it('toggles a recording with startRecord, writes the video where it started, and reports both ends', async () => {
    await send('main', 'startRecord', '/docs/Video/1.mp4');
    await vi.waitFor(() => expect(inbound.at(-1)?.method).toBe('onRecordStart'));
    expect(world.recording?.path).toBe('/docs/Video/1.mp4');
    // The same method stops the running recording. The path given here is ignored: file and report
    // both use the one from the start.
    await send('main', 'startRecord', '1.mp4');
    await vi.waitFor(() => expect(inbound.at(-1)?.method).toBe('onRecordStop'));
    expect(text(written.get('/docs/Video/1.mp4'))).toBe('MP4');
    expect(inbound.slice(-2).map((c) => [c.method, c.arg])).toEqual([
      ['onRecordStart', '/docs/Video/1.mp4'],
      ['onRecordStop', '/docs/Video/1.mp4'],
    ]);
    expect(world.recording).toBeNull();
  });

  it('ends a running recording when the device goes, and reports it on the channel it started on', async () => {
    await send('preview', 'startRecord', '/docs/Video/2.mp4');
    // The recording starts after the reply, so the power must stay on until it runs; otherwise
    // there would be nothing to end.
    await vi.waitFor(() => expect(world.recording).not.toBeNull());
    sim.powerOff();
    await vi.waitFor(() => expect(written.has('/docs/Video/2.mp4')).toBe(true));
    await vi.waitFor(() => expect(inbound.at(-1)).toEqual({ channel: 'preview', method: 'onRecordStop', arg: null }));
  });

  it('refuses to capture without a device, and to record outside the documents directory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A path outside the documents directory is still answered with a value. The failure shows up
    // only as a console warning and in the recording staying null.
    expect((await send('main', 'startRecord', '/elsewhere/1.mp4')).kind).toBe('value');
    await vi.advanceTimersByTimeAsync(10);
    expect(world.recording).toBeNull();
    await sim.leave();
    // Without a device the call itself fails, unlike the bad path above.
    expect((await send('preview', 'takePicture', '/docs/Image/1.jpg')).kind).toBe('error');
    expect(warn).toHaveBeenCalledWith('[simulator] recording failed:', expect.any(Error));
    warn.mockRestore();
  });

  it('opens the Wi-Fi settings for openWifi', async () => {
    await send('main', 'openWifi');
    expect(world.screen).toEqual({ kind: 'settings', page: 'wifi' });
  });
});

describe('inbound calls from the control surface', () => {
  it('resolves to the app reply and rejects with its error or a missing method', async () => {
    // Replaces the main handler from the setup, so that one test can see all three kinds of reply:
    // a value, an error and a missing method.
    device.setInboundHandler(DEVICE_CHANNELS.main, async (method) =>
      method === 'onPhoto' ? reply.value(null) : method === 'bad' ? reply.error('error', 'wrong kind') : reply.notImplemented(),
    );
    await expect(device.emit('main', 'onPhoto', '/docs/Image/1.jpg')).resolves.toBeNull();
    await expect(device.emit('main', 'bad', 5)).rejects.toThrow('PlatformException(error, wrong kind)');
    await expect(device.emit('main', 'nope')).rejects.toThrow(/MissingPluginException/);
    // The handler would accept any onPhoto, so this TypeError comes from emit itself, which
    // refuses the argument.
    await expect(device.emit('main', 'onPhoto', { path: 1 })).rejects.toThrow(TypeError);
  });
});

describe('the phone services', () => {
  it('grants or refuses without a prompt when the phone has decided, and with a preset answer', async () => {
    // No prompt is answered in this test, so a request that did open one would never resolve and
    // the test would time out.
    await expect(phone.requestPermission('location')).resolves.toBe('granted');
    sim.setPermission('storage', 'permanentlyDenied');
    await expect(phone.requestPermission('storage')).resolves.toBe('permanentlyDenied');
    sim.setPermissionAnswer('camera', 'granted');
    await expect(phone.requestPermission('camera')).resolves.toBe('granted');
    expect(world.prompts).toEqual([]);
    // Requests are recorded before the status is looked at, so they appear here even when no
    // dialog was needed.
    expect(world.events.filter((e) => e.kind === 'permissionRequest').map((e) => e.detail)).toEqual([
      { name: 'location' },
      { name: 'storage' },
      { name: 'camera' },
    ]);
  });

  it('prompts, with the app inactive meanwhile; a second refusal is final', async () => {
    // Not awaited yet, because it resolves only after an answer. The prompt is already queued when
    // the call returns, since requestPermission runs up to its first await at once.
    const first = phone.requestPermission('camera');
    expect(world.prompts.map((p) => p.name)).toEqual(['camera']);
    phone.answerPrompt(false);
    // Has to settle before the second request, as the status is stored only after the answer. The
    // first refusal goes from 'notAsked' to 'denied', the second from 'denied' to
    // 'permanentlyDenied'.
    await expect(first).resolves.toBe('denied');
    const second = phone.requestPermission('camera');
    // With a prompt open, the back key counts as a refusal and is not passed on to the app, so
    // systemBacks stays 0.
    sim.back();
    await expect(second).resolves.toBe('permanentlyDenied');
    expect(lifecycle).toEqual(['inactive', 'resumed', 'inactive', 'resumed']);
    expect(systemBacks).toBe(0);
  });

  it('sends the app to the background while a settings screen is open, and back with the back key', () => {
    void phone.openSettings('location');
    expect(lifecycle).toEqual(['inactive', 'hidden', 'paused']);
    sim.back();
    expect(world.screen).toBeNull();
    // The way back mirrors the way out, through 'hidden' and 'inactive', and ends in 'resumed'.
    expect(lifecycle).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    // Nothing lies over the app any more, so this second press reaches it.
    sim.back();
    expect(systemBacks).toBe(1);
    expect(world.events).toEqual([{ kind: 'openSettings', detail: { screen: 'location' } }]);
  });

  it('closes the window into the closed screen, and an ended process answers nothing more', async () => {
    await sim.join('VAO Beauty-2481');
    await phone.closeWindow();
    expect(lifecycle).toEqual(['inactive', 'hidden', 'paused', 'detached']);
    expect(world.process).toBe('windowClosed');
    phone.exit(0);
    // An ended process leaves the call pending forever, which can't be awaited directly. The race
    // gives it 50 ms on the fake clock, and the timer wins only because the next line advances by
    // that much.
    const answer = Promise.race([send('main', 'getConnectStatus'), new Promise((r) => setTimeout(() => r('silence'), 50))]);
    await vi.advanceTimersByTimeAsync(50);
    expect(await answer).toBe('silence');
    expect(world.events.map((e) => e.kind)).toEqual(['closeWindow', 'exit']);
  });

  it('keeps a gallery copy and the clipboard, and opens web and mail addresses only', async () => {
    await expect(phone.saveToGallery('/docs/Image/1.png')).resolves.toMatchObject({ isSuccess: true });
    phone.clipboardWritten('service@vao.example');
    expect(phone.launchUrl('mailto:service@vao.example')).toBe(true);
    // Only http, https and mailto are accepted, in any letter case; other schemes return false and
    // open no sheet.
    expect(phone.launchUrl('intent://x')).toBe(false);
    expect(world.kept.gallery.map((g) => g.name)).toEqual(['1.png']);
    expect(world.kept.clipboard).toBe('service@vao.example');
    // launchUrl appears twice because the attempt is recorded before its scheme is checked, so the
    // refused address counts too.
    expect(world.events.map((e) => e.kind)).toEqual(['saveToGallery', 'clipboard', 'launchUrl', 'launchUrl']);
  });
});
