// Test support: every screen of the app opened in turn on one phone of a given size, with a
// connected device and an album of two pictures and a video, for checks of what each one draws.
import type { CSSProperties } from 'react';
import { render } from 'vitest-browser-react';
import { expect } from 'vitest';
import { findApp } from '../../../../src/controller/app_controller';
import { DeviceType, UiMode } from '../../../../src/controller/device_enums';
import { Storage } from '../../../../src/frame/common/utils/storage';
import type { ImageRecord } from '../../../../src/data/image_record';
import { LIBRARY_PAGES } from '../../../../src/frame/ui/routers/zq_library_pages';
import { preloadPage } from '../../../../src/platform/lazy_page';
import { installNativeBridge } from '../../../../src/platform/native_bridge';
import { installPhone, phone, type Phone } from '../../../../src/platform/phone';
import { Nav, type PageObject } from '../../../../src/platform/navigator_core';
import { AppLayers } from '../../../../src/frame/zq_app_shell';
import { CaptureModel, bridgeDevice, installCaptureModel } from '../../../../src/capture/capture_model';
import { showConnectDialog } from '../../../../src/ui/controls/dialog/connect_dialog';
import { showDisconnectDialog } from '../../../../src/ui/controls/dialog/disconnect_dialog';
import { showLowPowerDialog } from '../../../../src/ui/controls/dialog/low_power_dialog';
import { showPrivacyStatementDialog } from '../../../../src/ui/controls/dialog/privacy_statement_dialog';
import { showSendEmailDialog } from '../../../../src/ui/controls/dialog/send_email_dialog';
import { showUIModeDialog } from '../../../../src/ui/controls/dialog/ui_mode_dialog';
import { AboutPage } from '../../../../src/ui/page/about/about_page';
import { DebugPage } from '../../../../src/ui/page/about/debug_page';
import { AcneNeedleIntroductionPage } from '../../../../src/ui/page/acne_needle/acne_needle_introduction_page';
import { CameraRecordPage } from '../../../../src/ui/page/album/camera_record_page';
import { gotoComparePage } from '../../../../src/ui/page/album/compare_page';
import { gotoImageViewPage } from '../../../../src/ui/page/album/image_view_page';
import { gotoVideoPlayPage } from '../../../../src/ui/page/album/videoplay_page';
import { AspiratorIntroductionPage } from '../../../../src/ui/page/aspirator/aspirator_introduction_page';
import { EarpickIntroductionPage } from '../../../../src/ui/page/earpick/earpick_introduction_page';
import { EarpickPlayPage } from '../../../../src/ui/page/earpick/earpick_play_page';
import { FeedbackPage } from '../../../../src/ui/page/feedback_page';
import { HelpPage } from '../../../../src/ui/page/help/help_page';
import { HomePage } from '../../../../src/ui/page/home/home_page';
import { PlayPage } from '../../../../src/ui/page/live_view/play_page';
import { PlayProPage } from '../../../../src/ui/page/live_view/play_pro/play_pro_page';
import { ZentPlayPage } from '../../../../src/ui/page/live_view/zent_play_page';
import { LocationPermissionPage } from '../../../../src/ui/page/location_permission_page';
import { LumoraAboutPage } from '../../../../src/ui/page/lumora/lumora_about_page';
import { LumoraIntroductionPage } from '../../../../src/ui/page/lumora/lumora_introduction_page';
import { LumoraPlayPage } from '../../../../src/ui/page/lumora/lumora_play_page';
import { IntroductionPage } from '../../../../src/ui/page/tutorial/introduction_page';
import { setSkinFlags } from '../../../../src/ui/resources/skin_state';
import { addPicture, addVideo, mp4Bytes, openAlbum } from '../page/album/album_test_support';
import { ScriptedDevice } from '../page/live_view/page_test_support';
import { PhoneArea } from '../../frame/ui/testing/frame_test_setup';
import { startGuides } from '../page/tutorial/guide_test_support';
import { act } from '../../react_act';

/**
 * The stops are built when the module loads, before there is any album, so `open` reads the
 * pictures, the video and the size only when it is called. `startTour` must therefore have
 * resolved before a stop is opened. Each `open` resets the navigator first, which lets stops run
 * in another order or singly.
 */
export interface TourStop {
  readonly name: string;
  /** Opens the screen over an empty base page; resolves once it is drawn. */
  readonly open: () => Promise<void>;
}

/**
 * Set by `drawApp` each time a screen is opened, and unset before the first. An element kept from
 * an earlier stop belongs to an earlier drawing, so ask `screenArea` or `topLayer` again after
 * each `open`.
 */
let area: HTMLElement;
/**
 * `startTour` replaces these values at its end, and `drawApp` hands them to the phone's area at
 * each drawing.
 */
let size = { width: 390, height: 844 };
/**
 * Oldest first once `startTour` has filled it: the viewer stop shows index 0, the compare stop
 * indexes 0 and 1. Stops reach it from inside their closures, since reading it while the lists are
 * built would find it empty.
 */
let pictures: ImageRecord[] = [];
let video: ImageRecord;

/** Ends every entrance and every other animation that ends; a spinner turns on. */
export const settle = async () => {
  // `finish()` throws on an animation whose end time is infinite, such as one that repeats for
  // ever, so those are filtered out and keep running. Waiting for them instead would never end.
  await act(async () =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      .forEach((a) => a.finish()),
  );
  // A page or dialog still coming in takes no tap, and what is under a finger is looked up by one.
  await expect.poll(() => document.querySelector('.nav-entering')).toBeNull();
};

/** The layer on top: the open dialog, else the top page. */
export function topLayer(): HTMLElement {
  // The query returns elements in document order, so the last match is the latest layer in the
  // tree. Layers marked as leaving are left out: one still fading away would otherwise be taken
  // for the screen under test.
  const layers = [...area.querySelectorAll<HTMLElement>('.nav-page:not(.nav-leaving), .nav-barrier:not(.nav-leaving)')];
  if (layers.length === 0) throw new Error(`No layer in ${area.outerHTML.slice(0, 300)}`);
  return layers.at(-1)!;
}

/** The app area: the screen every layer is drawn on. */
export const screenArea = (): HTMLElement => area;

/** The phone of `width` x `height` with everything the screens need; once per test file. */
export async function startTour(width: number, height: number): Promise<void> {
  // The height goes first here, the other way round from this function's own parameters. This call
  // must come before the installs below, because it puts in a fake phone and a silent device: the
  // phone is then extended, the device replaced.
  await startGuides(height, width);
  const mp4 = await mp4Bytes(600);
  const { fs, album } = await openAlbum(async () => undefined);
  // Months count from 0 in `Date.UTC`, so the 2 is March: the pictures are from 5 March 2024 at
  // 09:04:07 and 10:00:00, the video from 6 March at 08:00. The pictures are added one after the
  // other, not at once.
  pictures = [await addPicture(album, fs, Date.UTC(2024, 2, 5, 9, 4, 7)), await addPicture(album, fs, Date.UTC(2024, 2, 5, 10, 0, 0), 30)];
  video = await addVideo(album, fs, Date.UTC(2024, 2, 6, 8, 0, 0), 1, mp4);
  // The location page asks for the permission's state; the live view's phone camera for the camera's.
  installPhone({ ...phone(), permissionStatus: async () => 'denied', requestPermission: async () => 'denied', openFrontCamera: async () => null } as Phone);
  // Takes the place of the silent device from `startGuides`: this one answers the connection query
  // with true and the board query with false.
  installNativeBridge(new ScriptedDevice());
  installCaptureModel(new CaptureModel(bridgeDevice));
  const app = findApp();
  // With the polls stopped, the connection and device type that `wearSkin` writes for a stop are
  // not overwritten by a later poll.
  clearInterval(app.devicePollTimer);
  clearInterval(app.networkPollTimer);
  Storage.write('isFirstUseMirror', true);
  size = { width, height };
}

/** Draws the navigator and the toasts in the app area, as the phone frame does. */
async function drawApp(): Promise<void> {
  const screen = await render(
    <PhoneArea {...size}>
      {/* As the phone frame does: the status bar lies over the top of every page. */}
      <div style={{ '--status-bar-height': '28px', height: '100%' } as CSSProperties}>
        <AppLayers />
      </div>
    </PhoneArea>,
  );
  // The container's first child is the element of the phone's area, not the container that the
  // test library adds around it.
  area = screen.container.firstElementChild as HTMLElement;
}

/**
 * Writes the whole set of values each time, so nothing is left over from the stop before. The
 * three flags follow from `skin`: kova gives true, false, false, and universal gives false for all
 * three. Call it before `opened`, so that the first drawing already wears the skin.
 */
function wearSkin(skin: UiMode, device: DeviceType = DeviceType.blackhead): void {
  const app = findApp();
  app.uiMode.value = skin;
  app.deviceType.value = device;
  app.isConnected.value = true;
  app.isDebug.value = false;
  setSkinFlags({ kova: skin === UiMode.kova, lumora: skin === UiMode.lumora, sovar: skin === UiMode.sovar });
}

/** Opens `show` on a fresh stack and waits until its layer is on top and still. */
async function opened(show: () => unknown, ready: (top: HTMLElement) => boolean = () => true): Promise<void> {
  Nav.reset();
  // The empty page gives a dialog something to lie over. Its route name also lets the poll below
  // tell it from the screen being opened.
  void Nav.push({ name: '/Base', view: () => null });
  // The result is not awaited; the poll below alone decides when the screen has arrived.
  void show();
  await drawApp();
  // A page counts only if it is not the base page, otherwise the default `ready` would accept the
  // empty base at once. A dialog's barrier is not a page, so it goes straight to `ready`. A page
  // whose code or data comes late just keeps the poll going.
  await expect.poll(() => topLayer().classList.contains('nav-page') ? topLayer().dataset.route !== '/Base' && ready(topLayer()) : ready(topLayer())).toBe(true);
  await settle();
}

/**
 * Returns a function rather than pushing at once, because `opened` has to reset the stack before
 * the push happens.
 */
const page = (p: PageObject, args?: unknown) => () => {
  void preloadPage(p);
  return Nav.push(p, args);
};

/** Presses a control of the top layer by its name, with a pointer, as a finger does; held, it yields the release. */
function pressOn(name: string, hold = false): () => void {
  // The name must match exactly after trimming, by label or by text, and the first match in
  // document order wins. Two controls of one name on a layer cannot be told apart here.
  const el = [...topLayer().querySelectorAll<HTMLElement>('[role="button"], button, [role="tab"]')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  );
  if (!el) throw new Error(`No control named ${name}`);
  const at = el.getBoundingClientRect();
  // The events must bubble, since React listens at its root and not on the control itself. The
  // point is the control's centre.
  const point = { bubbles: true, isPrimary: true, pointerId: 3, button: 0, clientX: at.left + at.width / 2, clientY: at.top + at.height / 2 };
  // The browser makes no click out of scripted pointer events, so the click is sent by hand after
  // the pointer goes up.
  const release = () => {
    el.dispatchEvent(new PointerEvent('pointerup', point));
    el.dispatchEvent(new MouseEvent('click', point));
  };
  el.dispatchEvent(new PointerEvent('pointerdown', point));
  // Without `hold` the release has already been sent at this point; calling the returned function
  // as well would make a second click.
  if (!hold) release();
  return release;
}

/**
 * These two build the `ready` tests for `opened`. They look only inside the top layer, so matching
 * content on a page underneath does not count.
 */
const hasText = (text: string) => (top: HTMLElement) => top.textContent?.includes(text) ?? false;
const hasSelector = (selector: string) => (top: HTMLElement) => top.querySelector(selector) !== null;

/**
 * Left out, `device` arrives as undefined and `wearSkin` falls back to its default, the blackhead
 * type.
 */
const livePage = (name: string, p: PageObject, skin: UiMode, device?: DeviceType): TourStop => ({
  name,
  open: () => {
    wearSkin(skin, device);
    return opened(page(p), hasSelector('[role="button"], button'));
  },
});

/** Drags the pager leftwards by `dx` pixels, towards the next page, as a finger does. */
function swipe(pager: Element, dx: number): void {
  const box = pager.getBoundingClientRect();
  const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
  const send = (type: string, at: number) =>
    pager.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: at, clientY: y }));
  send('pointerdown', x);
  // Ten equal steps give the pager a path to follow instead of one jump. With `dx` -250 each step
  // is 25 pixels; on a pager 390 wide starting at 0 the finger goes from 195 to -55. Ending
  // outside is no matter, as the events are dispatched on the pager itself.
  for (let i = 1; i <= 10; i++) send('pointermove', x + (dx * i) / 10);
  send('pointerup', x + dx);
}

/** Opens a tutorial and turns to its last page, so that every page is drawn. */
const tutorial = (name: string, p: PageObject, skin: UiMode): TourStop => ({
  name,
  open: async () => {
    wearSkin(skin);
    Storage.write('isFirstUse', false);
    await opened(page(p, { gotoPlayPage: false }), hasSelector('.tutorial-pager-page'));
    // The page count comes from what is drawn. With four pages the loop swipes three times and
    // waits for "2 / 4", "3 / 4" and "4 / 4"; with one page it does not swipe.
    const pages = topLayer().querySelectorAll('.tutorial-pager-page').length;
    const current = () => topLayer().querySelector('.tutorial-dots')?.getAttribute('aria-label');
    for (let at = 2; at <= pages; at++) {
      await act(async () => swipe(topLayer().querySelector('.tutorial-pager')!, -250));
      // Each turn must show in the dots before the next swipe starts, or two swipes could run into
      // one another and a page be missed.
      await expect.poll(current).toBe(`${at} / ${pages}`);
    }
    // `opened` settled only the first page; this ends what the swipes have started since.
    await settle();
  },
});

const homeWithMenu = (name: string, skin: UiMode): TourStop => ({
  name,
  open: async () => {
    wearSkin(skin);
    await opened(page(HomePage), hasSelector('[aria-label]'));
    // The button's label is read from the page and then used to find it, so the stop does not
    // depend on the wording of a skin or language. The `void` drops the release function that
    // `pressOn` returns.
    await act(async () => void pressOn(topLayer().querySelector('.home-menu-button [role="button"]')!.getAttribute('aria-label')!));
    await expect.poll(() => topLayer().querySelector('nav')).not.toBeNull();
    await settle();
  },
});

/**
 * `show` runs over the empty base page, and the stop is ready once the top layer holds an element
 * with the dialog role.
 */
const dialog = (name: string, show: () => void, skin = UiMode.universal): TourStop => ({
  name,
  open: () => {
    wearSkin(skin);
    return opened(show, hasSelector('[role="dialog"]'));
  },
});

/** The live view pages, the selection bar, both menus, the dialogs and the tutorials. */
export const TEXT_STOPS: readonly TourStop[] = [
  livePage('PlayPage', PlayPage, UiMode.kova),
  livePage('ZentPlayPage', ZentPlayPage, UiMode.universal, DeviceType.aspirator),
  livePage('EarpickPlayPage', EarpickPlayPage, UiMode.universal, DeviceType.earpick),
  livePage('LumoraPlayPage', LumoraPlayPage, UiMode.lumora),
  livePage('PlayProPage', PlayProPage, UiMode.sovar),
  {
    name: 'the album selection bar',
    open: async () => {
      wearSkin(UiMode.universal);
      await opened(page(CameraRecordPage), hasSelector('[role="listitem"] [role="button"]'));
      const tile = topLayer().querySelector('[role="listitem"] [role="button"]')!.getAttribute('aria-label')!;
      // Only the press is sent here. The finger stays down until the toolbar appears, because
      // releasing at once would make this a plain tap on the tile.
      const release = await pressOn(tile, true);
      await expect.poll(() => topLayer().querySelector('[role="toolbar"]')).not.toBeNull();
      release();
      // "Select all" takes both pictures: the bar offers its fifth action, the comparison.
      await act(async () => topLayer().querySelectorAll<HTMLElement>('[role="toolbar"] button')[3]!.click());
      await expect.poll(() => topLayer().querySelectorAll('[role="toolbar"] button').length).toBe(5);
      await settle();
    },
  },
  homeWithMenu('the side menu', UiMode.universal),
  homeWithMenu('the LUMORA side menu', UiMode.lumora),
  dialog('the connect dialog', showConnectDialog),
  dialog('the disconnect dialog', showDisconnectDialog),
  dialog('the low battery dialog', showLowPowerDialog),
  dialog('the skin dialog', showUIModeDialog),
  dialog('the feedback dialog', showSendEmailDialog),
  dialog('the privacy statement', () => showPrivacyStatementDialog(() => undefined)),
  tutorial('IntroductionPage', IntroductionPage, UiMode.universal),
  tutorial('AcneNeedleIntroductionPage', AcneNeedleIntroductionPage, UiMode.universal),
  tutorial('EarpickIntroductionPage', EarpickIntroductionPage, UiMode.universal),
  tutorial('AspiratorIntroductionPage', AspiratorIntroductionPage, UiMode.universal),
  tutorial('LumoraIntroductionPage', LumoraIntroductionPage, UiMode.lumora),
];

/** Every other screen. */
export const OTHER_STOPS: readonly TourStop[] = [
  { name: 'HomePage', open: () => (wearSkin(UiMode.universal), opened(page(HomePage), hasSelector('[aria-label]'))) },
  { name: 'the album', open: () => (wearSkin(UiMode.universal), opened(page(CameraRecordPage), hasSelector('[role="listitem"] [role="button"]'))) },
  { name: 'the picture viewer', open: () => (wearSkin(UiMode.universal), opened(() => gotoImageViewPage(pictures[0]!), hasSelector('img'))) },
  {
    name: 'the video player with its speeds',
    open: async () => {
      wearSkin(UiMode.universal);
      // The file name is read when the stop opens, as `video` has no value while this list is
      // being built.
      await opened(() => gotoVideoPlayPage(video.fileName), hasSelector('input[type="range"]'));
      await act(async () => topLayer().querySelector<HTMLElement>('[aria-haspopup="menu"]')!.click());
      // The menu opened after `opened` had settled the player, so its own entrance still has to be
      // ended.
      await settle();
    },
  },
  { name: 'the compare page', open: () => (wearSkin(UiMode.universal), opened(() => gotoComparePage(pictures[0]!, pictures[1]!), hasSelector('img'))) },
  { name: 'HelpPage', open: () => (wearSkin(UiMode.universal), opened(page(HelpPage), hasSelector('[role="button"], button'))) },
  { name: 'FeedbackPage', open: () => (wearSkin(UiMode.universal), opened(page(FeedbackPage), hasSelector('[role="button"], button'))) },
  { name: 'AboutPage', open: () => (wearSkin(UiMode.universal), opened(page(AboutPage), hasText('V1.2.3'))) },
  { name: 'LumoraAboutPage', open: () => (wearSkin(UiMode.lumora), opened(page(LumoraAboutPage), hasText('V1.2.3'))) },
  { name: 'DebugPage', open: () => (wearSkin(UiMode.universal), opened(page(DebugPage), hasSelector('[role="button"], button'))) },
  { name: 'LocationPermissionPage', open: () => (wearSkin(UiMode.universal), opened(page(LocationPermissionPage), hasSelector('[role="button"], button'))) },
  ...LIBRARY_PAGES.map((library) => ({
    name: library.name,
    // The comma expression sets the skin first and then yields the promise of `opened`, which the
    // caller awaits. A library page counts as drawn once it has an `h1`, so a page added to that
    // list needs one or its stop times out.
    open: () => (wearSkin(UiMode.universal), opened(page(library.page), hasSelector('h1'))),
  })),
];
