/*
 * Draws the two arrangements of a live view page: the device picture in a square window between
 * coloured bands, or the phone's front camera above a control bar with the device picture in a
 * pane below. Both take zoom, flash, tip and reconnect state from the caller and report taps
 * through its callbacks. The one `reconnecting` value both shows the veil over the picture and
 * turns capture off in the control row, so the two agree. In the camera layout a drag goes out
 * through `drag` and comes back as a new `paneHeight`.
 */
import type { CSSProperties } from 'react';
import 'animate.css';
import { KEEP_CLEAR_OF_TOASTS } from '../../../../frame/common/utils/toast_place';
import { ZqColors } from '../../../../frame/config/zq_config';
import { MyInkWell } from '../../../../frame/ui/controls/my_ink_well';
import type { FrontCamera } from '../../../../platform/phone';
import { TimeoutTip } from '../../../controls/timeout_tip';
import { ZoomButton, chosenZoomDisc } from '../../../controls/zoom_button';
import { loadAssetImage } from '../../../resources/load_asset_image';
import { SKIN_PICTURES } from '../../../resources/picture_names';
import { BatteryBadge } from '../battery_badge';
import { LastShot } from '../last_shot';
import { BackButton } from '../icon_button';
import { usePaneGestures } from '../pane_gestures';
import { PhoneCameraView } from '../phone_camera_view';
import { ReconnectVeil } from '../reconnect_veil';
import { WindowedLayout } from '../windowed_layout';
import { BAR_HEIGHT } from './play_pro_page_geometry';
import { ControlRow, DevicePicture, type ProActions } from './play_pro_page_controls';
import './play_pro_page.css';

/**
 * The index is the zoom step: the third picture calls `zoom(2)` and reads "3X" to a screen reader.
 * Reordering the list would change what each picture selects. Only the camera layout uses it; the
 * start layout draws a single `ZoomButton`.
 */
const ZOOM_PICTURES = [SKIN_PICTURES.zoom1x, SKIN_PICTURES.zoom2x, SKIN_PICTURES.zoom3x] as const;

/** An entrance of animate.css: `name` lasting `ms`, starting `delayMs` after the element is drawn. */
function entrance(name: string, ms: number, delayMs = 0): { className: string; style: CSSProperties } {
  // animate.css reads its duration from the custom property `--animate-duration`, which
  // `CSSProperties` does not know, hence the cast. The library's base class also holds the first
  // keyframe during the delay, so a fade-in element stays invisible until its turn.
  // `entrance('fadeInDown', 800, 1700)` starts at 1700 ms and ends at 2500 ms.
  return {
    className: `animate__animated animate__${name}`,
    style: { '--animate-duration': `${ms}ms`, animationDelay: `${delayMs}ms` } as CSSProperties,
  };
}

/**
 * What both layouts need. `zoomStep` marks the chosen control while `zoomScale` goes to the
 * picture; nothing here derives one from the other, so the caller has to change them together.
 */
export interface ProLayoutProps {
  readonly actions: ProActions;
  readonly back: () => void;
  /** Whether the keep-moving tip is shown (never for an acne needle). */
  readonly tip: boolean;
  /** The chosen zoom step, 0, 1 or 2, and its factor. */
  readonly zoomStep: number;
  readonly zoomScale: number;
  /**
   * Called with the tapped step; the camera layout calls it even when that step is already the
   * chosen one.
   */
  readonly zoom: (step: number) => void;
  readonly flash: boolean;
  /** The page waits for its device after a drop: capture is off. */
  readonly reconnecting: boolean;
}

/** The start layout: the device picture in a square between the bands of the main colour. */
export function PageNoCamera({ actions, back, tip, zoomStep, zoomScale, zoom, flash, reconnecting }: ProLayoutProps) {
  // The whole layout zooms in from 0 to 800 ms; the tip and the control row wait until 1000 ms, so
  // they move only once their surroundings stand still, and finish at 1800 ms. These values are
  // rebuilt on each draw but come out equal, so a redraw does not restart a running entrance.
  const layout = entrance('zoomIn', 800);
  const tipIn = entrance('fadeInDown', 800, 1000);
  const rowIn = entrance('fadeInUp', 800, 1000);
  return (
    <div key="pageNoCamera" data-layout="pageNoCamera" className={`live-fill ${layout.className}`} style={layout.style}>
      <WindowedLayout
        color={ZqColors.primaryColor}
        aspect={1}
        ratio={[1, 2]}
        picture={<DevicePicture zoomScale={zoomScale} flash={flash} />}
        window={<ReconnectVeil shown={reconnecting} />}
        top={
          <>
            <div className="live-back-row live-top-row">
              <BackButton onPress={back} />
              <LastShot />
              <BatteryBadge />
            </div>
            {tip && (
              <div className={`pro-tip-centre ${tipIn.className}`} style={tipIn.style}>
                <TimeoutTip variant="C" />
              </div>
            )}
          </>
        }
        bottom={
          <>
            <div className="pro-zoom">
              <ZoomButton level={zoomStep} onZoom={zoom} />
            </div>
            <div className={`pro-row-place ${rowIn.className}`} style={rowIn.style}>
              <ControlRow actions={actions} startLayout captureOff={reconnecting} />
            </div>
          </>
        }
      />
    </div>
  );
}

/**
 * Adds what the resizable pane and the front camera need. The height is owned by the caller, which
 * can measure the root through `areaRef`.
 */
export interface ProCameraLayoutProps extends ProLayoutProps {
  /** The front camera once it runs; null shows an empty area. */
  readonly camera: FrontCamera | null;
  /** Given the layout's root, whose height bounds the device pane. */
  readonly areaRef: (element: HTMLElement | null) => void;
  /**
   * Height of the device pane in CSS pixels, applied as given: this layout sets no limits in code,
   * so the value must already be bounded when it arrives.
   */
  readonly paneHeight: number;
  /**
   * Receives the vertical movement from the pane gestures. Nothing moves until the caller answers
   * with a new `paneHeight`.
   */
  readonly drag: (dy: number) => void;
}

/** The camera layout: the phone's front camera above, the white bar, the resizable device pane below. */
export function PageOpenCamera({ actions, back, tip, zoom, zoomStep, zoomScale, flash, reconnecting, camera, areaRef, paneHeight, drag }: ProCameraLayoutProps) {
  // The handlers are spread on a touch layer of its own, not on the pane, so the element taking
  // the drag is not the one being resized by it.
  const gestures = usePaneGestures('PlayProPage', drag);
  const layout = entrance('zoomIn', 800);
  // The top band and the zoom steps come last, from 1700 to 2500 ms, well after the root's own
  // entrance has ended at 800 ms.
  const bandIn = entrance('fadeInDown', 800, 1700);
  // The entrance of the zoom steps, a fade upwards; despite its name it is not the `zoomIn` effect
  // used for the root and the camera.
  const zoomIn = entrance('fadeInUp', 800, 1700);
  // Its element exists only while `camera` is set, so the 300 ms count from the moment the camera
  // arrives, not from the opening of the layout. A camera that goes away and returns plays the
  // entrance again.
  const cameraIn = entrance('zoomIn', 800, 300);
  return (
    <div ref={areaRef} key="pageOpenCamera" data-layout="pageOpenCamera" className={`live-fill pro-camera-layout ${layout.className}`} style={layout.style}>
      <div className="pro-camera-area">
        {camera && (
          <div className={`live-fill ${cameraIn.className}`} style={cameraIn.style}>
            <PhoneCameraView camera={camera} />
          </div>
        )}
      </div>
      {/* The front camera's message goes over a picture, not over the controls. */}
      <div className="pro-bar" style={{ height: BAR_HEIGHT }} {...KEEP_CLEAR_OF_TOASTS}>
        <ControlRow actions={actions} startLayout={false} captureOff={reconnecting} />
      </div>
      <div className="pro-pane" data-device-pane="" style={{ height: paneHeight }}>
        <DevicePicture zoomScale={zoomScale} flash={flash} />
        <ReconnectVeil shown={reconnecting} />
      </div>
      <div className="pro-touch" data-touch-layer="" {...gestures} />
      <div className={`pro-pane-zoom ${zoomIn.className}`} style={zoomIn.style}>
        {ZOOM_PICTURES.map((picture, step) => (
          <MyInkWell key={picture} onTap={() => zoom(step)} scale={0.9} animation="zoomOut">
            <span className="pro-zoom-step" data-selected={step === zoomStep || undefined} style={step === zoomStep ? { background: chosenZoomDisc() } : undefined}>
              {loadAssetImage(picture, { width: 44, height: 44, alt: `${step + 1}X` })}
            </span>
          </MyInkWell>
        ))}
      </div>
      <div className={`pro-top-band ${bandIn.className}`} style={bandIn.style}>
        <BackButton onPress={back} />
        <LastShot />
        <span className="pro-top-battery">
          <BatteryBadge />
        </span>
        {tip && (
          <div className="pro-top-tip">
            <TimeoutTip variant="C" />
          </div>
        )}
      </div>
    </div>
  );
}
