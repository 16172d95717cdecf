import { useEffect, useRef, useState } from 'react';
import { MyPlatformChannel } from '../../../../common/platform/my_platform_channel';
import { Audio } from '../../../../common/utils/audio';
import { findApp } from '../../../../controller/app_controller';
import { Show } from '../../../../frame/common/utils/show';
import { ScreenHeight } from '../../../../frame/ui/screen';
import { debugBuild } from '../../../../globals';
import { findPhotoAlbumController } from '../../../../model/photo_album';
import { Nav, definePage } from '../../../../platform/navigator_core';
import { useObservable } from '../../../../platform/observable';
import { phone, type FrontCamera } from '../../../../platform/phone';
import { captureModel } from '../../../../capture/capture_model';
import { useRecordControl } from '../record_control';
import { FrontCameraHolder } from '../front_camera';
import { flipMirror, isMirror } from '../mirror_state';
import { draggedPaneHeight } from '../pane_gestures';
import { useShutterKeys } from '../shutter_keys';
import { useLiveViewSession } from '../use_live_view';
import { clampedPaneHeight, proMaxZoom, proPaneBounds, proZoomScale } from './play_pro_page_geometry';
import { PageNoCamera, PageOpenCamera } from './play_pro_page_layouts';
import type { ProActions } from './play_pro_page_controls';
import { useElementHeight } from './use_element_height';

const TAG = 'PlayProPage';
/** The watcher's period: the connection, and for an acne needle its LED, every second. */
const PRO_WATCH_MS = 1000;
const FLASH_MS = 250;
/** The camera layout is drawn before the front camera starts. */
const CAMERA_START_DELAY_MS = 900;
const NO_CAMERA_PERMISSION_TEXT = '请打开摄像头权限后再试';

function PlayProPageView() {
  const app = findApp();
  const album = findPhotoAlbumController();
  // The pane's bounds follow the camera layout's height, which a resize changes.
  const [cameraLayoutArea, setCameraLayoutArea] = useState<HTMLElement | null>(null);
  const pane = proPaneBounds(useElementHeight(cameraLayoutArea, ScreenHeight));
  // The height the user dragged the pane to; until a drag the pane starts at half of what the bar leaves.
  const [draggedHeight, setDraggedHeight] = useState<number | null>(null);
  const paneHeight = clampedPaneHeight(draggedHeight ?? pane.start, pane);
  const [maxZoom] = useState(() => proMaxZoom(app.isAcneNeedle));
  const [zoomStep, setZoomStep] = useState(0);
  const [showPhoneCamera, setShowPhoneCamera] = useState(false);
  const [camera, setCamera] = useState<FrontCamera | null>(null);
  const [flash, setFlash] = useState(false);
  const cameraLayout = useRef(false);
  useEffect(() => {
    cameraLayout.current = showPhoneCamera;
  }, [showPhoneCamera]);

  const [frontCamera] = useState(() => new FrontCameraHolder(TAG, setCamera, () => !session.isClosed));
  const session = useLiveViewSession({
    watchPeriodMs: PRO_WATCH_MS,
    whileConnected: () => {
      if (app.isAcneNeedle && !app.isZentBoard.value) void MyPlatformChannel.setLed(true);
    },
    whenGone: () => (debugBuild ? 'keepWatching' : 'close'),
    // The page zooms the picture itself, so the device stays at 1X; the LED goes on, and the
    // picture mirrors as the user last chose.
    deviceState: () => {
      void MyPlatformChannel.setScale(0);
      void MyPlatformChannel.setLed(true);
      void MyPlatformChannel.setMirror(isMirror.value);
    },
    clearsFirstUseMirror: false,
    onClose: () => frontCamera.release(),
  });
  const reconnecting = useObservable(session.reconnecting);

  const record = useRecordControl((step) => {
    // The icon changes back at once; the album entry still comes with the device's report.
    if (step === 'stopping') findPhotoAlbumController().isRecord.value = false;
  });
  const openPhoneCamera = async () => {
    if ((await phone().requestPermission('camera')) !== 'granted') {
      Show.info(NO_CAMERA_PERMISSION_TEXT);
      return;
    }
    if (session.isClosed) return;
    setZoomStep(0);
    setShowPhoneCamera(true);
    setTimeout(() => {
      // Not for a page or a camera layout left meanwhile.
      if (!frontCamera.hasController && !session.isClosed && cameraLayout.current) void frontCamera.init();
    }, CAMERA_START_DELAY_MS);
  };
  const closePhoneCamera = () => {
    setZoomStep(0);
    setShowPhoneCamera(false);
    frontCamera.close();
  };
  const actions: ProActions = {
    album: () => void Nav.pushNamed('/CameraRecordPage'),
    record,
    phoneCamera: showPhoneCamera ? closePhoneCamera : () => void openPhoneCamera(),
    shoot: () => {
      // No picture while recording.
      if (album.isRecord.value) return;
      void captureModel().takePicture(() => setFlash(true)).then((sent) => {
        if (!sent) return;
        void Audio.playShutter();
        setTimeout(() => setFlash(false), FLASH_MS);
      });
    },
    mirror: () => void MyPlatformChannel.setMirror(flipMirror()),
  };
  useShutterKeys(actions.shoot, !reconnecting);
  const common = {
    actions,
    back: () => session.leave(),
    tip: !app.isAcneNeedle,
    zoomStep,
    zoomScale: proZoomScale(zoomStep, maxZoom),
    zoom: setZoomStep,
    flash,
    reconnecting,
  };
  if (!showPhoneCamera) return <PageNoCamera {...common} />;
  return (
    <PageOpenCamera
      {...common}
      camera={camera}
      areaRef={setCameraLayoutArea}
      paneHeight={paneHeight}
      drag={(dy) => setDraggedHeight((height) => draggedPaneHeight(clampedPaneHeight(height ?? pane.start, pane), dy, pane.min, pane.max))}
    />
  );
}

/** The live view with the phone's own front camera above the device picture, on request. */
export const PlayProPage = definePage('/PlayProPage', PlayProPageView);
