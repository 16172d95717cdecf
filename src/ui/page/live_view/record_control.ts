import { findPhotoAlbumController } from '../../../model/photo_album';
import { useNavEntry } from '../../../platform/navigator_view';
import { useObservable } from '../../../platform/observable';
import { captureModel, type RecordStep } from '../../../capture/capture_model';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';

const RECORD_LABEL: TranslationKey = '录像';

/**
 * What every page's record control shares: its label, which also names it, its pressed state
 * while the device records (a toggle keeps its name: readers say "pressed"), and its tap.
 */
export interface RecordControl {
  readonly recording: boolean;
  readonly label: TranslationKey;
  readonly toggled: boolean;
  readonly onTap: () => void;
}

/** The record control of a live view page; `after` sees what each tap did. */
export function useRecordControl(after?: (step: RecordStep) => void): RecordControl {
  const recording = useObservable(findPhotoAlbumController().isRecord);
  // A tap's action runs a moment after the tap: by then the page may be on its way out.
  const entry = useNavEntry();
  const pageOpen = () => !entry?.leaving;
  return {
    recording,
    label: RECORD_LABEL,
    toggled: recording,
    onTap: () => {
      if (pageOpen()) void captureModel().toggleRecord(pageOpen).then((step) => after?.(step));
    },
  };
}
