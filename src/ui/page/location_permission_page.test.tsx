/*
 * Checks the logic behind the location permission page without drawing it: the counting of
 * openings, the request with its denial count, and the check on return to the app. A fake phone
 * answers from `status` and `answer` and records requests and opened settings in `asked`, while
 * the fake bridge says whether the location service is on. Everything is set up anew before each
 * test, so a case only changes the values it is about.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locationPermissionPageCount, requestLocationDeniedCount, type AppController } from '../../controller/app_controller';
import { FakeBridge, freshRun, linesSince, openSettings, startApp, stopApp } from '@test-support/controller/device_test_support';
import { SettingsKeys } from '../../frame/common/utils/settings_keys';
import { Storage } from '../../frame/common/utils/storage';
import { ZqLog } from '../../frame/common/utils/zq_log';
import { installPhone, type LifecycleState, type Phone, type PermissionStatus, type SettingsScreen } from '../../platform/phone';
import { grantedOnReturn, onLocationPageOpened, requestLocation } from './location_permission_page';

let bridge: FakeBridge;
let app: AppController;
/** What the page asked of the phone, in order. */
let asked: string[];
/**
 * What a status query reports now; a request overwrites it with `answer`.
 */
let status: PermissionStatus;
let answer: PermissionStatus;

beforeAll(async () => {
  await openSettings();
});

beforeEach(async () => {
  vi.useFakeTimers();
  bridge = new FakeBridge().answer('isLocServiceEnable', true);
  freshRun(bridge);
  app = startApp(bridge);
  // Moves no time forward but lets promises and due timers of the start run, so they do not spill
  // into the test.
  await vi.advanceTimersByTimeAsync(0);
  asked = [];
  status = 'denied';
  answer = 'denied';
  // Only the methods these tests reach are present; a call to another one would fail as not a
  // function.
  const fake: Partial<Phone> = {
    permissionStatus: async () => status,
    requestPermission: async () => {
      asked.push('request');
      // The code under test queries the status again after a refused request, so the fake has to
      // remember the outcome as a phone would.
      status = answer;
      return answer;
    },
    openSettings: async (screen: SettingsScreen) => void asked.push(`settings ${screen}`),
  };
  installPhone(fake as Phone);
  // The tests expect exact counts, so both counters start from 0.
  Storage.write(SettingsKeys.requestLocationDeniedCount.key, 0);
  Storage.write(SettingsKeys.locationPermissionPageCount.key, 0);
});

afterEach(() => {
  stopApp(app);
  vi.useRealTimers();
});

describe('the location permission page', () => {
  it('counts every opening and logs the status it finds', async () => {
    // The log already holds earlier lines; remembering its length limits the comparison to those
    // added from here on.
    const from = ZqLog.logList.length;
    onLocationPageOpened();
    onLocationPageOpened();
    await vi.advanceTimersByTimeAsync(0);
    expect(locationPermissionPageCount()).toBe(2);
    // Both count lines come first because counting happens at once, while each status line waits
    // for its promise.
    expect(linesSince(from)).toEqual([
      '[tag] locationPermissionPageCount:1',
      '[tag] locationPermissionPageCount:2',
      '[LocationPermissionPage] 状态:PermissionStatus.denied',
      '[LocationPermissionPage] 状态:PermissionStatus.denied',
    ]);
  });

  // Each row gives the starting state and the expected result. With 2 denials stored, the limit of
  // 2 is reached, so the app settings open before the request, and another denial makes 3. A
  // permanent denial leaves the status other than `denied`, so 0 stays 0.
  it.each<[string, { service: boolean; deniedBefore: number; answer: PermissionStatus }, { asked: string[]; deniedAfter: number; granted: boolean }]>([
    ['the location service off opens its settings and asks nothing', { service: false, deniedBefore: 3, answer: 'granted' }, { asked: ['settings location'], deniedAfter: 3, granted: false }],
    ['a first denial counts 1', { service: true, deniedBefore: 0, answer: 'denied' }, { asked: ['request'], deniedAfter: 1, granted: false }],
    ['a second denial counts 2', { service: true, deniedBefore: 1, answer: 'denied' }, { asked: ['request'], deniedAfter: 2, granted: false }],
    ['after two denials the app settings open too', { service: true, deniedBefore: 2, answer: 'denied' }, { asked: ['settings app', 'request'], deniedAfter: 3, granted: false }],
    ['a permanent denial is not counted', { service: true, deniedBefore: 0, answer: 'permanentlyDenied' }, { asked: ['request'], deniedAfter: 0, granted: false }],
    ['a grant closes the page', { service: true, deniedBefore: 2, answer: 'granted' }, { asked: ['settings app', 'request'], deniedAfter: 2, granted: true }],
  ])('request: %s', async (_case, given, expected) => {
    bridge.answer('isLocServiceEnable', given.service);
    Storage.write(SettingsKeys.requestLocationDeniedCount.key, given.deniedBefore);
    answer = given.answer;
    const granted = await requestLocation();
    expect({ asked, deniedAfter: requestLocationDeniedCount(), granted }).toEqual(expected);
  });

  // Both conditions are needed: a granted permission closes nothing while the app is merely
  // pausing.
  it.each<[LifecycleState, PermissionStatus, boolean]>([
    ['resumed', 'granted', true],
    ['resumed', 'denied', false],
    ['paused', 'granted', false],
  ])('on %s with the permission %s, closes: %s', async (state, now, closes) => {
    status = now;
    const from = ZqLog.logList.length;
    expect(await grantedOnReturn(state)).toBe(closes);
    // The state change is logged in every case, the OK line only when the page is to close.
    const ok = closes ? ['[LocationPermissionPage] locationWhenInUse权限OK'] : [];
    expect(linesSince(from)).toEqual([`[LocationPermissionPage] didChangeAppLifecycleState:AppLifecycleState.${state}`, ...ok]);
  });
});
