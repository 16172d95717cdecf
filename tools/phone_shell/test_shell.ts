// A small phone shell for tests: the native side of the phone build behind the bridge object
// of docs/native_bridge.md, played by the simulator's device and phone without its frame.
import type { FsError } from '../../src/platform/fs/fs';
import { videoThumbnail } from '../../src/platform/video_thumbnail';
import { DEVICE_CHANNELS } from '../../src/platform/native_bridge';
import type { NativeCalls, NativeError, NativeEvent, NativeEvents, NativeHost, NativeMethod } from '../../src/platform/native_host';
import { NativeDevice, type DeviceCamera } from '../../src/simulator/native_device';
import { paintFeed } from '../../src/simulator/feed_painter';
import { PhoneServices } from '../../src/simulator/phone_services';
import { Simulation } from '../../src/simulator/simulation';
import { createSimulatorApi, writeDocument, type SimulatorApi } from '../../src/simulator/simulator_api';
import { SimWorld } from '../../src/simulator/world';
import { ARGUMENT_CHECKS } from './argument_checks';
import { MemoryFs } from './memory_fs';
import { SimulatedDisk } from '../../src/simulator/simulated_disk';

/**
 * Root of the shell's files, and the answer to "files.documentsDir"; the app's paths must lie
 * below it.
 */
export const SHELL_DOCUMENTS_DIR = '/data/user/0/com.vao.beauty/files';

const PACKAGE = { appName: 'VAO', packageName: 'com.vao.beauty', version: '1.0.0', buildNumber: '1' };

/**
 * One handler for each method of the contract, typed by its argument and reply: a method added to
 * `NativeMethod` does not compile until it has a handler here.
 */
type Handlers = { [M in NativeMethod]: (arg: NativeCalls[M]['arg']) => Promise<NativeCalls[M]['reply']> };

/**
 * The app's end and the test's end of one shell. Both act on the same world and files, so what a
 * test does through `controls` shows in the replies and events of `host`.
 */
export interface TestShell {
  readonly host: NativeHost;
  /** The test's hands on the phone and the device (the simulator's control surface, without the app's log). */
  readonly controls: SimulatorApi;
  /** Every request the app made, in order. */
  readonly requests: NativeMethod[];
}

export interface TestShellOptions {
  readonly camera: DeviceCamera;
  /** The phone's locale name, for instance "en_US". */
  readonly locale: string;
  /** Draws the native preview views; without it they stay empty. */
  readonly drawViews?: boolean;
}

const refuse = (code: string, message: string): NativeError => ({ code, message });

/** A file error as the bridge carries it: its kind as the code. */
function asNativeError(error: unknown): NativeError {
  // An error without a kind goes out as "io", and so does a thrown null, which `?.` lets through.
  // An `FsError` of the kind "notFound" becomes the code "notFound" with its message.
  const kind = (error as Partial<FsError> | null)?.kind;
  return refuse(kind ?? 'io', error instanceof Error ? error.message : String(error));
}

/**
 * Builds the simulated world, files, phone and device, then puts a host in front of them. Requests
 * go from `call` through the checks to a handler; events go the other way, from the simulation
 * through `emit` to the listener the app has set. Nothing is shared between two shells.
 */
export function createTestShell(options: TestShellOptions): TestShell {
  const world = new SimWorld(null);
  // The shell's storage can run full, as the simulated phone's can.
  const fs = new SimulatedDisk(new MemoryFs(SHELL_DOCUMENTS_DIR));
  // One listener for each event; setting another replaces it.
  const listeners = new Map<NativeEvent, (arg: never) => Promise<unknown>>();
  // Gives the listener's reply back to the sender. With no listener the promise is rejected, so a
  // sender that can do without one has to catch that.
  const emit = <E extends NativeEvent>(event: E, arg: NativeEvents[E]['arg']): Promise<NativeEvents[E]['reply']> => {
    const listener = listeners.get(event) as ((arg: NativeEvents[E]['arg']) => Promise<NativeEvents[E]['reply']>) | undefined;
    return listener ? listener(arg) : Promise.reject(new Error(`The app listens to no ${event}`));
  };
  // The window's size is read when the phone asks for it, so a resized page is seen.
  const phone = new PhoneServices(world, fs, options.locale, () => ({ width: innerWidth, height: innerHeight }));
  const device = new NativeDevice(world, options.camera, { root: fs.root, write: (path, bytes) => writeDocument(fs, path, bytes) }, () =>
    phone.showSettings('wifi'),
  );
  const sim = new Simulation(world, device, phone, () => void emit('phone.back', null));
  // The state may change before the app listens, or after it has stopped; the rejection from
  // `emit` is dropped then.
  phone.onLifecycleChange((state) => void emit('phone.lifecycle', { state }).catch(() => undefined));
  // What the device calls on a channel becomes a "device.call" event with the channel's name in
  // it, and the app's reply goes back to the device.
  for (const channel of [DEVICE_CHANNELS.main, DEVICE_CHANNELS.preview]) {
    device.setInboundHandler(channel, (method, arg) => emit('device.call', { channel, method, arg }));
  }
  // Runs a file step and turns its failure into the bridge's error form. It takes a function
  // rather than a promise, so that each handler only names its step.
  const files = <T>(step: () => Promise<T>) => step().catch((error: unknown) => Promise.reject(asNativeError(error)));

  // The handlers can take their arguments apart without looking, since `call` has checked them.
  // Steps without a result answer null, the bridge's empty reply.
  const handlers: Handlers = {
    'device.send': ({ channel, method, arg }) => device.send(channel, method, arg),
    'files.documentsDir': async () => fs.root,
    'files.readFile': ({ path }) => files(() => fs.readFile(path)),
    'files.readAt': ({ path, offset, length }) => files(() => fs.readAt(path, offset, length)),
    'files.writeFile': ({ path, bytes }) => files(() => fs.writeFile(path, bytes)).then(() => null),
    'files.appendFile': ({ path, bytes }) => files(() => fs.appendFile(path, bytes)).then(() => null),
    'files.writeAt': ({ path, offset, bytes }) => files(() => fs.writeAt(path, offset, bytes)).then(() => null),
    'files.truncate': ({ path, length }) => files(() => fs.truncate(path, length)).then(() => null),
    'files.flush': ({ path }) => files(() => fs.flush(path)).then(() => null),
    'files.rename': ({ from, to }) => files(() => fs.rename(from, to)).then(() => null),
    'files.delete': ({ path }) => files(() => fs.delete(path)).then(() => null),
    'files.stat': ({ path }) => files(() => fs.stat(path)),
    'files.list': ({ dir, recursive }) => files(() => fs.list(dir, { recursive })),
    'files.mkdir': ({ path }) => files(() => fs.mkdir(path)).then(() => null),
    'files.urlFor': ({ path }) => files(async () => (await fs.urlFor(path)).url),
    'phone.packageInfo': async () => PACKAGE,
    'phone.deviceInfo': async () => phone.deviceInfo(),
    'phone.localeName': async () => options.locale,
    'phone.permissionStatus': async ({ name }) => phone.permissionStatus(name),
    'phone.requestPermission': ({ name }) => phone.requestPermission(name),
    'phone.openSettings': async ({ screen }) => (phone.openSettings(screen), null),
    'phone.launchUrl': async ({ url }) => phone.launchUrl(url),
    'phone.share': async ({ files: paths, text }) => (phone.share(paths, text), null),
    'phone.saveToGallery': ({ path }) => phone.saveToGallery(path),
    'phone.setClipboardText': async ({ text }) => (phone.clipboardWritten(text), null),
    'phone.closeWindow': () => phone.closeWindow().then(() => null),
    'phone.exit': async ({ code }) => (phone.exit(code), null),
    'phone.hasFrontCamera': async () => false,
    'phone.setWakeLock': async ({ on }) => (phone.wakeLockChanged(on), null),
    'phone.videoThumbnail': ({ path, options: thumbnail }) => videoThumbnail(fs, path, thumbnail),
  };

  // Handed out as the live array, so a test that kept it sees later requests too.
  const requests: NativeMethod[] = [];
  const host: NativeHost = {
    version: 1,
    // Refuses in a fixed order: first an unknown name, then a wrong argument, and only then is the
    // request recorded and run. The name has to come first, because the check is looked up by it.
    // `Object.hasOwn` also refuses inherited names such as "toString". Refusals are rejected
    // promises, not thrown errors.
    call(method, arg) {
      // What the contract does not name is refused, so that a call the shell was not built for shows at once.
      if (!Object.hasOwn(handlers, method)) return Promise.reject(refuse('unexpected', `The phone shell does not know ${String(method)}`));
      // For "files.truncate" with the length -1 the check gives "length: a whole number from 0",
      // and the message reads "files.truncate: expected length: a whole number from 0".
      const wrong = ARGUMENT_CHECKS[method](arg);
      if (wrong) return Promise.reject(refuse('badArgument', `${method}: expected ${wrong}`));
      // Recorded before the handler runs, so a request that then fails, such as reading a missing
      // file, is still in the list.
      requests.push(method);
      // The types do not tie this `arg` to this `method`; the check above has done so at run time.
      const handler = handlers[method] as (value: unknown) => Promise<never>;
      return handler(arg);
    },
    on(event, listener) {
      listeners.set(event, listener as (arg: never) => Promise<unknown>);
      return () => {
        // Removes the listener only while it is still the current one, so a late clean-up does not
        // take away its successor.
        if (listeners.get(event) === listener) listeners.delete(event);
      };
    },
    mountView(viewType, element) {
      // The caller still gets a function to call on unmounting; it just has nothing to undo.
      if (!options.drawViews) return () => undefined;
      const canvas = document.createElement('canvas');
      canvas.setAttribute('aria-label', viewType === 'zentView' ? 'ZENT camera picture' : 'Camera picture');
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      element.append(canvas);
      // Painting goes on until `stop` is called, so the clean-up below ends it before it removes
      // the canvas.
      const stop = paintFeed(canvas, world, viewType === 'zentView' ? 'zent' : 'standard');
      return () => {
        stop();
        canvas.remove();
      };
    },
  };
  // The controls get an empty log that never reports a line.
  const controls = createSimulatorApi(sim, fs, { lines: () => [], listen: () => () => undefined });
  return { host, controls, requests };
}
