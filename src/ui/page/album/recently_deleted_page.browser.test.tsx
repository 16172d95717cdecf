// The album's way to the recently deleted and that page, on the phones people hold and in the
// languages with the longest words and right to left: every control on screen, uncut, apart, 44 x 44.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { I18n } from '../../../frame/common/utils/i18n';
import { Storage } from '../../../frame/common/utils/storage';
import type { PhotoAlbumController } from '../../../model/photo_album';
import type { OpfsFs } from '../../../platform/fs/opfs_fs';
import { Nav } from '../../../platform/navigator_core';
import { AlbumApp, addPicture, addVideo, openAlbum, startInChinese } from '@test-support/ui/page/album/album_test_support';
import { layoutFaults } from '@test-support/ui/page/live_view/layout_check';
import { act } from '@test-support/react_act';
import { CameraRecordPage } from './camera_record_page';
import { RecentlyDeletedPage } from './recently_deleted_page';
import { LAYOUT_LANGUAGES, LAYOUT_SIZES } from '@test-support/ui/testing/layout_cases';


let fs: OpfsFs;
let album: PhotoAlbumController;

beforeAll(() => startInChinese());
beforeEach(async () => {
  Nav.reset();
  ({ fs, album } = await openAlbum());
  // The language chosen is a setting.
  Storage.setDirectory(fs, fs.root);
  await Storage.init();
});
afterEach(async () => {
  await act(() => I18n.setLanguage({ displayName: '跟随系统', code: 'system' }));
  Nav.reset();
});

/** The faults of what `root` picks on the top page, at every size in every language, each prefixed with where it was seen. */
async function faultsEverywhere(area: HTMLElement, root: () => HTMLElement): Promise<string[]> {
  const faults: string[] = [];
  for (const code of LAYOUT_LANGUAGES) {
    await act(() => I18n.setLanguage({ displayName: code, code }));
    area.dir = I18n.isRtl ? 'rtl' : 'ltr';
    for (const [width, height] of LAYOUT_SIZES) {
      await act(async () => {
        Object.assign(area.style, { width: `${width}px`, height: `${height}px` });
        // The grid hears of its new size from a resize observer, before the next frame is drawn.
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      });
      document.getAnimations().forEach((a) => a.finish());
      faults.push(...layoutFaults(root(), area).map((f) => `${code} ${width}x${height}: ${f}`));
    }
  }
  return faults;
}

const topPage = (container: HTMLElement) => container.querySelector('.nav-page:last-child') as HTMLElement;

describe('recently deleted', () => {
  it('keeps the album title bar with its "最近删除" on screen, uncut, apart and at least 44 x 44 at three phone sizes in zh, en, de, ru and ar', async () => {
    const screen = await render(<AlbumApp />);
    void Nav.push(CameraRecordPage);
    await expect.element(screen.getByRole('button', { name: '最近删除' })).toBeVisible();
    const area = screen.container.firstElementChild as HTMLElement;
    expect(await faultsEverywhere(area, () => topPage(screen.container).querySelector('header') as HTMLElement)).toEqual([]);
  });

  it('keeps every control of the page, a tile selected, on screen, uncut, apart and at least 44 x 44 too', async () => {
    const picture = await addPicture(album, fs, 1_700_000_000_000);
    const video = await addVideo(album, fs, 1_700_000_060_000, 75);
    for (const record of [picture, video]) {
      const trashed = await album.deleteEntries(record.isVideo, [record.fileName]);
      await album.keepInTrash(trashed!);
    }
    const screen = await render(<AlbumApp />);
    void Nav.push(RecentlyDeletedPage);
    const tiles = screen.getByRole('listitem').getByRole('button');
    await expect.poll(() => tiles.elements().length).toBe(2);
    await tiles.first().click();
    await expect.element(screen.getByRole('button', { name: '恢复' })).toBeEnabled();
    const area = screen.container.firstElementChild as HTMLElement;
    expect(await faultsEverywhere(area, () => topPage(screen.container))).toEqual([]);
  });
});
