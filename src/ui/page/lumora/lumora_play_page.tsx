/*
 * Shows the device's live picture with controls around it and ties them to one session. The
 * session supplies the reconnecting state, which raises the veil and turns off the record button,
 * the picture button and the shutter keys together. Photo and video actions send their commands
 * through the capture model and the record control, and report through a bubble that falls silent
 * once the session is closed. Zoom is local to the page and merely scales the view.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import { useState } from 'react';
import { MyPlatformChannel } from '../../../common/platform/my_platform_channel';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { definePage } from '../../../platform/navigator_core';
import { NativeView } from '../../../platform/native_views';
import { useObservable } from '../../../platform/observable';
import { TimeoutTip } from '../../controls/timeout_tip';
import { ZoomButton } from '../../controls/zoom_button';
import { loadAssetImage } from '../../resources/load_asset_image';
import { LUMORA_PICTURES, SKIN_PICTURES } from '../../resources/picture_names';
import { BatteryBadge } from '../live_view/battery_badge';
import { LastShot } from '../live_view/last_shot';
import { captureModel } from '../../../capture/capture_model';
import { DISCONNECT_WATCH_MS } from '../live_view/live_view_session';
import { PictureButton } from '../live_view/picture_button';
import { ReconnectVeil } from '../live_view/reconnect_veil';
import { RecordButton } from '../live_view/record_button';
import { useRecordControl } from '../live_view/record_control';
import { RecordingIndicator, WHITE } from '../live_view/recording_indicator';
import { useShutterKeys } from '../live_view/shutter_keys';
import { useLiveViewSession } from '../live_view/use_live_view';
import { WindowedLayout } from '../live_view/windowed_layout';
import { Bubble, useMessageBubble } from './lumora_play_page_bubble';
import './lumora_play_page.css';

/** The picture keeps this margin from each side of the screen. */
const SIDE = 20;
/** 96 on a tall phone, less where the height is short. */
const BUTTON_SIZE = 'clamp(84px, 11.4cqh, 96px)';

/**
 * Only the wrapper around the native view is scaled. The bubble and the veil go into a separate
 * slot of the layout, so they keep their size at any zoom.
 */
function LumoraPlayPageView() {
  // Counts from zero while the scale counts from one: level 0 draws at scale(1), level 1 at
  // scale(2). The picture command takes no zoom argument.
  const [zoomLevel, setZoomLevel] = useState(0);
  // The back control leaves through this session rather than calling the navigator itself.
  const session = useLiveViewSession({
    watchPeriodMs: DISCONNECT_WATCH_MS,
    // Neither a debug build nor the debug entries keep this page open.
    whenGone: () => 'close',
    // The page zooms the picture itself; the device stays at 1X.
    deviceState: () => void MyPlatformChannel.setScale(0),
    clearsFirstUseMirror: false,
  });
  // Subscribed, so a change renders the page again and the veil, buttons and keys switch in the
  // same render.
  const reconnecting = useObservable(session.reconnecting);
  // The bubble creates its showToast once and keeps the session from the first render, reading
  // isClosed at each message and each hide. The session must therefore be one object that is
  // updated in place, or a closed page would still look open to it.
  const bubble = useMessageBubble(session);
  const { showToast } = bubble;

  // The wait may outlast the page; showToast then drops the message. A false result shows nothing.
  const picture = async () => {
    if (await captureModel().takePicture()) showToast('拍照完成');
  };
  // The messages go with the commands, whether or not the device carries them out.
  const record = useRecordControl((step) => {
    // Other steps pass without a message. A message that comes while the bubble is up shares its
    // remaining time: a video started 800 ms after a photo's message is announced for just 700 ms,
    // since the first timer still hides the bubble.
    if (step === 'starting') showToast('开始录像');
    else if (step === 'stopping') showToast('录像完成');
  });
  // Shared by the on-screen button and the shutter keys, so both give the same message; void drops
  // the promise, as neither caller waits for it.
  const shoot = () => void picture();
  // The second argument mirrors the buttons' disabled state; without it a key could still shoot
  // under the veil.
  useShutterKeys(shoot, !reconnecting);
  // Read at each render. The record button's label leaves this colour for white while recording.
  const primary = ZqColors.primaryColor;

  return (
    <WindowedLayout
      color={ZqColors.backgroundColor}
      aspect={4 / 3}
      sideMargin={SIDE}
      ratio={[1, 3]}
      picture={
        <div className="live-fill lumora-picture" style={{ transform: `scale(${zoomLevel + 1})` }}>
          <NativeView viewType="testView" label={i18n('实时画面')} />
        </div>
      }
      top={
        <div className="lumora-back live-top-row">
          <span data-shared-element="homeButton">
            <MyInkWell onTap={() => session.leave()} scale={0.9} animation="none" label="返回" className="live-target">
              {loadAssetImage(SKIN_PICTURES.iconChevronLeft, { width: 28, height: 28 })}
            </MyInkWell>
          </span>
          <LastShot />
          <BatteryBadge />
        </div>
      }
      window={
        <>
          <Bubble bubble={bubble} />
          <ReconnectVeil shown={reconnecting} />
        </>
      }
      bottom={
        <div className="lumora-controls">
          <div className="live-gap" />
          <ZoomButton level={zoomLevel} onZoom={setZoomLevel} look="outlined" />
          <div className="live-gap" />
          <TimeoutTip variant="A" />
          <div className="live-gap" />
          <div className="live-columns lumora-buttons">
            <div>
              <RecordButton
                record={record}
                picture={SKIN_PICTURES.video}
                whileRecording={{ picture: LUMORA_PICTURES.recording, isCustom: false, labelColor: WHITE }}
                size={BUTTON_SIZE}
                labelColor={primary}
                labelOver
                scale={0.8}
                disabled={reconnecting}
              />
            </div>
            <div>
              <PictureButton picture={SKIN_PICTURES.shoot} size={BUTTON_SIZE} label="拍照" labelColor={primary} labelOver scale={0.7} onTap={shoot} disabled={reconnecting} />
            </div>
          </div>
          <div className="live-gap" />
          <RecordingIndicator color={primary} icon={loadAssetImage(SKIN_PICTURES.iconVideo, { color: primary, width: 20, height: 20 })} />
          <div className="live-gap" />
        </div>
      }
    />
  );
}

/** The LUMORA live view: its own messages in a bubble, and no mirror. Opened as a page object only. */
export const LumoraPlayPage = definePage('LumoraPlayPage', LumoraPlayPageView);
