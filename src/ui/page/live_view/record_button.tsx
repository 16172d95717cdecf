import { PictureButton, type PictureButtonProps } from './picture_button';
import type { RecordControl } from './record_control';

/** What a page's skin changes on its record button while the device records. */
export type RecordingLook = Partial<Pick<PictureButtonProps, 'picture' | 'isCustom' | 'badge' | 'labelColor'>>;

export interface RecordButtonProps extends Omit<PictureButtonProps, 'label' | 'name' | 'toggled' | 'onTap'> {
  readonly record: RecordControl;
  readonly whileRecording?: RecordingLook;
}

/**
 * The record button of every live view page: the label (its name too), pressed state and tap come
 * from the record control, the page gives its skin's look for either state.
 */
export function RecordButton({ record, whileRecording, ...look }: RecordButtonProps) {
  return (
    <PictureButton
      {...look}
      {...(record.recording ? whileRecording : undefined)}
      label={record.label}
      toggled={record.toggled}
      onTap={record.onTap}
    />
  );
}
