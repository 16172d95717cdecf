/*
 * Checks the shared message dialog in a real browser: button layout, colours, middle part,
 * actions, dismissal and entry animation. Each test opens the dialog through `show`, which puts it
 * on the navigator, renders the view and hands back the mocks and a button query. The props are
 * Chinese translation keys, while the expected texts are English because the suite starts in that
 * language.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Nav } from '../../../platform/navigator_core';
import { NavigatorView } from '../../../platform/navigator_view';
import { PhoneArea, startInEnglish } from '@test-support/frame/ui/testing/frame_test_setup';
import { MyVAODialog, type MyVAODialogProps } from './my_vao_dialog';
import { contrastRatio } from '@test-support/ui/testing/contrast';

beforeAll(startInEnglish);
// The navigator is shared, and most tests leave their dialog open; without the reset, old entries
// would spoil the stack count checked below.
beforeEach(() => Nav.reset());

/**
 * `props` is spread last, so a test can replace any default, and `onRightTap` is absent unless
 * given.
 */
async function show(props: Partial<MyVAODialogProps> = {}) {
  const onLeftTap = vi.fn();
  const closed = Nav.showDialog(() => <MyVAODialog leftButtonText="取消" onLeftTap={onLeftTap} title="意见反馈" {...props} />);
  const screen = await render(
    <PhoneArea>
      <NavigatorView />
    </PhoneArea>,
  );
  await expect.element(screen.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  // A function rather than a list, so each call reads the current DOM; the left button comes
  // first.
  const buttons = () => [...screen.container.querySelectorAll<HTMLButtonElement>('.vao-dialog-button')];
  return { screen, onLeftTap, closed, buttons };
}

describe('MyVAODialog', () => {
  it('without onRightTap shows a single button filling the row', async () => {
    const { buttons, screen } = await show();
    expect(buttons().map((b) => b.textContent)).toEqual(['Cancel']);
    const row = screen.container.querySelector('.vao-dialog-buttons')?.getBoundingClientRect();
    // Both rectangles are read in one go, without waiting, so a zoom still running scales them
    // alike.
    expect(buttons()[0]?.getBoundingClientRect().width).toBe(row?.width);
  });

  it('shares the row equally between two buttons, the right one "确定" by default', async () => {
    const { buttons } = await show({ onRightTap: () => undefined });
    const [left, right] = buttons();
    expect(right?.textContent).toBe('OK');
    expect(left?.getBoundingClientRect().width).toBe(right?.getBoundingClientRect().width);
  });

  it('draws the default colours: grey left text, blue right text, both read at 4.5:1 on the white dialog, no backgrounds', async () => {
    const { buttons } = await show({ onRightTap: () => undefined });
    const [left, right] = buttons().map((b) => getComputedStyle(b));
    // 0xff757575 has 0x75 = 117 in each channel; the transparent default 0x00000000 computes to
    // `rgba(0, 0, 0, 0)`.
    expect([left?.color, left?.backgroundColor]).toEqual(['rgb(117, 117, 117)', 'rgba(0, 0, 0, 0)']);
    expect([right?.color, right?.backgroundColor]).toEqual(['rgb(41, 98, 255)', 'rgba(0, 0, 0, 0)']);
    // 4.5:1 is the WCAG AA minimum for normal text. The grey reaches about 4.6 and the blue about
    // 4.9, so a slightly lighter grey would fail.
    for (const text of [left!, right!]) expect(contrastRatio(text.color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  });

  it('takes the colours it is given', async () => {
    const { buttons } = await show({ onRightTap: () => undefined, rightButtonColor: 0xfffd7c95, rightButtonTextColor: 0xffffffff });
    const right = getComputedStyle(buttons()[1] as HTMLElement);
    // 0xfffd7c95 splits into alpha ff, then fd = 253, 7c = 124 and 95 = 149; at full alpha the
    // browser reports plain `rgb`.
    expect([right.color, right.backgroundColor]).toEqual(['rgb(255, 255, 255)', 'rgb(253, 124, 149)']);
  });

  it('shows middle rather than middleText when both are given', async () => {
    const { screen } = await show({ middle: <span>the address block</span>, middleText: '请注意充电' });
    await expect.element(screen.getByText('the address block')).toBeVisible();
    // The English text for this key starts with these words, so their absence shows that
    // `middleText` was not drawn.
    expect(screen.container.textContent).not.toContain('Please charge');
  });

  it('shows middleText translated', async () => {
    const { screen } = await show({ middleText: '请注意充电' });
    await expect.element(screen.getByText('Please charge your device')).toBeVisible();
  });

  it('runs a button action without closing itself', async () => {
    const onRightTap = vi.fn();
    const { screen, onLeftTap } = await show({ onRightTap, rightButtonText: '发送' });
    await screen.getByRole('button', { name: 'Send' }).click();
    await screen.getByRole('button', { name: 'Cancel' }).click();
    expect([onRightTap.mock.calls.length, onLeftTap.mock.calls.length]).toEqual([1, 1]);
    // Entries already on their way out are skipped, so a dialog that had begun to close would make
    // this 0.
    expect(Nav.stack.filter((e) => !e.leaving)).toHaveLength(1);
  });

  it('closes on a tap outside, running neither action', async () => {
    const onRightTap = vi.fn();
    const { screen, onLeftTap, closed } = await show({ onRightTap });
    // A click lands on an element's centre by default, where the dialog lies; the corner reaches
    // the barrier itself.
    await screen.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    // Resolves only when the dialog closes, so a tap that failed to dismiss it would time out
    // here.
    await closed;
    expect([onRightTap.mock.calls.length, onLeftTap.mock.calls.length]).toEqual([0, 0]);
  });

  it('zooms in over 500 ms', async () => {
    const { screen } = await show();
    const style = getComputedStyle(screen.container.querySelector('.vao-dialog') as HTMLElement);
    // Computed durations are given in seconds, so 500 ms reads as `0.5s`.
    expect([style.animationName, style.animationDuration]).toEqual(['zoomIn', '0.5s']);
  });
});
