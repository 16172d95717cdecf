/*
 * Shows the album as two tabs, pictures and videos, with a tab bar and a pager that share one
 * `tab` index. A tap on the bar and a settled page of the pager both end in `select`, so either
 * one moves the other. The record lists are read from the controller while drawing, so they are
 * only as fresh as the last redraw. Each list becomes a grid of tiles, or a centred text when it
 * has no records.
 */
import { useState } from 'react';
import type { ImageRecord } from '../../data/image_record';
import { i18n } from '../../frame/common/utils/i18n';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { ZqColors } from '../../frame/config/zq_config';
import { MyScaffold } from '../../frame/ui/controls/my_scaffold';
import { MyText } from '../../frame/ui/controls/my_text';
import { findPhotoAlbumController } from '../../model/photo_album';
import { definePage } from '../../platform/navigator_core';
import { useNavRevision } from '../../platform/navigator_view';
import { useObservable } from '../../platform/observable';
import { SKIN_PICTURES } from '../resources/picture_names';
import { isLumoraSkin } from '../resources/skin_state';
import { AlbumGrid } from './album/album_grid';
import { useAlbumOpenFailureToast } from './album/album_open_failure';
import { AlbumPager } from './album/album_pager';
import { AlbumTabBar, tabColors, type AlbumTab } from './album/album_tab_bar';
import { ImageFace } from './image_face';
import './camera_record_page.css';

const TAG = 'CameraRecordPage';
const EMPTY_TEXT_COLOR = 0xff9e9e9e;

const TABS: readonly AlbumTab[] = [
  { icon: SKIN_PICTURES.iconPhoto, label: '照片' },
  { icon: SKIN_PICTURES.iconVideo, label: '视频' },
];

/** Keys that stay with their entries: an entry is its time and name, repeated ones counted. */
function entryKeys(records: readonly ImageRecord[]): string[] {
  // Counts how often each time and name pair has come up so far. Three records with time 5 and
  // name `a.jpg` get `5:a.jpg`, `5:a.jpg#1` and `5:a.jpg#2`, so no two of them share a React key.
  const seen = new Map<string, number>();
  return records.map((r) => {
    const base = `${r.time}:${r.fileName}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

function AlbumTabContent({ records, emptyText, label }: { readonly records: readonly ImageRecord[]; readonly emptyText: string; readonly label: string }) {
  if (records.length === 0) {
    return (
      <div className="camera-record-empty">
        <MyText color={EMPTY_TEXT_COLOR} size={16}>
          {emptyText}
        </MyText>
      </div>
    );
  }
  // The keys are worked out for the whole list at once, because a repeated entry's suffix depends
  // on the entries before it; `keyOf` then only looks one up.
  const keys = entryKeys(records);
  return (
    <AlbumGrid
      count={records.length}
      keyOf={(i) => keys[i]}
      label={label}
      renderTile={(i, width, height) => <ImageFace record={records[i]} width={width} height={height} />}
    />
  );
}

function CameraRecord() {
  // Drawn afresh whenever the stack changes, so a page closing above it shows the lists as they are now.
  useNavRevision();
  // The function is handed over uncalled: React calls it on the first render and keeps the result,
  // so the page holds the same controller for as long as it is mounted.
  const [album] = useState(findPhotoAlbumController);
  const [tab, setTab] = useState(0);
  useAlbumOpenFailureToast();
  // An album that could not be opened says so instead of claiming to be empty.
  const openFailed = useObservable(album.openFailed);

  const select = (index: number) => {
    // Choosing the tab that is already current ends here, without a log line or a state change.
    if (index === tab) return;
    ZqLog.d(TAG, `tabController改变:${index}`);
    setTab(index);
  };

  return (
    <MyScaffold title="相册">
      <div className="camera-record">
        <AlbumTabBar
          tabs={TABS}
          index={tab}
          onSelect={select}
          background={ZqColors.titleBarColor}
          colors={tabColors(isLumoraSkin, ZqColors.primaryColor)}
        />
        <AlbumPager
          index={tab}
          onSettle={select}
          pages={[
            <AlbumTabContent key="images" records={album.images} emptyText={openFailed ? '相册无法打开' : '拍照记录为空'} label={i18n('照片')} />,
            <AlbumTabContent key="videos" records={album.videos} emptyText={openFailed ? '相册无法打开' : '视频记录为空'} label={i18n('视频')} />,
          ]}
        />
      </div>
    </MyScaffold>
  );
}

/** The album: pictures and videos, each tab a grid of tiles. */
export const CameraRecordPage = definePage('/CameraRecordPage', CameraRecord);
