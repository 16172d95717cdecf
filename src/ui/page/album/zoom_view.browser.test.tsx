import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ZoomView } from './zoom_view';

function pointer(view: HTMLElement, type: string, clientX: number, clientY: number) {
  view.dispatchEvent(new PointerEvent(type, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX, clientY, bubbles: true }));
}

describe('ZoomView swipes', () => {
  // The viewer's page slides in from the side for a moment after it opens; a finger may already
  // be on it. Its picture has not loaded yet either (no source).
  it.each([
    // the finger's travel, the page's travel meanwhile (px), the swipe
    [-100, 0, 'start'],
    [-100, -80, 'start'], // the page slides the finger's way: the flick is still one
    [0, -80, 'none'], // a finger held still while the page slides under it
  ] as const)('a stroke of %i px while the page moves %i px swipes towards %s', async (stroke, slide, towards) => {
    const onSwipe = vi.fn();
    const screen = await render(
      <div style={{ width: 390, height: 600 }}>
        <ZoomView src={null} alt="" onSwipe={onSwipe} />
      </div>,
    );
    const view = screen.container.querySelector<HTMLElement>('.zoom-view') as HTMLElement;
    const page = view.parentElement as HTMLElement;
    const y = 300;
    pointer(view, 'pointerdown', 300, y);
    page.style.transform = `translateX(${slide / 2}px)`;
    pointer(view, 'pointermove', 300 + stroke / 2, y);
    page.style.transform = `translateX(${slide}px)`;
    pointer(view, 'pointerup', 300 + stroke, y);
    expect(onSwipe.mock.calls).toEqual(towards === 'none' ? [] : [[towards]]);
  });
});
