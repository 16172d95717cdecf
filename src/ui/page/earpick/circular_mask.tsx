import { argbToCss } from '../../../platform/color';

/** The mask is drawn a little larger than its square, so no gap shows at the edges. */
const OVERSCAN = 1.003;
/** The open circle is this much narrower than the square. */
const RIM = 10;

/**
 * A square in `color` with an open circle in its middle, painted by the even-odd rule; drawn for a
 * square `side` wide and scaled to the window it covers.
 */
export function CircularMask({ side, color }: { readonly side: number; readonly color: number }) {
  const r = (side - RIM) / 2;
  const c = side / 2;
  const outline = `M0 0H${side}V${side}H0Z`;
  const circle = `M${c - r} ${c}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  return (
    <svg
      className="live-fill"
      width="100%"
      height="100%"
      viewBox={`0 0 ${side} ${side}`}
      aria-hidden="true"
      data-circular-mask=""
      style={{ transform: `scale(${OVERSCAN})` }}
    >
      <path d={`${outline}${circle}`} fill={argbToCss(color)} fillRule="evenodd" />
    </svg>
  );
}
