/*
 * Draws two pictures as stacked layers in one stage and clips the upper, older one at a movable
 * divider. The route arguments name the files and times; each file name becomes a media URL, and a
 * layer appears once its source is ready. Two separate states shape the view: a shared zoom
 * placement applied to both layers, and a divider percentage that changes only the clip and the
 * handle. Pointer strokes on the handle are kept from the stage, whose own handlers do the zooming
 * and panning.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { ImageDir } from '../../../common/common';
import type { ImageRecord } from '../../../data/image_record';
import { DateUtil } from '../../../frame/common/utils/date_util';
import { goto } from '../../../frame/common/utils/goto';
import { i18n } from '../../../frame/common/utils/i18n';
import { MyScaffold } from '../../../frame/ui/controls/my_scaffold';
import { definePage } from '../../../platform/navigator_core';
import { useRouteArguments } from '../../../platform/navigator_view';
import { MediaMessage } from './media_message';
import { useMediaUrl } from './media_url';
import { useZoomGestures } from './zoom_view';
import type { Size } from './zoom_math';
import './zoom_view.css';
import './compare_page.css';

interface ComparedPicture {
  /** Bare name in ImageDir. */
  readonly fileName: string;
  /**
   * Milliseconds, as formatDateMs takes them; the formatted text serves as both the picture's
   * label and its alt text.
   */
  readonly time: number;
}

export interface CompareArgs {
  readonly older: ComparedPicture;
  readonly newer: ComparedPicture;
}

/** Arrow keys move the divider this many percent. */
const KEY_STEP = 5;

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/**
 * The divider's place in percent of the stage's width, from the start edge, which a drag of
 * its handle or the arrow keys move.
 */
function useDivider() {
  const [percent, setPercent] = useState(50);
  const dragging = useRef<number | null>(null);
  // Measures against the handle's parent, so the handle must stay a direct child of the stage.
  // With the stage's left at 20 and a width of 400, a pointer at 120 gives 25 percent.
  const follow = (e: ReactPointerEvent<HTMLElement>) => {
    const stage = e.currentTarget.parentElement?.getBoundingClientRect();
    // A stage without width would make the division yield NaN or Infinity, and clamping does not
    // remove NaN.
    if (!stage || stage.width === 0) return;
    setPercent(clampPercent(((e.clientX - stage.left) / stage.width) * 100));
  };
  return {
    percent,
    handle: {
      onPointerDown(e: ReactPointerEvent<HTMLElement>) {
        // The handle's strokes are its own, not the pictures' pan.
        e.stopPropagation();
        // Capture keeps the moves coming to the handle when the pointer runs ahead of it or leaves
        // it.
        e.currentTarget.setPointerCapture(e.pointerId);
        dragging.current = e.pointerId;
      },
      onPointerMove(e: ReactPointerEvent<HTMLElement>) {
        // Hovering, or a second finger, does not move the divider; such moves go on to the stage.
        if (dragging.current !== e.pointerId) return;
        e.stopPropagation();
        follow(e);
      },
      onPointerUp(e: ReactPointerEvent<HTMLElement>) {
        e.stopPropagation();
        dragging.current = null;
      },
      onKeyDown(e: KeyboardEvent<HTMLElement>) {
        const step = e.key === 'ArrowLeft' ? -KEY_STEP : e.key === 'ArrowRight' ? KEY_STEP : 0;
        if (step === 0) return;
        // Reached only for the two arrow keys, so Tab and the rest keep their browser behaviour.
        e.preventDefault();
        // Steps from the latest value, so quick repeats add up; 98 plus 5 stops at 100.
        setPercent((p) => clampPercent(p + step));
      },
    },
  };
}

function Compare() {
  const args = useRouteArguments<CompareArgs>();
  // The hooks run even without arguments, as their order must not change between draws; the path
  // is then ImageDir alone.
  const older = useMediaUrl(ImageDir + (args?.older.fileName ?? ''));
  const newer = useMediaUrl(ImageDir + (args?.newer.fileName ?? ''));
  // Zero until the older picture has loaded; the newer one never sets it, yet is placed by the
  // same zoom.
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const viewportRef = useRef<HTMLDivElement>(null);
  const zoom = useZoomGestures(viewportRef, natural);
  // At 30 percent the clip cuts 70 percent off the older layer's right side, and the handle stands
  // at 30.
  const divider = useDivider();
  const olderTime = DateUtil.formatDateMs(args?.older.time ?? 0);
  const newerTime = DateUtil.formatDateMs(args?.newer.time ?? 0);
  const layer = (source: typeof older, alt: string, measure: boolean) =>
    source.state === 'ready' && (
      <img
        className={`zoom-view-picture${zoom.animated ? ' zoom-view-animated' : ''}`}
        src={source.url}
        alt={alt}
        draggable={false}
        decoding="async"
        onLoad={measure ? (e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight }) : undefined}
        style={zoom.placement}
      />
    );
  // One failure is enough for the message; the other picture is still drawn if it is ready.
  const failed = older.state === 'failed' || newer.state === 'failed';
  return (
    <MyScaffold title="对比">
      <div className="compare-page">
        <div ref={viewportRef} className="zoom-view compare-stage" data-scale={zoom.scale.toFixed(2)} {...zoom.handlers}>
          {layer(newer, newerTime, false)}
          {/* The older picture covers the stage up to the divider: before on the left, after on the right. */}
          <div className="compare-before" style={{ clipPath: `inset(0 ${100 - divider.percent}% 0 0)` }}>
            {layer(older, olderTime, true)}
          </div>
          <span className="compare-label compare-label-before" dir="auto">{olderTime}</span>
          <span className="compare-label compare-label-after" dir="auto">{newerTime}</span>
          <div
            className="compare-divider"
            style={{ left: `${divider.percent}%` }}
            role="slider"
            tabIndex={0}
            aria-label={i18n('对比分隔线')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(divider.percent)}
            {...divider.handle}
          >
            <span className="compare-divider-knob" />
          </div>
          {failed && <MediaMessage text="无法打开此图片" />}
        </div>
      </div>
    </MyScaffold>
  );
}

/** Two pictures one over the other, split by a divider the user drags, zoomed and panned together. */
export const ComparePage = definePage('/ComparePage', Compare);

/** Opens the comparison of two album pictures, the older one before the newer one. */
export function gotoComparePage(older: ImageRecord, newer: ImageRecord): Promise<unknown> {
  const picture = (r: ImageRecord): ComparedPicture => ({ fileName: r.fileName, time: r.time });
  return goto(ComparePage, { older: picture(older), newer: picture(newer) } satisfies CompareArgs);
}
