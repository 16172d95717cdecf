import 'animate.css';
import { MyInkWell } from '../../../frame/ui/controls/my_ink_well';
import { MyText } from '../../../frame/ui/controls/my_text';
import { argbToCss } from '../../../platform/color';
import { FINISH_TEXT } from './tutorial_texts';
import './tutorial.css';

/** How the finish button enters when its page is first shown. */
export type FinishEntrance = 'zoomIn' | 'bounceInUp' | 'none';
const FINISH_ENTRANCE_MS = 1000;

export interface FinishButtonProps {
  readonly onTap: () => void;
  readonly entrance: FinishEntrance;
  /** ARGB of the text and of the button. */
  readonly color: number;
  readonly background: number;
}

/** The full-width "立即体验" at the end of a tutorial. */
export function FinishButton({ onTap, entrance, color, background }: FinishButtonProps) {
  return (
    <div
      className={`tutorial-finish${entrance === 'none' ? '' : ` animate__animated animate__${entrance}`}`}
      style={{ animationDuration: `${FINISH_ENTRANCE_MS}ms` }}
    >
      <MyInkWell onTap={onTap} animation="zoomOut" scale={0.9} className="tutorial-finish-tap">
        <div className="tutorial-finish-face" style={{ background: argbToCss(background) }}>
          <MyText color={color} size={18} weight={500}>
            {FINISH_TEXT}
          </MyText>
        </div>
      </MyInkWell>
    </div>
  );
}
