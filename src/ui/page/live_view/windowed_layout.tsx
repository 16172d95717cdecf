import type { ReactNode } from 'react';
import { argbToCss } from '../../../platform/color';
import './live_view.css';

export interface WindowedLayoutProps {
  /** ARGB of the page and of both bands. */
  readonly color: number;
  /** Height of the window band in logical pixels; it is as wide as the page. */
  readonly windowHeight: number;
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
 * The two layers of a live view page: the picture, and in front of it a frame of two bands in
 * the page colour around a transparent window. Both layers share one column geometry, so the
 * window sits exactly over the picture.
 */
export function WindowedLayout({ color, windowHeight, ratio, picture, top, window, bottom }: WindowedLayoutProps) {
  const background = argbToCss(color);
  const [above, below] = ratio;
  return (
    <div className="live-page" style={{ background }}>
      <div className="live-layer live-column">
        <div style={{ flex: `${above} 1 0` }} />
        <div className="live-window" data-live-picture="" style={{ height: windowHeight }}>
          {picture}
        </div>
        <div style={{ flex: `${below} 1 0` }} />
      </div>
      <div className="live-layer live-column live-frame">
        <div className="live-band" style={{ flex: `${above} 1 0`, background }}>
          {/* Padding on the band itself would take from the free height and push the window down. */}
          <div className="live-band-content live-band-top">{top}</div>
        </div>
        <div className="live-window" data-live-window="" style={{ height: windowHeight }}>
          {window}
        </div>
        <div className="live-band" style={{ flex: `${below} 1 0`, background }}>
          <div className="live-band-content live-band-bottom">{bottom}</div>
        </div>
      </div>
    </div>
  );
}
