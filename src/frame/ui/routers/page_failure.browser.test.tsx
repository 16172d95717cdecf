/*
 * Checks what `pageFailurePolicy` does with a page that throws while drawing: a page on top is
 * closed, the bottom page gives way to an error panel with a retry. Both test pages draw
 * `Fragile`, which follows an observable in `broken`, so a test can break a page that is already
 * on screen. What happened is then read from `stepsRun`, the toast, the log and the recorded
 * console errors.
 */
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Nav, definePage } from '../../../platform/navigator_core';
import { NavigatorView, usePageFailureStep } from '../../../platform/navigator_view';
import { Observable, useObservable } from '../../../platform/observable';
import { applySystemBarStyle, systemBarStyle } from '../../../platform/system_bars';
import { Show } from '../../common/utils/show';
import { ZqLog } from '../../common/utils/zq_log';
import { PhoneArea, startInEnglish } from '@test-support/frame/ui/testing/frame_test_setup';
import { recordConsoleErrors } from '@test-support/frame/ui/testing/console_errors';
import { pageFailurePolicy } from './page_failure';

const broken = { home: new Observable(false), viewer: new Observable(false) };
const stepsRun: string[] = [];

/** Draws until it is told to break, then throws as a page given a bad value would. */
function Fragile({ label }: { readonly label: keyof typeof broken }) {
  const fail = useObservable(broken[label]);
  // Kept in the component, so the number in the label tells whether a page kept its state or was
  // mounted anew.
  const [taps, setTaps] = useState(0);
  // Stands before the throw because React needs the same hooks in the same order on every draw.
  usePageFailureStep(() => stepsRun.push(label));
  if (fail) throw new RangeError('Invalid time value');
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${label} ${taps}`}
    </button>
  );
}

const home = definePage('/home', () => <Fragile label="home" />);
/**
 * Named without a leading slash, while the log line is expected to contain '/ImageViewPage'.
 */
const viewer = definePage('ImageViewPage', () => <Fragile label="viewer" />);

function drawn() {
  return render(
    <PhoneArea>
      <NavigatorView pageFailure={pageFailurePolicy} />
    </PhoneArea>,
  );
}

/**
 * The log list keeps growing across tests, so only lines from index `from` on are taken; the level
 * filter leaves out router lines that are not errors.
 */
const routerLines = (from: number) => ZqLog.logList.slice(from).filter((e) => e.line.startsWith('[Router]') && e.level === 'e').map((e) => e.line);

let consoleErrors: ReturnType<typeof recordConsoleErrors>;

beforeAll(startInEnglish);
beforeEach(() => {
  consoleErrors = recordConsoleErrors();
  Nav.reset();
  Nav.setRoutes([{ name: '/home', page: home }]);
  broken.home.value = false;
  broken.viewer.value = false;
  // Emptied in place, since the pages push into this same array.
  stepsRun.length = 0;
});
afterEach(() => {
  consoleErrors.stop();
});

describe('a page that throws while drawing', () => {
  it('closes after its failure steps, with the error toast and its route in the log; the page below goes on', async () => {
    void Nav.pushNamed('/home');
    const screen = await drawn();
    // Raises the home page's count to 1. Finding 'home 1' after the viewer has closed shows that
    // the page below was not mounted again.
    await screen.getByRole('button', { name: 'home 0' }).click();
    void Nav.push(viewer);
    await expect.element(screen.getByRole('button', { name: 'viewer 0' })).toBeVisible();
    const from = ZqLog.logList.length;
    broken.viewer.value = true;
    await expect.poll(() => Nav.currentRoute).toBe('/home');
    expect(stepsRun).toEqual(['viewer']);
    expect(Show.message.value).toMatchObject({ kind: 'error', text: 'Something went wrong on this page' });
    expect(routerLines(from)).toHaveLength(1);
    expect(routerLines(from)[0]).toContain('/ImageViewPage RangeError: Invalid time value');
    // Compared as sets because one failure may be reported more than once; an error with another
    // text still fails the test.
    expect(new Set(consoleErrors.errors())).toEqual(new Set(['RangeError: Invalid time value']));
    await screen.getByRole('button', { name: 'home 1' }).click();
    await expect.element(screen.getByRole('button', { name: 'home 2' })).toBeVisible();
  });

  it('shows the home page the error with a retry, which draws it afresh', async () => {
    void Nav.pushNamed('/home');
    const screen = await drawn();
    await expect.element(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    // The home page's own style: white icons on its coloured title bar.
    applySystemBarStyle({ statusIcons: 'light', navigationBarColor: 0xffffffff });
    broken.home.value = true;
    const panel = screen.getByRole('alert');
    await expect.element(panel).toHaveTextContent('Something went wrong on this page');
    await expect.element(panel).toHaveTextContent('RangeError: Invalid time value');
    expect(getComputedStyle(panel.element()).backgroundColor).toBe('rgb(255, 255, 255)');
    // The panel has replaced the light icons set above, which would not show on its white
    // background.
    expect(systemBarStyle.value.statusIcons).toBe('dark');
    expect(stepsRun).toEqual(['home']);
    expect(Nav.currentRoute).toBe('/home');
    expect(new Set(consoleErrors.errors())).toEqual(new Set(['RangeError: Invalid time value']));
    // Mended before the retry, otherwise the page would throw again on its next draw and the panel
    // would stay.
    broken.home.value = false;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });
});
