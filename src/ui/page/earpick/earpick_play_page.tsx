/*
 * Runs the ear pick's live view: a square window where the native picture shows through a round
 * mask, with controls above and below. Zoom, turn and fade are applied to the element around the
 * native view, while the mask is laid over it separately and keeps its size at each zoom step. The
 * session supplies the `reconnecting` flag, which raises the veil and disables the record and
 * photo buttons. Opening follows a fixed order of effects, so the order of the hooks in the
 * component matters.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import { useEffect, useState } from 'react';
import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { findApp } from '../../../controller/app_controller';
import { ZqColors } from '../../../frame/config/zq_config';
import { ScreenWidth } from '../../../frame/ui/screen';
import { definePage } from '../../../platform/navigator_core';
import { NativeView } from '../../../platform/native_views';
import { useObservable } from '../../../platform/observable';
import { ZoomButton } from '../../controls/zoom_button';
import { SKIN_PICTURES } from '../../resources/picture_names';
import { BatteryBadge } from '../live_view/battery_badge';
import { LastShot } from '../live_view/last_shot';
import { captureModel } from '../../../capture/capture_model';
import { BackButton } from '../live_view/icon_button';
import { DISCONNECT_WATCH_MS } from '../live_view/live_view_session';
import { MirrorTurn } from '../live_view/mirror_turn';
import { flipMirror, isMirror } from '../live_view/mirror_state';
import { PictureButton } from '../live_view/picture_button';
import { ReconnectVeil } from '../live_view/reconnect_veil';
import { RecordButton } from '../live_view/record_button';
import { useRecordControl } from '../live_view/record_control';
import { RecordingIndicator, WHITE } from '../live_view/recording_indicator';
import { useShutterKeys } from '../live_view/shutter_keys';
import { useLiveViewSession } from '../live_view/use_live_view';
import { WindowedLayout } from '../live_view/windowed_layout';
import { CircularMask } from './circular_mask';
import { earpickBaseScale, earpickPreviewScale } from './earpick_scale';
import './earpick_play_page.css';

/** The ear pick's picture turns over 550 ms, fades in over 600 ms, 300 ms after the first frame. */
const EARPICK_TURN_MS = 550;
const EARPICK_FADE_MS = 600;
/**
 * This delay drives a timer and the fade length drives the CSS transition, so the picture is fully
 * visible about 900 ms after the timer starts.
 */
const EARPICK_FADE_DELAY_MS = 300;
/** 72 on a tall phone, less where the height is short. */
const CAPTURE_SIZE = 'clamp(52px, 8.5cqh, 72px)';

function EarpickPlayPageView() {
  const app = findApp();
  const record = useRecordControl();
  const mirrored = useObservable(isMirror);
  // Read once, on the first render: switching the debug entries while the page is open leaves the
  // scale as it is. The steps are 1.1, 1.75 and 2.4 normally, and 1.4, 1.9 and 2.4 with debug on.
  const [baseScale] = useState(() => earpickBaseScale(app.isDebug.value));
  // An index, not a magnification: 0 stands for 1X, 1 for 2X and anything else for 3X.
  const [zoomStep, setZoomStep] = useState(0);
  // Must start false: the transition only runs when the opacity changes, so a picture drawn at 1
  // from the start would not fade in.
  const [isPreviewShown, setPreviewShown] = useState(false);
  // The opening steps in their order: the LED, the fade-in after the first frame, then the session.
  useEffect(() => {
    // Nothing waits for the call's result, so the fade and the session go ahead whether or not the
    // LED has answered.
    void MyPlatformChannel.setLed(true);
  }, []);
  useEffect(() => {
    // Effects run once the first frame has been drawn.
    const fadeIn = setTimeout(() => setPreviewShown(true), EARPICK_FADE_DELAY_MS);
    // Leaving within the first 300 ms cancels the timer, so it cannot set state on a page that is
    // gone.
    return () => clearTimeout(fadeIn);
  }, []);
  // Called after the two effects above because React runs a component's effects in the order they
  // are declared; moving this hook up would put the session's effects ahead of the LED.
  const session = useLiveViewSession({
    watchPeriodMs: DISCONNECT_WATCH_MS,
    // A function, so the debug flag is read at the moment the question is asked and, unlike the
    // base scale, follows a change made while the page is open.
    whenGone: () => (app.isDebug.value ? 'keepWatching' : 'close'),
    // The page zooms the picture itself; the device stays at 1X.
    deviceState: () => void MyPlatformChannel.setScale(0),
    clearsFirstUseMirror: true,
  });
  const reconnecting = useObservable(session.reconnecting);
  // Shared by the shutter keys and the on-screen photo button, so both take a picture the same
  // way. The capture model is looked up at each press.
  const shoot = () => void captureModel().takePicture();
  useShutterKeys(shoot, !reconnecting);

  // Gives the mask its drawing units: a width of 390 makes an opening 380 across, which the SVG
  // then scales to the window it fills.
  const side = ScreenWidth();
  return (
    <WindowedLayout
      color={ZqColors.primaryColor}
      aspect={1}
      ratio={[1, 2]}
      picture={
        <div
          className="live-fill"
          data-earpick-picture=""
          style={{ opacity: isPreviewShown ? 1 : 0, transition: `opacity ${EARPICK_FADE_MS}ms`, transform: `scale(${earpickPreviewScale(zoomStep, baseScale)})` }}
        >
          {/* The opposite sense of the other pages: isMirror true turns the picture. */}
          <MirrorTurn turned={mirrored} startTurned={false} durationMs={EARPICK_TURN_MS}>
            <NativeView viewType="testView" label={i18n('实时画面')} />
          </MirrorTurn>
        </div>
      }
      top={
        <div className="live-back-row live-top-row">
          <BackButton onPress={() => session.leave()} />
          <LastShot />
          <BatteryBadge />
        </div>
      }
      window={
        <>
          <CircularMask side={side} color={ZqColors.primaryColor} />
          <ReconnectVeil shown={reconnecting} />
        </>
      }
      bottom={
        <>
          <div className="earpick-zoom-row">
            <ZoomButton level={zoomStep} onZoom={setZoomStep} />
          </div>
          <div className="live-gap" />
          <RecordingIndicator />
          <div className="live-gap" />
          <div className="live-columns earpick-capture-row">
            <div>
              <PictureButton picture={SKIN_PICTURES.mirrorButton} size={CAPTURE_SIZE} label="镜像" labelColor={WHITE} bold scale={0.9} onTap={flipMirror} />
            </div>
            <div>
              <RecordButton
                record={record}
                picture={SKIN_PICTURES.shoot}
                whileRecording={{ picture: SKIN_PICTURES.shootStop }}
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

/** The ear pick's live view: a round picture that the page zooms and turns itself. */
export const EarpickPlayPage = definePage('/EarpickPlayPage', EarpickPlayPageView);
