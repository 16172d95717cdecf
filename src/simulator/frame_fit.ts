import { useLayoutEffect, useState, type RefObject } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale at which `frame` fits in `room` whole, keeping its aspect; never above its own size. */
export function fitScale(frame: Size, room: Size): number {
  if (frame.width <= 0 || frame.height <= 0) return 1;
  return Math.max(0, Math.min(1, room.width / frame.width, room.height / frame.height));
}

const px = (value: string) => parseFloat(value) || 0;

/** The room the frame has on the desk: its content box, less the panel and the gap when the panel stands beside. */
function roomOnDesk(desk: HTMLElement, panel: HTMLElement): Size {
  const style = getComputedStyle(desk);
  const width = desk.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
  const height = desk.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
  const besideFrame = getComputedStyle(panel).position !== 'fixed';
  return { width: besideFrame ? width - panel.offsetWidth - px(style.columnGap) : width, height };
}

/**
 * The scale that fits the phone frame whole in the window, beside the developer panel. The
 * frame's layout size is what the app sees; its transform leaves that as it is, so it is read
 * from the element itself. On a phone-sized window the frame fills the desk and the panel lies
 * over it, which gives 1.
 */
export function useFrameScale(desk: RefObject<HTMLElement | null>, frame: RefObject<HTMLElement | null>, panel: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const [deskEl, frameEl, panelEl] = [desk.current, frame.current, panel.current];
    if (!deskEl || !frameEl || !panelEl) return;
    const measure = () => setScale(fitScale({ width: frameEl.offsetWidth, height: frameEl.offsetHeight }, roomOnDesk(deskEl, panelEl)));
    const observer = new ResizeObserver(measure);
    observer.observe(deskEl);
    measure();
    return () => observer.disconnect();
  }, [desk, frame, panel]);
  return scale;
}
