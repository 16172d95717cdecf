/*
 * Plays one video from VideoDir and offers to share, save or delete it. The file name from the
 * route is joined to VideoDir, and a hook prepares a player for that path. Until the player is
 * ready the stage shows spinning circles, then a surface that lends the player its element. The
 * hook owns the player and releases it; the surface just attaches and detaches it.
 */
import { useEffect, useRef, useState } from 'react';
import { VideoDir } from '../../common/common';
import { goto } from '../../frame/common/utils/goto';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { ZqColors } from '../../frame/config/zq_config';
import { MyScaffold } from '../../frame/ui/controls/my_scaffold';
import { findPhotoAlbumController } from '../../model/photo_album';
import { argbToCss } from '../../platform/color';
import { definePage } from '../../platform/navigator_core';
import { useNavEntry, useNavRevision, useRouteArguments } from '../../platform/navigator_view';
import { ActionBar } from './album/action_bar';
import { deleteAndClose, saveMedia, shareMedia } from './album/media_actions';
import { SpinningCircles } from './album/spinning_circles';
import { VideoControls } from './album/video_controls';
import { VideoPlayer } from './album/video_player';
import './album/album_media_page.css';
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
function usePreparedPlayer(path: string, closing: boolean): VideoPlayer | null {
  const [ready, setReady] = useState<VideoPlayer | null>(null);
  // Holds the player from the moment it is made, while the state above gets it only once prepared,
  // so a page that closes during initialize() can still release it.
  const current = useRef<VideoPlayer | null>(null);
  useEffect(() => {
    const player = new VideoPlayer(path);
    current.current = player;
    ZqLog.d(TAG, `初始化视频:${path}`);
    player.initialize().then(
      () => {
        // The page may close while the video is still loading; a player released meanwhile must
        // not become the ready one, and its late failure is not logged either.
        if (player.isReleased) return;
        ZqLog.d(TAG, `初始化完成:${path}`);
        setReady(player);
      },
      (error: unknown) => {
        if (!player.isReleased) ZqLog.e(TAG, error);
      },
    );
    // Runs on a change of path as well as when the page goes. After a closing page it is the
    // second release of the same player, so release() has to bear being called twice.
    return () => player.release();
  }, [path]);
  useEffect(() => {
    if (closing) current.current?.release();
  }, [closing]);
  // Just after a change of path the state still holds the old player; comparing the paths gives
  // null until the new one is prepared.
  return ready?.path === path && !ready.isReleased ? ready : null;
}

function VideoSurface({ player }: { readonly player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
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

function VideoPlay() {
  useNavRevision();
  const args = useRouteArguments<VideoPlayArgs>();
  const page = useNavEntry();
  const fileName = args?.fileName ?? '';
  // Share and save take this full path, while delete passes the bare file name.
  const path = VideoDir + fileName;
  const player = usePreparedPlayer(path, page?.leaving ?? false);
  return (
    <MyScaffold title="视频回放">
      <div className="album-media-page">
        <div className="album-media-stage">
          {player ? (
            <VideoSurface player={player} />
          ) : (
            <div className="video-play-waiting">
              <SpinningCircles color={argbToCss(ZqColors.primaryColor)} />
            </div>
          )}
        </div>
        <ActionBar
          onShare={() => void shareMedia(path)}
          onSave={() => void saveMedia(path)}
          onDelete={() => deleteAndClose(() => findPhotoAlbumController().deleteVideos(fileName), page)}
        />
      </div>
    </MyScaffold>
  );
}

/** The video player: one album video with its controls, and share, save and delete. */
export const VideoPlayPage = definePage('VideoPlayPage', VideoPlay);

/** Opens the player for the video `fileName` above the current page. */
export function gotoVideoPlayPage(fileName: string): Promise<unknown> {
  return goto(VideoPlayPage, { fileName } satisfies VideoPlayArgs);
}
