import { useEffect, useRef, useState, type RefObject } from 'react';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { canTakeFocus, moveFocus } from '../../../platform/entry_focus';
import { focusPageOf, useNavRevision } from '../../../platform/navigator_view';
import { useObservable } from '../../../platform/observable';
import { trashProgress } from '../../../model/album_trash';
import { STRAY_TAP_MS } from './stray_taps';
import { endUndoOffer, undoDeletion, undoOffer, type UndoOffer } from './undo_offer';
import './undo_bar.css';

/**
 * Focus follows the deletion: to "撤销" once it takes taps, with its page on top (a viewer that
 * deleted closes first); when the bar goes while focused, to the page's title.
 */
function useUndoFocus(offer: UndoOffer | null, button: RefObject<HTMLButtonElement | null>): void {
  const stack = useNavRevision();
  const claimed = useRef<UndoOffer | null>(null);
  // What holds the bar: it stays when the bar goes.
  const anchor = useRef<Element | null>(null);
  useEffect(() => {
    const el = button.current;
    if (!offer || claimed.current === offer || !canTakeFocus(el)) return;
    claimed.current = offer;
    anchor.current = el.parentElement?.parentElement ?? null;
    moveFocus(el);
  }, [offer, stack, button]);
  useEffect(() => {
    if (offer || !anchor.current) return;
    const place = anchor.current;
    anchor.current = null;
    if (document.activeElement === document.body) focusPageOf(place);
  }, [offer]);
}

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
  const armed = offer !== null && armedFor === offer;
  const undoButton = useRef<HTMLButtonElement>(null);
  useUndoFocus(armed ? offer : null, undoButton);
  if (progress && progress.total > PROGRESS_ABOVE) {
    return (
      <div className="undo-bar" role="status">
        <span className="undo-bar-text undo-bar-count">{`${progress.done} / ${progress.total}`}</span>
      </div>
    );
  }
  if (!offer) return null;
  return (
    <div className="undo-bar" role="status">
      <span className="undo-bar-text">{i18n('已删除')}</span>
      <button type="button" ref={undoButton} className="undo-bar-button" disabled={!armed} onClick={() => void undoDeletion().catch((error: unknown) => ZqLog.e('CameraRecordPage', error))}>
        {i18n('撤销')}
      </button>
    </div>
  );
}
