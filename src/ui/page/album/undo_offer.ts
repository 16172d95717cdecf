import { ZqLog } from '../../../frame/common/utils/zq_log';
import { findPhotoAlbumController, type TrashedEntries } from '../../../model/photo_album';
import { Observable } from '../../../platform/observable';

/** How long a deletion can be undone. */
export const UNDO_MS = 5000;

/** The deletion the album page offers to undo, until its time runs out. */
export interface UndoOffer {
  readonly trashed: TrashedEntries;
}

/** The offer on screen, or null. One at a time: a new deletion ends the one before. */
export const undoOffer = new Observable<UndoOffer | null>(null);

let timer: ReturnType<typeof setTimeout> | undefined;

function take(): UndoOffer | null {
  clearTimeout(timer);
  timer = undefined;
  const offer = undoOffer.value;
  if (offer) undoOffer.value = null;
  return offer;
}

/** Offers to undo a deletion for `UNDO_MS`; the files then wait among the recently deleted. */
export function offerUndo(trashed: TrashedEntries): void {
  endUndoOffer();
  undoOffer.value = { trashed };
  timer = setTimeout(endUndoOffer, UNDO_MS);
}

/** Ends the offer on screen, if any: its files stay in the trash, among the recently deleted. */
export function endUndoOffer(): void {
  const offer = take();
  if (!offer) return;
  findPhotoAlbumController().keepInTrash(offer.trashed).catch((error: unknown) => ZqLog.e('CameraRecordPage', error));
}

/** Undoes the deletion on offer: its entries and files come back. */
export async function undoDeletion(): Promise<void> {
  const offer = take();
  if (offer) await findPhotoAlbumController().restore(offer.trashed);
}
