import { i18n } from '../../../../frame/common/utils/i18n';
import type { CSSProperties } from 'react';
import 'animate.css';
import { findApp } from '../../../../controller/app_controller';
import { ZqColors, ZqConfig } from '../../../../frame/config/zq_config';
import { MyInkWell } from '../../../../frame/ui/controls/my_ink_well';
import { argbToCss } from '../../../../platform/color';
import { NativeView } from '../../../../platform/native_views';
import { useObservable } from '../../../../platform/observable';
import { MyPreview } from '../../../controls/my_preview';
import { loadAssetImage } from '../../../resources/load_asset_image';
import { SKIN_PICTURES } from '../../../resources/picture_names';
import { PictureButton } from '../picture_button';
import { RecordButton } from '../record_button';
import type { RecordControl } from '../record_control';
import { RecordingIndicator } from '../recording_indicator';
import type { TranslationKey } from '../../../../frame/common/utils/translation_key';

/** Black at 87 %, laid over the device picture for a moment after a picture is asked for. */
const FLASH_COLOR = 0xdd000000;
const TOOL_SIZE = 30;
const SHAKE_ONCE = { '--animate-duration': '700ms', animationDelay: '2000ms' } as CSSProperties;
const PHONE_CAMERA_SIZE = 56;

/** What the five controls of either layout do. */
export interface ProActions {
  readonly album: () => void;
  readonly record: RecordControl;
  readonly phoneCamera: () => void;
  readonly shoot: () => void;
  readonly mirror: () => void;
}

/** The device's live picture, framed to cover its area and zoomed by the page about its centre. */
export function DevicePicture({ zoomScale, flash }: { readonly zoomScale: number; readonly flash: boolean }) {
  const zent = useObservable(findApp().isZentBoard);
  return (
    <>
      <MyPreview>
        <div className="live-fill" data-device-picture="" style={{ transform: `scale(${zoomScale})` }}>
          <NativeView viewType={zent ? 'zentView' : 'testView'} label={i18n('实时画面')} />
        </div>
      </MyPreview>
      <div className="live-fill" data-flash="" style={{ background: argbToCss(flash ? FLASH_COLOR : 0) }} />
      <RecordingIndicator className="pro-recording" />
    </>
  );
}

/**
 * The row of five controls: album, record, phone camera, shoot, mirror. In the start layout they
 * are white on the main colour's band and the camera button opens the phone camera; in the
 * camera layout the pictures take the main colour over default labels and the button closes it.
 */
export function ControlRow({ actions, startLayout, captureOff }: { readonly actions: ProActions; readonly startLayout: boolean; readonly captureOff: boolean }) {
  const tint = startLayout ? 0xffffffff : ZqColors.primaryColor;
  const text = startLayout ? 0xffffffff : ZqConfig.defTextStyle.color;
  const look = { size: TOOL_SIZE, tint, labelColor: text, labelSize: 12, scale: 0.9 };
  const tool = (picture: string, label: TranslationKey, onTap: () => void, disabled = false) => (
    <PictureButton picture={picture} label={label} onTap={onTap} disabled={disabled} {...look} />
  );
  return (
    <div className="pro-controls">
      {tool(SKIN_PICTURES.iconPhoto, '相册', actions.album)}
      <RecordButton
        record={actions.record}
        picture={SKIN_PICTURES.iconVideo}
        whileRecording={{ picture: SKIN_PICTURES.iconVideoStop }}
        disabled={captureOff}
        {...look}
      />
      {/* In the start layout the button shakes once, 2 s after the layout is shown. */}
      <span className={`pro-phone-camera${startLayout ? ' animate__animated animate__headShake' : ''}`} style={startLayout ? SHAKE_ONCE : undefined}>
        <MyInkWell onTap={actions.phoneCamera} scale={0.9} animation="zoomOut" label={startLayout ? '打开前置摄像头' : '关闭前置摄像头'}>
          {loadAssetImage(startLayout ? SKIN_PICTURES.iconMirrorOpen : SKIN_PICTURES.iconMirror, { width: PHONE_CAMERA_SIZE, height: PHONE_CAMERA_SIZE })}
        </MyInkWell>
      </span>
      {tool(SKIN_PICTURES.iconShoot, '拍照', actions.shoot, captureOff)}
      {tool(SKIN_PICTURES.mirror, '镜像', actions.mirror)}
    </div>
  );
}
