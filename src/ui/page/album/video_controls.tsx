/*
 * Draws the control row of a video player without keeping a copy of the playback state: each
 * render reads the time, length, speed and paused state from the video element itself. Media
 * events and animation frames merely force those renders. Clicks and slider moves go to the
 * player, which changes the element, and the element's events bring the result back. The one state
 * held here is whether the speed menu is open.
 */
import { useEffect, useReducer, useState } from 'react';
import { ImageRecord } from '../../../data/image_record';
import { i18n } from '../../../frame/common/utils/i18n';
import { ZqColors } from '../../../frame/config/zq_config';
import { argbToCss } from '../../../platform/color';
import { PauseIcon, PlayIcon } from './album_icons';
import type { VideoPlayer } from './video_player';
import './video_controls.css';

/**
 * The menu checks the entry strictly equal to the element's rate. A new element plays at 1, so
 * without 1 in this list no entry would be checked at first.
 */
const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

const MEDIA_EVENTS = ['play', 'pause', 'ended', 'timeupdate', 'seeking', 'seeked', 'ratechange', 'durationchange'];

/** Re-renders on every change the element reports, and every frame while it plays. */
function useMediaUpdates(video: HTMLVideoElement): void {
  // The count is never read; it only has to differ each time, since React can skip a render when
  // the state stays the same.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    MEDIA_EVENTS.forEach((e) => video.addEventListener(e, bump));
    return () => MEDIA_EVENTS.forEach((e) => video.removeEventListener(e, bump));
  }, [video]);
  // Without a dependency list this runs after every render: a frame bumps, the render asks for the
  // next frame, and so on. A paused video breaks the chain, and its `play` event starts it again.
  useEffect(() => {
    if (video.paused) return;
    const id = requestAnimationFrame(bump);
    return () => cancelAnimationFrame(id);
  });
}

function clock(seconds: number): string {
  // The length is NaN before the metadata is loaded and can be Infinity for a recording that
  // carries none; both read as 0.
  return ImageRecord.durationTransform(Number.isFinite(seconds) ? seconds : 0);
}

function speedText(speed: number): string {
  return `${speed}x`;
}

/** The player's standard controls: play and pause, the position with a progress bar, the speed. */
export function VideoControls({ player }: { readonly player: VideoPlayer }) {
  const video = player.element;
  useMediaUpdates(video);
  const [choosingSpeed, setChoosingSpeed] = useState(false);
  const accent = argbToCss(ZqColors.primaryColor);
  // An unknown length becomes 0, which also holds the slider at 0, as its value is capped at this
  // maximum.
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  // False once the video has ended, so the button then offers play, and `player.play` starts again
  // from 0.
  const playing = player.isPlaying;
  const toggle = () => (playing ? player.pause() : player.play());

  return (
    <div className="video-controls" style={{ accentColor: accent }}>
      <button type="button" className="video-controls-button" aria-label={i18n(playing ? '暂停' : '播放')} onClick={toggle}>
        {playing ? <PauseIcon size={28} color="#fff" /> : <PlayIcon size={28} color="#fff" />}
      </button>
      <span className="video-controls-time">{clock(video.currentTime)}</span>
      <input
        className="video-controls-progress"
        type="range"
        aria-label={i18n('播放进度')}
        min={0}
        max={duration}
        step={0.01}
        value={Math.min(video.currentTime, duration)}
        onChange={(e) => player.seek(Number(e.currentTarget.value))}
      />
      <span className="video-controls-time">{clock(duration)}</span>
      <div className="video-controls-speed">
        <button
          type="button"
          className="video-controls-button video-controls-speed-button"
          aria-label={`${i18n('播放速度')} ${speedText(video.playbackRate)}`}
          aria-haspopup="menu"
          aria-expanded={choosingSpeed}
          onClick={() => setChoosingSpeed((open) => !open)}
        >
          {speedText(video.playbackRate)}
        </button>
        {choosingSpeed && (
          <div className="video-controls-speed-menu" role="menu" aria-label={i18n('播放速度')}>
            {PLAYBACK_SPEEDS.map((speed) => (
              <button
                key={speed}
                type="button"
                role="menuitemradio"
                aria-checked={video.playbackRate === speed}
                className="video-controls-speed-item"
                style={video.playbackRate === speed ? { color: accent } : undefined}
                onClick={() => {
                  player.setSpeed(speed);
                  setChoosingSpeed(false);
                }}
              >
                {speedText(speed)}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
