/*
 * Draws a progress indicator as an SVG ring of circles that grow and become more opaque from first
 * to last.
 */
import { i18n } from '../../../frame/common/utils/i18n';
import './spinning_circles.css';

/**
 * Must stay above 1, since radius and opacity are divided by `CIRCLES - 1`.
 */
const CIRCLES = 8;

/** A ring of circles turning while something prepares, in the given CSS colour. */
export function SpinningCircles({ color, size = 50 }: { readonly color: string; readonly size?: number }) {
  // The largest radius; at size 50 it is 5 and the ring's is 20, so 25 + 20 + 5 = 50 just fits the
  // box.
  const r = size / 10;
  const ring = size / 2 - r;
  return (
    <div className="spinning-circles" role="progressbar" aria-label={i18n('加载中')} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {Array.from({ length: CIRCLES }, (_, i) => {
          // Starts at the right and runs clockwise, as y points down in SVG: circle 2 of 8 is at
          // the bottom.
          const angle = (i / CIRCLES) * 2 * Math.PI;
          return (
            <circle
              key={i}
              cx={size / 2 + ring * Math.cos(angle)}
              cy={size / 2 + ring * Math.sin(angle)}
              r={r * (0.5 + (0.5 * i) / (CIRCLES - 1))}
              fill={color}
              opacity={0.3 + (0.7 * i) / (CIRCLES - 1)}
            />
          );
        })}
      </svg>
    </div>
  );
}
