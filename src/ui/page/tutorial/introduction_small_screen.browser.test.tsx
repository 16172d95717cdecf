import { beforeAll, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { installPhone, type Phone } from '../../../platform/phone';
import { Introduction, SMALL_STEP_PICTURE } from './introduction';
import { STEPS } from './tutorial_texts';

// The screen's height is read once per run, so the small screen has a file of its own.
beforeAll(() => installPhone({ screenSize: () => ({ width: 390, height: 699 }) } as Phone));

it('shows a step picture 72 pixels high on a screen lower than 700 pixels', async () => {
  const screen = await render(<Introduction {...STEPS[0]!} />);
  const picture = screen.container.querySelector('img')!;
  await expect.poll(() => picture.getBoundingClientRect().height).toBe(SMALL_STEP_PICTURE);
  expect(screen.container.textContent).toContain('使用前:');
});
