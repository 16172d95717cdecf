/*
 * Checks what the home page's lifecycle handler sends to the device, logs and stores for each
 * state the phone can report. The app is started on a fake bridge and then brought to a known
 * state, so what is recorded afterwards comes from the handler under test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../../controller/app_controller';
import { FakeBridge, freshRun, linesSince, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { reply } from '../../../platform/method_channel';
import type { LifecycleState } from '../../../platform/phone';
import { onHomeLifecycle } from './home_lifecycle';

let bridge: FakeBridge;
let app: AppController;

beforeAll(async () => {
  await openSettings();
});

beforeEach(async () => {
  vi.useFakeTimers();
  bridge = new FakeBridge();
  freshRun(bridge);
  app = startApp(bridge);
  // Lets the start's pending steps finish first; they could otherwise overwrite the values set
  // below or add calls after the list is emptied.
  await vi.advanceTimersByTimeAsync(0);
  app.isConnected.value = false;
  app.isZentBoard.value = false;
  bridge.sent.length = 0;
});

afterEach(() => {
  stopApp(app);
  vi.useRealTimers();
});

describe('the home page on lifecycle changes', () => {
  // Each row gives the state, the device calls in order and the page's log lines. `hidden` does
  // neither.
  it.each<[LifecycleState, string[], string[]]>([
    ['detached', ['setLed false'], ['[HomePage] 关闭APP']],
    ['resumed', ['setLed true', 'getConnectStatus', 'getBoardManufacturer'], ['[HomePage] 进入前台']],
    ['inactive', ['setLed false'], ['[HomePage] didChangeAppLifecycleState:AppLifecycleState.inactive']],
    ['hidden', [], []],
    ['paused', ['setLed false'], ['[HomePage] 进入后台']],
  ])('%s: sends %o and logs %o', async (state, sent, logged) => {
    // Remembers where the log stands, as earlier tests have written to the same list.
    const from = ZqLog.logList.length;
    await onHomeLifecycle(state);
    // A call without an argument is shown by its name alone, one with an argument as in "setLed
    // true".
    expect(bridge.sent.map((c) => (c.arg === null ? c.method : `${c.method} ${String(c.arg)}`))).toEqual(sent);
    expect(linesSince(from).filter((l) => l.startsWith('[HomePage]'))).toEqual(logged);
  });

  it('back in the foreground, stores the connection and then the board', async () => {
    bridge.answer('getConnectStatus', true).answer('getBoardManufacturer', true);
    await onHomeLifecycle('resumed');
    expect([app.isConnected.value, app.isZentBoard.value]).toEqual([true, true]);
  });

  it('ends the return at a failing answer, keeping what was stored before it', async () => {
    bridge.answer('getConnectStatus', true).answer('getBoardManufacturer', reply.error('gone', 'no answer'));
    await expect(onHomeLifecycle('resumed')).rejects.toThrow('no answer');
    // The first answer was stored before the second one failed; the board keeps the false set
    // before the test.
    expect([app.isConnected.value, app.isZentBoard.value]).toEqual([true, false]);
  });
});
