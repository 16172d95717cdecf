/*
 * Shows the trash as a grid of tiles to select, with a bar that restores the selected items,
 * deletes them for good or empties the whole trash. The trash object holds the items and announces
 * changes through its revision; the page itself holds only the selected keys and the opening time.
 * Each render reads the items anew and narrows the selection to those still there. Both deletions
 * wait for a confirmation, while a restore starts at once, and every change goes through one
 * helper that reports its outcome.
 */
import { useEffect, useState } from 'react';
import { goto } from '../../../frame/common/utils/goto';
import { i18n } from '../../../frame/common/utils/i18n';
import { Show } from '../../../frame/common/utils/show';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { ZqConfig } from '../../../frame/config/zq_config';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { MyText } from '../../../frame/ui/controls/my_text';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { daysLeft, type TrashedItem } from '../../../model/recently_deleted';
import { definePage } from '../../../platform/navigator_core';
import { useObservable } from '../../../platform/observable';
import { AlbumGrid } from './album_grid';
import { ClearAllIcon, DELETE_RED, DeleteIcon, RestoreIcon } from './album_icons';
import { confirmForGood } from './confirm_for_good';
import { BarAction } from './selection_bar';
import { TrashedTile } from './trashed_tile';
import './camera_record_page.css';
import './selection_bar.css';
import { MUTED_TEXT_COLOR } from '../../resources/text_colors';

const TAG = 'RecentlyDeletedPage';
const EMPTY_TEXT: TranslationKey = '没有最近删除的项目';

/** Runs a change of the trash; a failure is logged and told with `failed`. */
function run(change: Promise<void>, failed: '恢复失败' | '删除失败', done?: '已恢复'): Promise<void> {
  // Both outcomes are handled here, so a failed change still gives the caller a fulfilled promise
  // and can be left unawaited. Without `done` a success is silent.
  return change.then(
    () => done && Show.toast(done),
    (error: unknown) => {
      ZqLog.e(TAG, error);
      Show.error(failed);
    },
  );
}

function RecentlyDeleted() {
  // Looked up once, on the first render: the same object then serves every render, and the expiry
  // effect, which depends on it, does not run again.
  const [trash] = useState(() => findPhotoAlbumController().recentlyDeleted);
  // The list is read again whenever the trash changes.
  useObservable(trash.revision);
  // What is past its 30 days goes before the page lists it.
  useEffect(() => void trash.expire().catch((error: unknown) => ZqLog.e(TAG, error)), [trash]);
  const items = trash.items();
  // Days are counted from the page's opening: a page left open across midnight is no matter.
  const [now] = useState(Date.now);
  // Holds keys rather than items and may keep keys whose items are gone. Actions therefore use
  // `chosen`: with a and b selected and a expired, it holds b alone.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Items that left the trash meanwhile leave the selection.
  const chosen = items.filter((i) => selected.has(i.key));
  const toggle = (item: TrashedItem) =>
    setSelected((s) => {
      // A copy, because React skips the render when it is handed the same Set again.
      const next = new Set(s);
      // `delete` returns false for a key that was not there, so one tap on a turns {a, b} into {b}
      // and the next adds it back.
      if (!next.delete(item.key)) next.add(item.key);
      return next;
    });
  const clear = () => setSelected(new Set());

  const restore = () => {
    // Clearing only affects the next render; `chosen` is this render's array and still holds the
    // items for the call below.
    clear();
    void run(trash.restore(chosen), '恢复失败', '已恢复');
  };
  const deleteChosen = async () => {
    // A refusal returns before the selection is cleared, so the user finds it as it was.
    if (!(await confirmForGood('永久删除这些项目？', '永久删除'))) return;
    clear();
    await run(trash.deleteForGood(chosen), '删除失败');
  };
  const deleteAll = async () => {
    if (!(await confirmForGood('清空最近删除？', '全部清空'))) return;
    clear();
    // Takes no items: what is selected plays no part here.
    await run(trash.deleteAll(), '删除失败');
  };

  const color = ZqConfig.defTextStyle.color;
  // Restoring and deleting need a selection; emptying the trash needs only that it holds
  // something.
  const none = chosen.length === 0;
  return (
    <MyScaffold title="最近删除">
      <div className="camera-record">
        <div className="camera-record-body">
          {items.length === 0 ? (
            <div className="camera-record-empty">
              <MyText color={MUTED_TEXT_COLOR} size={16}>
                {EMPTY_TEXT}
              </MyText>
            </div>
          ) : (
            <AlbumGrid
              sections={[{ key: 'trash', count: items.length, label: i18n('最近删除') }]}
              keyOf={(i) => items[i].key}
              label={i18n('最近删除')}
              renderTile={(i, width, height) => (
                <TrashedTile item={items[i]} daysLeft={daysLeft(items[i], now)} width={width} height={height} selected={selected.has(items[i].key)} onToggle={toggle} />
              )}
            />
          )}
        </div>
        <div className="selection-bar" role="toolbar" aria-label={i18n('最近删除')}>
          <BarAction label="恢复" Icon={RestoreIcon} color={color} onPress={restore} disabled={none} />
          <BarAction label="永久删除" Icon={DeleteIcon} color={DELETE_RED} onPress={() => void deleteChosen()} disabled={none} />
          <BarAction label="全部清空" Icon={ClearAllIcon} color={DELETE_RED} onPress={() => void deleteAll()} disabled={items.length === 0} />
        </div>
      </div>
    </MyScaffold>
  );
}

/** The items deleted within 30 days, newest first: selected by a tap, then restored or deleted for good. */
export const RecentlyDeletedPage = definePage('/RecentlyDeletedPage', RecentlyDeleted);

export function gotoRecentlyDeletedPage(): Promise<unknown> {
  return goto(RecentlyDeletedPage);
}
