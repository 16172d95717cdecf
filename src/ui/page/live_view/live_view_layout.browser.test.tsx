// Every live view page on the phones people hold, in the languages with the longest words:
// each control wholly on screen, uncut, apart from the others and big enough for a thumb.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceType, UiMode } from '../../../controller/app_controller';
import { I18n } from '../../../frame/common/utils/i18n';
import type { PageObject } from '../../../platform/navigator_core';
import { EarpickPlayPage } from '../earpick/earpick_play_page';
import { LumoraPlayPage } from '../lumora/lumora_play_page';
import { PlayPage } from './play_page';
import { PlayProPage } from './play_pro/play_pro_page';
import { ZentPlayPage } from './zent_play_page';
import { layoutFaults } from '@test-support/ui/page/live_view/layout_check';
import { openPage, pageRig, stopPageRig, tap, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { act } from '@test-support/react_act';

const SIZES = [
  [320, 568],
  [360, 640],
  [375, 667],
  [390, 844],
  [430, 932],
] as const;
const LANGUAGES = ['zh', 'en', 'de', 'ru'] as const;

interface LayoutCase {
  readonly name: string;
  readonly page: PageObject;
  readonly device: DeviceType;
  readonly skin: UiMode;
}

// Each with the most it shows: the tip wherever the page has one.
const PAGES: readonly LayoutCase[] = [
  { name: 'PlayPage', page: PlayPage, device: DeviceType.blackhead, skin: UiMode.kova },
  { name: 'ZentPlayPage', page: ZentPlayPage, device: DeviceType.aspirator, skin: UiMode.universal },
  { name: 'EarpickPlayPage', page: EarpickPlayPage, device: DeviceType.earpick, skin: UiMode.universal },
  { name: 'LumoraPlayPage', page: LumoraPlayPage, device: DeviceType.blackhead, skin: UiMode.lumora },
  { name: 'PlayProPage', page: PlayProPage, device: DeviceType.blackhead, skin: UiMode.sovar },
];

let rig: PageRig;

beforeEach(async () => {
  rig = await pageRig();
});
afterEach(async () => {
  await rig.resize(390, 844);
  await act(() => I18n.setLanguage({ displayName: '跟随系统', code: 'system' }));
  await stopPageRig(rig);
});

/**
 * The faults of the open page at every size in every language, each prefixed with where it was
 * seen; the sizes follow one another within one load, as a window resized or a phone turned.
 */
async function faultsEverywhere(pageFaults: () => string[] = () => []): Promise<string[]> {
  const faults: string[] = [];
  for (const code of LANGUAGES) {
    await act(() => I18n.setLanguage({ displayName: code, code }));
    for (const [width, height] of SIZES) {
      await rig.resize(width, height);
      document.getAnimations().forEach((a) => a.finish());
      const screen = rig.page().parentElement as HTMLElement;
      faults.push(...[...layoutFaults(rig.page(), screen), ...pageFaults()].map((f) => `${code} ${width}x${height}: ${f}`));
    }
  }
  return faults;
}

describe.each(PAGES)('$name', (c) => {
  it('keeps every control on screen, uncut, apart and at least 44 x 44 at five phone sizes in zh, en, de and ru', async () => {
    rig.app.uiMode.value = c.skin;
    rig.app.deviceType.value = c.device;
    await openPage(c.page);
    expect(await faultsEverywhere()).toEqual([]);
  });
});

it('keeps every control of PlayProPage with the phone camera open on screen, uncut, apart and at least 44 x 44 too', async () => {
  rig.app.uiMode.value = UiMode.sovar;
  rig.app.deviceType.value = DeviceType.blackhead;
  await openPage(PlayProPage);
  await tap(rig.page(), '打开前置摄像头');
  expect(rig.page().querySelector('[data-layout="pageOpenCamera"]')).not.toBeNull();
  expect(await faultsEverywhere(cameraLayoutFaults)).toEqual([]);
});

/** The camera layout's own rules: the device pane at most the layout's height less 246, the top band above the control bar. */
function cameraLayoutFaults(): string[] {
  const layout = rig.page().querySelector<HTMLElement>('[data-layout="pageOpenCamera"]')!;
  const pane = layout.querySelector<HTMLElement>('[data-device-pane]')!.offsetHeight;
  const limit = layout.clientHeight - 246;
  const band = layout.querySelector('.pro-top-band')!.getBoundingClientRect();
  const bar = layout.querySelector('.pro-bar')!.getBoundingClientRect();
  return [
    ...(pane > limit + 0.5 ? [`the device pane is ${pane} high, above its limit of ${limit}`] : []),
    ...(band.bottom > bar.top + 0.5 ? [`the top band reaches ${Math.round(band.bottom)}, under the control bar at ${Math.round(bar.top)}`] : []),
  ];
}
