import { argbToCss } from '../../../platform/color';
import { i18n } from '../../common/utils/i18n';
import { ZqColors } from '../../config/zq_config';
import './loading_dots.css';

/** One bounce of all three dots, each in turn. */
export const DOTS_CYCLE_MS = 1400;

/** Three dots bouncing in turn, while something loads. */
export function LoadingDots() {
  const color = argbToCss(ZqColors.primaryColor);
  return (
    <div className="loading-dots" role="progressbar" aria-label={i18n('加载中')}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="loading-dot"
          style={{ background: color, animationDuration: `${DOTS_CYCLE_MS}ms`, animationDelay: `${(i - 2) * 160}ms` }}
        />
      ))}
    </div>
  );
}
