import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../../platform/color';
import './live_view.css';

export interface WindowedLayoutProps {
  /** ARGB of the page and of both bands. */
  readonly color: number;
  /** The window's width over its height: 4 / 3, or 1 for a square. */
  readonly aspect: number;
  /** The window keeps this many logical pixels from each side of the page. */
  readonly sideMargin?: number;
  /** The parts of the free height above and below the window. */
  readonly ratio: readonly [number, number];
  /** The live picture, drawn behind the frame in the window's place. */
  readonly picture: ReactNode;
  readonly top?: ReactNode;
  /** Over the window (mask, flash, recording indicator); the picture shows through elsewhere. */
  readonly window?: ReactNode;
  readonly bottom?: ReactNode;
}

/**
 * The live picture in a window between two bands in the page colour. The bands share the free
 * height in `ratio` but never less than their controls need; the window is as wide as the page
 * allows and shrinks, keeping its aspect, only when the controls would not fit otherwise. The
 * page colour covers the window's row beside the picture and clips a zoomed picture to it.
 */
export function WindowedLayout({ color, aspect, sideMargin = 0, ratio, picture, top, window, bottom }: WindowedLayoutProps) {
  const background = argbToCss(color);
  const [above, below] = ratio;
  const fullWidth = `(100cqw - ${2 * sideMargin}px)`;
  const grid: CSSProperties = {
    gridTemplateRows: `minmax(min-content, ${above}fr) minmax(0, calc(${fullWidth} / ${aspect})) minmax(min-content, ${below}fr)`,
  };
  const box: CSSProperties = {
    width: `min(${fullWidth}, 100cqh * ${aspect})`,
    height: `min(${fullWidth} / ${aspect}, 100cqh)`,
  };
  return (
    <div className="live-page" style={{ background }}>
      <div className="live-grid" style={grid}>
        <div className="live-band live-band-top">{top}</div>
        <div className="live-window-row">
          <div className="live-window" data-live-picture="" style={box}>
            {picture}
          </div>
          <div className="live-window live-window-frame" data-live-window="" style={{ ...box, boxShadow: `0 0 0 100vmax ${background}` }}>
            {window}
          </div>
        </div>
        <div className="live-band live-band-bottom">{bottom}</div>
      </div>
    </div>
  );
}
