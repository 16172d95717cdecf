/*
 * Takes the notice through one refused request and a second try. `onUseHere` returns a promise
 * whose resolver is kept in `answer`, so the test can look at the waiting button before it settles
 * the request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhoneArea, startInEnglish } from '@test-support/frame/ui/testing/frame_test_setup';
import { SecondWindowNotice } from './second_window_notice';

beforeAll(() => startInEnglish());

describe('SecondWindowNotice', () => {
  it('asks once per tap, and says to close the other window when it would not let go', async () => {
    // Assigned only when a tap calls `onUseHere`, so it must not be called before the first click.
    let answer!: (taken: boolean) => void;
    let asked = 0;
    const onUseHere = () => {
      asked += 1;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const screen = await render(
      <PhoneArea>
        <SecondWindowNotice onUseHere={onUseHere} />
      </PhoneArea>,
    );
    await expect.element(screen.getByRole('heading', { name: 'The app is open in another window' })).toBeVisible();
    const button = screen.getByRole('button', { name: 'Use here' });
    const { width, height } = button.element().getBoundingClientRect();
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    expect(screen.getByRole('alert').query()).toBeNull();

    await button.click();
    // While the other window is asked, the button waits.
    await expect.element(button).toBeDisabled();
    answer(false);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Close the other window, then try again');
    await expect.element(button).toBeEnabled();
    // The second request stays open; the count of 2 shows that each tap asked once and that a
    // refusal leaves the button usable.
    await button.click();
    expect(asked).toBe(2);
  });
});
