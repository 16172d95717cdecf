import type { ReactNode } from 'react';
import { durationTransform } from '../../../data/image_record';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { argbToCss } from '../../../platform/color';
import { useObservable } from '../../../platform/observable';

export const WHITE = 0xffffffff;
/** How long the indicator takes to appear or fade. */
const RECORDING_FADE_MS = 300;

/** A video camera in the text colour, as the recording indicators show it. */
function VideoCameraIcon({ size = 20 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M4 6.5h10.5a2 2 0 0 1 2 2v1.7l4-2.6v8.8l-4-2.6v1.7a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z" />
    </svg>
  );
}

export interface RecordingIndicatorProps {
  /** ARGB colour of the time (and of an icon drawn in the text colour). */
  readonly color?: number;
  readonly icon?: ReactNode;
  readonly className?: string;
}

/** The running recording's time, seen only while the device records. */
export function RecordingIndicator({ color = WHITE, icon = <VideoCameraIcon />, className }: RecordingIndicatorProps) {
  const album = findPhotoAlbumController();
  const recording = useObservable(album.isRecord);
  const seconds = useObservable(album.recordSeconds);
  return (
    <div
      className={`live-recording${className ? ` ${className}` : ''}`}
      role="timer"
      aria-hidden={!recording}
      style={{ color: argbToCss(color), opacity: recording ? 1 : 0, transition: `opacity ${RECORDING_FADE_MS}ms` }}
    >
      {icon}
      <span>{durationTransform(seconds)}</span>
    </div>
  );
}
