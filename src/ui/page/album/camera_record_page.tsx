import { useCallback, useState, type SyntheticEvent } from 'react';
import type { ImageRecord } from '../../../data/image_record';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { ZqColors, ZqConfig } from '../../../frame/config/zq_config';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { useFitWords } from '../../../frame/ui/controls/fit_words';
import { MyText } from '../../../frame/ui/controls/my_text';
import { findPhotoAlbumController, type PhotoAlbumController } from '../../../model/photo_album';
import { argbToCss } from '../../../platform/color';
import { definePage } from '../../../platform/navigator_core';
import { useBackHandler } from '../../../platform/navigator_view';
import { useObservable } from '../../../platform/observable';
import { SKIN_PICTURES } from '../../resources/picture_names';
import { isLumoraSkin } from '../../resources/skin_state';
import { MUTED_TEXT_COLOR } from '../../resources/text_colors';
import { AlbumDaysGrid } from './album_days_grid';
import { useAlbumOpenFailureToast } from './album_open_failure';
import { AlbumPager } from './album_pager';
import { AlbumTabBar, tabColors, type AlbumTab } from './album_tab_bar';
import { withCount } from './media_actions';
import { SelectionBar } from './selection_bar';
import { useStrayTapHold } from './stray_taps';
import { comparablePair, deleteSelected, inListOrder, saveSelected, shareSelected } from './selection_actions';
import { UndoBar } from './undo_bar';
import { useAlbumLists } from './use_album';
import { spaceText, useAlbumSpace } from './use_album_space';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { gotoComparePage } from './compare_page';
import { RecentlyDeletedButton } from './recently_deleted_button';
import './camera_record_page.css';

const TAG = 'CameraRecordPage';

/** The tabs, each named with its count. */
const tabsOf = (album: PhotoAlbumController): readonly AlbumTab[] => [
  { icon: SKIN_PICTURES.iconPhoto, name: withCount('照片（N）', album.images.length) },
  { icon: SKIN_PICTURES.iconVideo, name: withCount('视频（N）', album.videos.length) },
];

const CANCEL_SIZE = 16;

/** Ends the selection; in the title bar's end, where a long word ("Abbrechen") sets it smaller. */
function CancelButton({ onPress }: { readonly onPress: () => void }) {
  const text = i18n('取消');
  const fitted = useFitWords<HTMLButtonElement>(CANCEL_SIZE, text);
  return (
    <button ref={fitted} type="button" className="camera-record-cancel fit-words" style={{ color: argbToCss(ZqConfig.appBarTextStyle.color) }} onClick={onPress}>
      {text}
    </button>
  );
}

interface TabContentProps {
  readonly records: readonly ImageRecord[];
  readonly emptyText: TranslationKey;
  readonly label: string;
  /** The entries selected, while the album selects; null otherwise. */
  readonly selected: ReadonlySet<ImageRecord> | null;
  readonly onToggle: (record: ImageRecord) => void;
  readonly onLongPress: (record: ImageRecord) => void;
}

function AlbumTabContent({ records, emptyText, label, selected, onToggle, onLongPress }: TabContentProps) {
  if (records.length === 0) {
    return (
      <div className="camera-record-empty">
        <MyText color={MUTED_TEXT_COLOR} size={16}>
          {emptyText}
        </MyText>
      </div>
    );
  }
  return <AlbumDaysGrid records={records} label={label} selected={selected} onToggle={onToggle} onLongPress={onLongPress} />;
}

const stopHere = (e: SyntheticEvent) => e.stopPropagation();

function CameraRecord() {
  const [album] = useState(findPhotoAlbumController);
  // Every entry that comes or goes draws the page again; a file written for one draws only its tile.
  useAlbumLists(album);
  const [tab, setTab] = useState(0);
  useAlbumOpenFailureToast();
  // An album that could not be opened says so instead of claiming to be empty.
  const openFailed = useObservable(album.openFailed);
  const space = useAlbumSpace(album);
  const [selected, setSelected] = useState<ReadonlySet<ImageRecord> | null>(null);
  const list = tab === 0 ? album.images : album.videos;
  // Entries deleted elsewhere (the viewer) leave the selection.
  const chosen = selected ? inListOrder(list, selected) : [];

  // The grid slides under the finger as the selection bar goes: a second tap of a double tap
  // on one of its buttons must not open the tile that came there.
  const [tapsHeld, holdTaps] = useStrayTapHold();
  const leaveSelection = () => {
    if (selected) holdTaps();
    setSelected(null);
  };
  useBackHandler(() => {
    if (!selected) return false;
    leaveSelection();
    return true;
  });

  const select = (index: number) => {
    if (index === tab) return;
    ZqLog.d(TAG, `tabController改变:${index}`);
    setTab(index);
    leaveSelection();
  };
  // The same functions on every draw, so a tile whose entry and state stay is not drawn again.
  const toggle = useCallback(
    (record: ImageRecord) =>
      setSelected((s) => {
        const next = new Set(s);
        if (!next.delete(record)) next.add(record);
        return next;
      }),
    [],
  );
  const startSelection = useCallback((record: ImageRecord) => setSelected((s) => s ?? new Set([record])), []);
  const pair = comparablePair(chosen);

  const content = (records: readonly ImageRecord[], emptyText: TranslationKey, label: string, index: number) => (
    <AlbumTabContent
      records={records}
      emptyText={emptyText}
      label={label}
      selected={tab === index ? selected : null}
      onToggle={toggle}
      onLongPress={startSelection}
    />
  );

  const cancel = <CancelButton onPress={leaveSelection} />;
  return (
    <MyScaffold
      {...(selected
        ? { title: withCount('已选择 N 项', chosen.length), titleI18n: false as const }
        : { title: '相册' as const, subtitle: space === null ? undefined : spaceText(space) })}
      singleLineTitle={selected !== null}
      actions={selected ? cancel : <RecentlyDeletedButton />}
    >
      <div className="camera-record">
        <AlbumTabBar
          tabs={tabsOf(album)}
          index={tab}
          onSelect={select}
          background={ZqColors.titleBarColor}
          colors={tabColors(isLumoraSkin, ZqColors.primaryColor)}
        />
        {/* The bar of a deletion lies over the grid's bottom: clear of the selection bar below it. */}
        <div className="camera-record-body" onPointerDownCapture={tapsHeld ? stopHere : undefined} onClickCapture={tapsHeld ? stopHere : undefined}>
          <AlbumPager
            index={tab}
            onSettle={select}
            pages={[
              content(album.images, openFailed ? '相册无法打开' : '拍照记录为空', i18n('照片'), 0),
              content(album.videos, openFailed ? '相册无法打开' : '视频记录为空', i18n('视频'), 1),
            ]}
          />
          <UndoBar />
        </div>
        {selected && (
          <SelectionBar
            count={chosen.length}
            actions={{
              onShare: () => void shareSelected(chosen),
              onSave: () => void saveSelected(chosen),
              onDelete: () => {
                void deleteSelected(tab === 1, chosen);
                leaveSelection();
              },
              onSelectAll: () => setSelected(new Set(list)),
              onCompare: pair ? () => void gotoComparePage(pair[0], pair[1]) : undefined,
            }}
          />
        )}
      </div>
    </MyScaffold>
  );
}

/** The album: pictures and videos, each tab a grid of tiles that a long press selects. */
export const CameraRecordPage = definePage('/CameraRecordPage', CameraRecord);
