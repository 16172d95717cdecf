import { useEffect, useState } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { useObservable } from '../../../platform/observable';
import { trashProgress } from '../../../model/album_trash';
import { STRAY_TAP_MS } from './stray_taps';
import { endUndoOffer, undoDeletion, undoOffer, type UndoOffer } from './undo_offer';
import './undo_bar.css';

/** A deletion or an undo of more than this many entries shows how far it has got. */
const PROGRESS_ABOVE = 50;

/**
 * The album page's bar after a deletion: "已删除" with "撤销" while the undo is on offer. The
 * offer ends when the page goes, and the deleted files with it. While a large deletion or undo
 * moves its files, the bar counts the entries done.
 */
export function UndoBar() {
  const offer = useObservable(undoOffer);
  const progress = useObservable(trashProgress);
  useEffect(() => endUndoOffer, []);
  // The bar shows where the delete button was: the second tap of a quick double tap on delete
  // must not undo what the first did.
  const [armedFor, setArmedFor] = useState<UndoOffer | null>(null);
  useEffect(() => {
    if (!offer) return;
    const timer = setTimeout(() => setArmedFor(offer), STRAY_TAP_MS);
    return () => clearTimeout(timer);
  }, [offer]);
  if (progress && progress.total > PROGRESS_ABOVE) {
    return (
      <div className="undo-bar" role="status">
        <span className="undo-bar-text undo-bar-count">{`${progress.done} / ${progress.total}`}</span>
      </div>
    );
  }
  if (!offer) return null;
  const armed = armedFor === offer;
  return (
    <div className="undo-bar" role="status">
      <span className="undo-bar-text">{i18n('已删除')}</span>
      <button type="button" className="undo-bar-button" disabled={!armed} onClick={() => void undoDeletion().catch((error: unknown) => ZqLog.e('CameraRecordPage', error))}>
        {i18n('撤销')}
      </button>
    </div>
  );
}
