import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { VideoDir } from '../../../common/common';
import { goto } from '../../../frame/common/utils/goto';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { findPhotoAlbumController } from '../../../model/photo_album';
import { argbToCss } from '../../../platform/color';
import { definePage } from '../../../platform/navigator_core';
import { useNavEntry, useNavRevision, useRouteArguments } from '../../../platform/navigator_view';
import { ActionBar } from './action_bar';
import { useBrowsedEntry } from './browsed_entry';
import { MediaMessage } from './media_message';
import { deleteAndClose, saveMedia, shareMedia } from './media_actions';
import { SpinningCircles } from './spinning_circles';
import { useSwipe } from './swipe';
import { VideoControls } from './video_controls';
import { VideoPlayer } from './video_player';
import './album_media_page.css';
import './videoplay_page.css';

const TAG = 'VideoPlayPage';

export interface VideoPlayArgs {
  /** The video's bare name in VideoDir. */
  readonly fileName: string;
}

/**
 * The player of `path` once it is prepared, or null before. The player is made when the page
 * is first shown and released when the page closes or goes.
 */
function usePreparedPlayer(path: string, closing: boolean): VideoPlayer | 'failed' | null {
  const [ready, setReady] = useState<VideoPlayer | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const current = useRef<VideoPlayer | null>(null);
  useEffect(() => {
    const player = new VideoPlayer(path);
    current.current = player;
    ZqLog.d(TAG, `初始化视频:${path}`);
    player.initialize().then(
      () => {
        if (player.isReleased) return;
        ZqLog.d(TAG, `初始化完成:${path}`);
        setReady(player);
      },
      (error: unknown) => {
        if (player.isReleased) return;
        ZqLog.e(TAG, error);
        setFailed(path);
      },
    );
    return () => player.release();
  }, [path]);
  useEffect(() => {
    if (closing) current.current?.release();
  }, [closing]);
  if (failed === path) return 'failed';
  return ready?.path === path && !ready.isReleased ? ready : null;
}

function VideoSurface({ player }: { readonly player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // Before paint, so that the controls never show over an empty surface.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    player.attach(el, 'video-play-video');
    return () => player.detach();
  }, [player]);
  return (
    <div ref={host} className="video-play-surface">
      <VideoControls player={player} />
    </div>
  );
}

function Stage({ player }: { readonly player: VideoPlayer | 'failed' | null }) {
  if (player === 'failed') return <MediaMessage text="无法播放此视频" />;
  if (player) return <VideoSurface player={player} />;
  return (
    <div className="video-play-waiting">
      <SpinningCircles color={argbToCss(ZqColors.primaryColor)} />
    </div>
  );
}

function VideoPlay() {
  // Drawn again when the stack changes, so that the page's leaving releases the player.
  useNavRevision();
  const args = useRouteArguments<VideoPlayArgs>();
  const page = useNavEntry();
  const { record, swipe } = useBrowsedEntry(true, args);
  const fileName = record?.fileName ?? args?.fileName ?? '';
  const path = VideoDir + fileName;
  const player = usePreparedPlayer(path, page?.leaving ?? false);
  // The controls' own strokes (the progress bar) are theirs, not swipes.
  const swipes = useSwipe(swipe, '.video-controls');
  return (
    <MyScaffold title="视频回放">
      <div className="album-media-page">
        <div className="album-media-stage" {...swipes}>
          <Stage player={player} />
        </div>
        <ActionBar
          onShare={() => void shareMedia([path])}
          onSave={() => void saveMedia([path])}
          onDelete={() => deleteAndClose(() => findPhotoAlbumController().deleteVideos(fileName), page)}
        />
      </div>
    </MyScaffold>
  );
}

/** The video player: one album video with its controls, and share, save and delete; a swipe goes to the next or previous one. */
export const VideoPlayPage = definePage('VideoPlayPage', VideoPlay);

/** Opens the player for the video `fileName` above the current page. */
export function gotoVideoPlayPage(fileName: string): Promise<unknown> {
  return goto(VideoPlayPage, { fileName } satisfies VideoPlayArgs);
}
