import { argbToCss } from '../../../platform/color';
import './tutorial.css';

const DOT = 8;

export interface PageDotsProps {
  readonly count: number;
  readonly index: number;
  /** ARGB of the current page's dot and of the others. */
  readonly activeColor: number;
  readonly idleColor: number;
  /** The current page's dot twice as wide as the others. */
  readonly wideActive?: boolean;
}

/** One dot per page; the current page's stands out. Readers hear the row as "n / count". */
export function PageDots({ count, index, activeColor, idleColor, wideActive = false }: PageDotsProps) {
  return (
    <div className="tutorial-dots" role="img" aria-label={`${index + 1} / ${count}`}>
      {Array.from({ length: count }, (_, i) => {
        const current = i === index;
        return (
          <span
            key={i}
            className="tutorial-dot"
            style={{ width: current && wideActive ? DOT * 2 : DOT, height: DOT, background: argbToCss(current ? activeColor : idleColor) }}
          />
        );
      })}
    </div>
  );
}
