import { useEffect } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { useObservable } from '../../../platform/observable';
import { endUndoOffer, undoDeletion, undoOffer } from './undo_offer';
import './undo_bar.css';

/**
 * The album page's bar after a deletion: "已删除" with "撤销" while the undo is on offer. The
 * offer ends when the page goes, and the deleted files with it.
 */
export function UndoBar() {
  const offer = useObservable(undoOffer);
  useEffect(() => endUndoOffer, []);
  if (!offer) return null;
  return (
    <div className="undo-bar" role="status">
      <span className="undo-bar-text">{i18n('已删除')}</span>
      <button type="button" className="undo-bar-button" onClick={() => void undoDeletion().catch((error: unknown) => ZqLog.e('CameraRecordPage', error))}>
        {i18n('撤销')}
      </button>
    </div>
  );
}
