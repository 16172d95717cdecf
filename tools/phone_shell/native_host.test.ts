/*
 * Holds the test shell to the same behaviour as the simulator it is built from, and then checks
 * what the shell adds. One shared file system contract runs against the in-memory files directly
 * and again through the native host. The device channel tests run twice as well, through a small
 * interface that hides whether the bridge leads straight to the simulated device or through the
 * shell. The remaining tests cover refused requests, the form in which errors reach the app, and
 * the phone's events.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { describeFsContract } from '../test_support/platform/fs/fs_contract';
import { reply, type ChannelValue, type NativeBridge } from '../../src/platform/method_channel';
import { DEVICE_CHANNELS } from '../../src/platform/native_bridge';
import type { NativeMethod } from '../../src/platform/native_host';
import { NativeHostFs } from '../../src/platform/native_host_fs';
import { nativeHostDevice, nativeHostPhone } from '../../src/platform/native_host_phone';
import { NativeDevice, type DeviceCamera } from '../../src/simulator/native_device';
import { PhoneServices } from '../../src/simulator/phone_services';
import { Simulation } from '../../src/simulator/simulation';
import { writeDocument } from '../../src/simulator/simulator_api';
import { SimWorld } from '../../src/simulator/world';
import { MemoryFs } from './memory_fs';
import { createTestShell, SHELL_DOCUMENTS_DIR } from './test_shell';

/**
 * 65536 bytes, so that a picture reported before it is fully written would show a smaller size.
 */
const JPEG = new Uint8Array(64 * 1024).fill(7);
const camera: DeviceCamera = {
  takePicture: async () => JPEG,
  startRecording: async () => ({ stop: async () => new Uint8Array([1, 2, 3]) }),
};
/**
 * Each call makes a new shell with its own files, listeners and request list, so no test sees what
 * another left.
 */
const shell = () => createTestShell({ camera, locale: 'de_DE' });

/** What an object URL names, read as the page's media elements would. */
const readObjectUrl = async (url: string) => new Uint8Array(await (resolveObjectURL(url) as Blob).arrayBuffer());

describeFsContract('MemoryFs', async () => new MemoryFs('/docs'), readObjectUrl);
// The same contract again, now with every step passing the shell's argument checks and its error
// conversion on the way.
describeFsContract('the files of the native host (test shell)', async () => new NativeHostFs(shell().host, SHELL_DOCUMENTS_DIR), readObjectUrl);

/** One side of the device channels, with the hands to join a network and read what the layer wrote. */
interface DeviceSide {
  readonly bridge: NativeBridge;
  join(name: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  readonly root: string;
}

/**
 * Wires world, files, phone and device by hand, in the order `createTestShell` uses, but with no
 * host between the test and the device.
 */
function simulatorSide(): DeviceSide {
  const world = new SimWorld(null);
  const fs = new MemoryFs('/docs');
  const phone = new PhoneServices(world, fs, null, () => ({ width: 390, height: 844 }));
  const device = new NativeDevice(world, camera, { root: fs.root, write: (p, b) => writeDocument(fs, p, b) }, () => undefined);
  const sim = new Simulation(world, device, phone, () => undefined);
  return { bridge: device, join: (name) => sim.join(name), readFile: (p) => fs.readFile(p), root: fs.root };
}

/**
 * `nativeHostDevice` turns the host back into a bridge, so the tests below send through
 * "device.send" and get "device.call" back without knowing it.
 */
function shellSide(): DeviceSide {
  const { host, controls } = shell();
  return { bridge: nativeHostDevice(host), join: (name) => controls.join(name), readFile: (p) => controls.readFile(p), root: SHELL_DOCUMENTS_DIR };
}

describe.each([
  ['the simulator', simulatorSide],
  ['the test shell', shellSide],
])('the device channels of %s', (_name, makeSide) => {
  const main = DEVICE_CHANNELS.main;
  const send = (side: DeviceSide, method: string, arg: ChannelValue = null) => side.bridge.send(main, method, arg);

  it('answer the connection, refuse a bad argument and do not know other methods', async () => {
    // Made inside each test, since joining a network changes the side's state.
    const side = makeSide();
    expect(await send(side, 'getConnectStatus')).toEqual(reply.value(false));
    await side.join('kova');
    expect(await send(side, 'getConnectStatus')).toEqual(reply.value(true));
    // The text "on" is a valid channel value, so it passes the shell's own check and reaches the
    // device. The refusal is therefore a reply with the code "bad_argument", not a rejected call
    // with "badArgument".
    expect(await send(side, 'setLed', 'on')).toMatchObject({ kind: 'error', code: 'bad_argument' });
    expect(await send(side, 'noSuchMethod')).toEqual(reply.notImplemented());
  });

  it('write the whole picture before calling "onPhoto" back with its path', async () => {
    const side = makeSide();
    // The size is read inside the handler, at the moment of the call; read after the test's wait,
    // it would not show whether the file was whole when the path was announced.
    const told: { method: string; arg: ChannelValue; size: number }[] = [];
    side.bridge.setInboundHandler(main, async (method, arg) => {
      if (method === 'onPhoto') told.push({ method, arg, size: (await side.readFile(String(arg))).length });
      return reply.value();
    });
    await side.join('VAO Beauty');
    const path = `${side.root}/Image/1.jpg`;
    expect(await send(side, 'takePicture', path)).toEqual(reply.value());
    // Polled, because the test does not rely on "onPhoto" having arrived by the time `takePicture`
    // is answered.
    await expect.poll(() => told).toEqual([{ method: 'onPhoto', arg: path, size: JPEG.length }]);
  });
});

describe('the test shell', () => {
  it('refuses a request the contract does not name', async () => {
    const { host } = shell();
    // The cast gets the unknown name past the type check, so that the refusal at run time can be
    // tested.
    await expect(host.call('files.format' as 'files.flush', { path: `${SHELL_DOCUMENTS_DIR}/x` })).rejects.toMatchObject({ code: 'unexpected' });
  });

  // The upper limit for sizes is 2 ** 28, or 268435456 bytes, so 1e9 is refused although it is a
  // whole number. The object `{ on: true }` is refused because a channel value is null, a boolean,
  // a whole number or a text.
  it.each<[string, NativeMethod, unknown]>([
    ['a negative length', 'files.truncate', { path: `${SHELL_DOCUMENTS_DIR}/a.bin`, length: -1 }],
    ['a length of a gigabyte', 'files.truncate', { path: `${SHELL_DOCUMENTS_DIR}/a.bin`, length: 1e9 }],
    ['a length that is not whole', 'files.readAt', { path: `${SHELL_DOCUMENTS_DIR}/a.bin`, offset: 0, length: 1.5 }],
    ['a path that is a number', 'files.stat', { path: 7 }],
    ['bytes as a text', 'files.writeFile', { path: `${SHELL_DOCUMENTS_DIR}/a.bin`, bytes: 'AAA' }],
    ['no argument at all', 'files.list', null],
    ['a permission it does not know', 'phone.requestPermission', { name: 'microphone' }],
    ['an object on the device channel', 'device.send', { channel: 'vao.device/main', method: 'setLed', arg: { on: true } }],
  ])('refuses %s with "badArgument", before any work', async (_case, method, arg) => {
    const { host, requests } = shell();
    // A valid write first gives the refused request a file it could have damaged.
    await host.call('files.writeFile', { path: `${SHELL_DOCUMENTS_DIR}/a.bin`, bytes: new Uint8Array([1, 2, 3]) });
    await expect(host.call(method, arg as never)).rejects.toMatchObject({ code: 'badArgument', message: expect.stringContaining(method) });
    // Compared before the read below, which adds its own entry. A refused call is not in the list,
    // as it never reached a handler.
    expect(requests).toEqual(['files.writeFile']);
    expect(await host.call('files.readFile', { path: `${SHELL_DOCUMENTS_DIR}/a.bin` })).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a files request refused for its argument reaches the app as an "io" failure', async () => {
    const fs = new NativeHostFs(shell().host, SHELL_DOCUMENTS_DIR);
    await fs.writeFile(`${SHELL_DOCUMENTS_DIR}/a.bin`, new Uint8Array([1, 2, 3]));
    // The host rejects with "badArgument", which is no kind of file error; `NativeHostFs` hands it
    // on as "io".
    await expect(fs.truncate(`${SHELL_DOCUMENTS_DIR}/a.bin`, -1)).rejects.toMatchObject({ name: 'FsError', kind: 'io' });
  });

  it('carries file errors as their kind', async () => {
    const fs = new NativeHostFs(shell().host, SHELL_DOCUMENTS_DIR);
    // Here the kind passes through whole: the shell sends it as the error's code and
    // `NativeHostFs` makes an `FsError` of it again.
    await expect(fs.readFile(`${SHELL_DOCUMENTS_DIR}/missing.png`)).rejects.toMatchObject({ name: 'FsError', kind: 'notFound' });
  });

  it('serves the phone services: locale, permissions, back key and lifecycle', async () => {
    const { host, controls } = shell();
    const phone = await nativeHostPhone(host, new NativeHostFs(host, SHELL_DOCUMENTS_DIR));
    expect(phone.localeName()).toBe('de_DE');
    // The answer must be set before the request, which then finds it in place of a dialog.
    controls.setPermissionAnswer('location', 'granted');
    expect(await phone.requestPermission('location')).toBe('granted');
    expect(await phone.permissionStatus('location')).toBe('granted');
    const states: string[] = [];
    phone.onLifecycleChange((state) => states.push(state));
    controls.setLifecycle('paused');
    // The state travels as an event through the host, so the test waits for it; the same holds for
    // the back key below.
    await expect.poll(() => states).toEqual(['paused']);
    let backs = 0;
    host.on('phone.back', async () => {
      backs += 1;
      return null;
    });
    controls.back();
    await expect.poll(() => backs).toBe(1);
    await phone.closeWindow();
    // `toContain`, since the phone's log also holds what the earlier steps caused.
    expect(controls.events().map((e) => e.kind)).toContain('closeWindow');
  });
});
