import { i18n } from '../../../frame/common/utils/i18n';
import { useRef, useState } from 'react';
import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { findApp } from '../../../controller/app_controller';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { debugBuild } from '../../../globals';
import { NativeView, type NativeViewType } from '../../../platform/native_views';
import { useObservable } from '../../../platform/observable';
import { TimeoutTip } from '../../controls/timeout_tip';
import { ZoomButton } from '../../controls/zoom_button';
import { loadAssetImage } from '../../resources/load_asset_image';
import { SKIN_PICTURES } from '../../resources/picture_names';
import { BatteryBadge } from './battery_badge';
import { LastShot } from './last_shot';
import { captureModel } from '../../../capture/capture_model';
import { BackButton } from './icon_button';
import { DISCONNECT_WATCH_MS } from './live_view_session';
import { MirrorTurn } from './mirror_turn';
import { flipMirror, isMirror } from './mirror_state';
import { PictureButton } from './picture_button';
import { ReconnectVeil } from './reconnect_veil';
import { RecordButton } from './record_button';
import { useRecordControl } from './record_control';
import { RecordingIndicator, WHITE } from './recording_indicator';
import { useShutterKeys } from './shutter_keys';
import { useLiveViewSession } from './use_live_view';
import { WindowedLayout } from './windowed_layout';

/** How long the picture takes to turn to or from the mirrored side. */
const MIRROR_TURN_MS = 500;
/** 80 on a tall phone, less where the height is short. */
const CAPTURE_SIZE = 'clamp(56px, 9.5cqh, 80px)';
const DIMMED_WHITE_OPACITY = 0.54;

export interface ClassicLiveViewProps {
  readonly viewType: NativeViewType;
  /** The native layer zooms ("setScale"); otherwise the page scales the picture by 1, 2 or 3. */
  readonly nativeZoom: boolean;
  /** Whether the top band holds the keep-moving tip (never for an aspirator). */
  readonly tip: boolean;
}

/**
 * The standard live view: the 4:3 picture across the screen between two bands, zoom and
 * mirror above the record and picture buttons. `PlayPage` and `ZentPlayPage` differ only in
 * the view, who zooms and the tip.
 */
export function ClassicLiveView({ viewType, nativeZoom, tip }: ClassicLiveViewProps) {
  const [zoomLevel, setZoomLevel] = useState(0);
  const shownLevel = useRef(0);
  const mirrored = useObservable(isMirror);
  const session = useLiveViewSession({
    watchPeriodMs: DISCONNECT_WATCH_MS,
    whenGone: () => (debugBuild ? 'stay' : 'close'),
    // A page that zooms the picture itself keeps the device at 1X.
    deviceState: () => void MyPlatformChannel.setScale(nativeZoom ? shownLevel.current : 0),
    clearsFirstUseMirror: true,
  });
  const record = useRecordControl();
  const reconnecting = useObservable(session.reconnecting);
  const showTip = tip && !findApp().isAspirator;
  const zoom = (level: number) => {
    setZoomLevel(level);
    shownLevel.current = level;
    if (nativeZoom) void MyPlatformChannel.setScale(level);
  };
  const shoot = () => void captureModel().takePicture();
  useShutterKeys(shoot, !reconnecting);
  const pageScale = nativeZoom ? 1 : zoomLevel + 1;

  return (
    <WindowedLayout
      color={ZqColors.primaryColor}
      aspect={4 / 3}
      ratio={[1, 1]}
      picture={
        <div className="live-fill" style={{ transform: `scale(${pageScale})` }}>
          {/* isMirror true shows the picture as the device delivers it. */}
          <MirrorTurn turned={!mirrored} startTurned durationMs={MIRROR_TURN_MS}>
            <NativeView viewType={viewType} label={i18n('实时画面')} />
          </MirrorTurn>
        </div>
      }
      top={
        <>
          <div className="live-back-row live-top-row">
            <BackButton onPress={() => session.leave()} />
            <LastShot />
            <BatteryBadge />
          </div>
          {showTip && (
            <div className="classic-tip">
              <TimeoutTip variant="B" />
            </div>
          )}
        </>
      }
      window={<ReconnectVeil shown={reconnecting} />}
      bottom={
        <>
          <div className="classic-zoom-row">
            <ZoomButton level={zoomLevel} onZoom={zoom} />
            <MyInkWell onTap={flipMirror} scale={0.6} animation="zoomOut" label="镜像" className="live-target">
              <span style={{ display: 'block', opacity: mirrored ? 1 : DIMMED_WHITE_OPACITY }}>
                {loadAssetImage(SKIN_PICTURES.mirror, { width: 32, height: 32 })}
              </span>
            </MyInkWell>
          </div>
          <div className="live-gap" />
          <RecordingIndicator />
          <div className="live-gap" />
          <div className="live-columns classic-capture-row">
            <div>
              <RecordButton
                record={record}
                picture={SKIN_PICTURES.shoot}
                whileRecording={{ badge: <span className="live-stop-square" /> }}
                size={CAPTURE_SIZE}
                labelColor={WHITE}
                bold
                scale={0.9}
                disabled={reconnecting}
              />
            </div>
            <div>
              <PictureButton picture={SKIN_PICTURES.video} size={CAPTURE_SIZE} label="拍照" labelColor={WHITE} bold scale={0.9} onTap={shoot} disabled={reconnecting} />
            </div>
          </div>
        </>
      }
    />
  );
}
