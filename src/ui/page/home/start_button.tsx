import 'animate.css';
import { findApp } from '../../../controller/app_controller';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { ZqColors } from '../../../frame/config/zq_config';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { MyText } from '../../../frame/ui/controls/my_text';
import { useObservable } from '../../../platform/observable';
import { loadAssetImage } from '../../resources/load_asset_image';
import { isLumoraSkin } from '../../resources/skin_state';
import { HOME_BUTTON_TAG, SHARED_ELEMENT } from './hero';
import { ScaleSwitch } from './scale_switch';
import { onStartTap } from './start_tap';
import './start_button.css';

const WHITE = 0xffffffff;
/** The one heart-beat pulse when the page is first shown. */
export const HEART_BEAT_MS = 1000;
const SIZE = 200;

type Face = 'start' | 'link';

const FACES: Record<Face, { picture: string; text: string }> = {
  start: { picture: 'assets/img/startButton.png', text: '开启' },
  link: { picture: 'assets/img/linkButton.png', text: '连接' },
};

const tap = () => void onStartTap().catch((error: unknown) => ZqLog.e('HomePage', error));

function StartButtonFace({ face }: { readonly face: Face }) {
  const { picture, text } = FACES[face];
  return (
    <MyInkWell onTap={tap} animation="zoomOut">
      <div className="start-button">
        {loadAssetImage(picture, { width: SIZE, height: SIZE })}
        <MyText className="start-button-text" size={26} weight={500} color={isLumoraSkin ? WHITE : ZqColors.primaryColor}>
          {text}
        </MyText>
      </div>
    </MyInkWell>
  );
}

/** "连接" while no device is connected, "开启" once one is; it flies into the live view it opens. */
export function StartButton() {
  const connected = useObservable(findApp().isConnected);
  const tag = { [SHARED_ELEMENT]: HOME_BUTTON_TAG };
  return (
    <div className="animate__animated animate__heartBeat" style={{ animationDuration: `${HEART_BEAT_MS}ms` }} {...tag}>
      <ScaleSwitch value={connected ? 'start' : 'link'} render={(face) => <StartButtonFace face={face} />} />
    </div>
  );
}
