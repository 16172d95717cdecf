import type { CSSProperties } from 'react';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { ZqColors } from '../../frame/config/zq_config';
import { MyInkWell } from '../../frame/ui/controls/my_ink_well';
import { argbToCss, darken } from '../../platform/color';
import { MUTED_TEXT_COLOR } from '../resources/text_colors';
import './zoom_button.css';

/** Filled: the chosen step a dark disc on the main colour; outlined: rings, the chosen one dark in the main colour. */
export type ZoomLook = 'filled' | 'outlined';

const STEPS = ['1X', '2X', '3X'] as const;
const PRESS_SCALE: Record<ZoomLook, number> = { filled: 0.8, outlined: 0.75 };
// Shades of the main colour that stand out at 3:1 or more from the band under every skin.
const FILLED_DISC_SHADE = 0.55;
const OUTLINED_RING_SHADE = 0.4;

export interface ZoomButtonProps {
  /** The selected step, 0 to 2; any other number selects none. */
  readonly level: number;
  readonly onZoom: (level: number) => void;
  readonly look?: ZoomLook;
}

/** The disc behind the chosen step in the filled look, and behind any other zoom control's chosen step. */
export const chosenZoomDisc = (): string => argbToCss(darken(ZqColors.primaryColor, FILLED_DISC_SHADE));

function lookOf(look: ZoomLook, selected: boolean): CSSProperties {
  if (look === 'filled') return { background: selected ? chosenZoomDisc() : 'transparent' };
  const color = argbToCss(selected ? darken(ZqColors.primaryColor, OUTLINED_RING_SHADE) : MUTED_TEXT_COLOR);
  return { borderColor: color, color };
}

/** The row of the three zoom steps "1X", "2X", "3X". */
export function ZoomButton({ level, onZoom, look = 'filled' }: ZoomButtonProps) {
  return (
    <div className={`zoom-button zoom-button-${look}`} role="group">
      {STEPS.map((text, step) => (
        <MyInkWell
          key={text}
          scale={PRESS_SCALE[look]}
          animation="zoomOut"
          onTap={() => {
            if (step === 2) ZqLog.d('tag', `callback(2);${level}`);
            onZoom(step);
          }}
        >
          <span className="zoom-button-step" data-selected={step === level || undefined} style={lookOf(look, step === level)}>
            {text}
          </span>
        </MyInkWell>
      ))}
    </div>
  );
}
