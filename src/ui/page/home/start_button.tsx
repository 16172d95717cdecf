import 'animate.css';
import { useLayoutEffect, useRef, useState } from 'react';
import { findApp } from '../../../controller/app_controller';
import { i18n } from '../../../frame/common/utils/i18n';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';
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
/** The widest the text may be inside the circle. */
const TEXT_WIDTH = 136;

type Face = 'start' | 'link';

const FACES: Record<Face, { picture: string; text: TranslationKey }> = {
  start: { picture: 'assets/img/startButton.png', text: '开启' },
  link: { picture: 'assets/img/linkButton.png', text: '连接' },
};

const tap = () => void onStartTap().catch((error: unknown) => ZqLog.e('HomePage', error));

/** Shrinks a label that is wider than the circle allows: some languages have no short word for it. */
function useFittedScale(shown: string) {
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const width = label.current?.offsetWidth ?? 0;
    setScale(width > TEXT_WIDTH ? TEXT_WIDTH / width : 1);
  }, [shown]);
  return { label, scale };
}

function StartButtonFace({ face }: { readonly face: Face }) {
  const { picture, text } = FACES[face];
  const { label, scale } = useFittedScale(i18n(text));
  return (
    <MyInkWell onTap={tap} animation="zoomOut">
      <div className="start-button">
        {loadAssetImage(picture, { width: SIZE, height: SIZE })}
        <span ref={label} className="start-button-label" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
          <MyText className="start-button-text" size={26} weight={500} color={isLumoraSkin ? WHITE : ZqColors.primaryColor}>
            {text}
          </MyText>
        </span>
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
