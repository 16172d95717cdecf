// The web build's app as main.tsx starts it, in a frame of the album scale bench, with what the
// bench needs to see: when start-up has read the album, and one capture into the album. The
// bench's dev server picks no platform variant, so the web platform is named here.
import { captureModel } from '../src/capture/capture_model';
import { ZqLog } from '../src/frame/common/utils/zq_log';
import { PhotoAlbumController } from '../src/model/photo_album';
import { startInOneWindow } from '../src/one_window';
import { Registry } from '../src/platform/registry';
import { setUpPlatform } from '../src/platform_setup.web';
import { main, stopApp } from '../src/start_up';

export interface BenchApp {
  /** Resolves once the home page's album has read its box and dealt with the trash. */
  readonly started: Promise<void>;
  /** One picture from the shutter to its entry saved in the album and its thumbnail written. */
  capture(): Promise<void>;
}

declare global {
  interface Window {
    benchApp?: BenchApp;
  }
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function album(): Promise<PhotoAlbumController> {
  for (;;) {
    const found = Registry.find(PhotoAlbumController);
    if (found) return found;
    await frame();
  }
}

async function started(): Promise<void> {
  const a = await album();
  await a.loaded;
  await a.trashDealtWith();
}

async function capture(): Promise<void> {
  const a = await album();
  // The new entry's name comes with its "added"; its thumbnail's "written" may come before or after.
  const written = new Promise<void>((resolve) => {
    const added = new Set<string>();
    const thumbnails = new Set<string>();
    const stop = a.events.listen((event) => {
      if (event.kind === 'added' && !event.isVideo) event.names.forEach((n) => added.add(n));
      else if (event.kind === 'written' && event.file === 'thumbnail' && !event.entry.isVideo) thumbnails.add(event.entry.fileName);
      else return;
      if (![...added].some((n) => thumbnails.has(n))) return;
      stop();
      resolve();
    });
  });
  const before = a.images.length;
  if (!(await captureModel().takePicture())) throw new Error('the picture was not asked for');
  await written;
  if (a.images.length !== before + 1) throw new Error(`the album holds ${a.images.length} pictures, not ${before + 1}`);
  if (!(await a.lastSave('images'))) throw new Error('the album was not saved');
}

window.benchApp = { started: started(), capture };

// As the production build: its log does not echo to the console.
ZqLog.setConsoleEcho(false);
const { container, fs, releaseFiles } = await setUpPlatform();
await startInOneWindow(
  container,
  () => main(container, fs),
  async () => {
    await stopApp();
    await releaseFiles();
  },
);
