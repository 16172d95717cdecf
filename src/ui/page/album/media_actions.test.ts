/*
 * Tests saving, sharing and deleting album files without a device. Saving and sharing take a
 * function that returns the phone services, so a fake can answer, refuse or throw, and the tests
 * then read the shown message and the log. Deletion runs against the real navigator with fake
 * timers, which separates the moment the page closes from the moment the deletion finishes.
 * Messages, log, navigator and undo offer are shared state, so tests reset them or note where they
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Nav, definePage } from '../../../platform/navigator_core';
import type { GallerySaveResult, PermissionStatus } from '../../../platform/phone';
import { ImageRecord } from '../../../data/image_record';
import { CLOSE_AFTER_DELETE_MS, deleteAndClose, saveMedia, shareMedia, type AlbumServices } from './media_actions';
import { endUndoOffer, undoOffer } from './undo_offer';

const PATH = '/docs/Image/1700000000000.png';
const SAVED: GallerySaveResult = { isSuccess: true, filePath: 'content://gallery/1', errorMessage: null };

/**
 * Builds services with scripted outcomes: an `Error` is thrown from the matching call, anything
 * else is its answer. `saved` lists the paths handed to the saver, including those it answers with
 * a failure, but not those for which it throws.
 */
function fakePhone(permission: PermissionStatus | Error, answer: GallerySaveResult | Error) {
  const saved: string[] = [];
  const phone: AlbumServices = {
    requestPermission: async (name) => {
      if (permission instanceof Error) throw permission;
      // Any permission other than storage is refused, so the granted cases pass only if the code
      // asks for the right one.
      return name === 'storage' ? permission : 'denied';
    },
    saveToGallery: async (path) => {
      if (answer instanceof Error) throw answer;
      saved.push(path);
      return answer;
    },
    share: vi.fn(async () => undefined),
  };
  return { phone, saved };
}

/**
 * The log keeps growing across tests, so each test notes its length first and looks only at later
 * lines.
 */
const linesSince = (start: number) => ZqLog.logList.slice(start).map((e) => e.line);

describe('saveMedia', () => {
  beforeEach(() => {
    // A message left by an earlier test would otherwise spoil the check that nothing is shown.
    Show.message.value = null;
  });

  // The refused cases expect an empty `saved` although the saver would succeed, which proves that
  // it is not called without permission. The saver's own failure still lists the path, because the
  // attempt was made.
  it.each([
    {
      name: 'granted, saved',
      permission: 'granted' as const,
      answer: { isSuccess: true, filePath: 'content://gallery/1', errorMessage: null },
      shown: { kind: 'toast', text: '保存到系统相册' },
      saved: [PATH],
      logs: ['[tag] 开始保存', '[tag] ret = {"isSuccess":true,"filePath":"content://gallery/1","errorMessage":null}'],
    },
    {
      name: 'granted, the saver fails',
      permission: 'granted' as const,
      answer: { isSuccess: false, filePath: null, errorMessage: 'disk full' },
      shown: { kind: 'error', text: '保存失败' },
      saved: [PATH],
      logs: ['[tag] 开始保存', '[tag] ret = {"isSuccess":false,"filePath":null,"errorMessage":"disk full"}'],
    },
    ...(['denied', 'permanentlyDenied'] as const).map((permission) => ({
      name: permission,
      permission,
      answer: { isSuccess: true, filePath: 'content://gallery/1', errorMessage: null },
      shown: { kind: 'error', text: '存储权限未打开' },
      saved: [],
      logs: ['[tag] storage权限未打开'],
    })),
  ])('$name', async ({ permission, answer, shown, saved, logs }) => {
    const { phone, saved: gallery } = fakePhone(permission, answer);
    const start = ZqLog.logList.length;
    await saveMedia([PATH], () => phone);
    expect(Show.message.value).toMatchObject(shown);
    expect(gallery).toEqual(saved);
    // Other log lines are ignored, but the tagged ones must match in full and in order.
    expect(linesSince(start).filter((l) => l.startsWith('[tag]'))).toEqual(logs);
  });

  it.each([
    { name: 'the permission request', permission: new Error('no permission service'), answer: SAVED },
    { name: 'the saver', permission: 'granted' as const, answer: new Error('saver crashed') },
  ])('logs an error of $name with an empty tag and shows nothing', async ({ permission, answer }) => {
    const { phone } = fakePhone(permission, answer);
    const start = ZqLog.logList.length;
    await saveMedia([PATH], () => phone);
    expect(Show.message.value).toBeNull();
    const errors = ZqLog.logList.slice(start).filter((e) => e.level === 'e');
    expect(errors).toHaveLength(1);
    expect(errors[0].line).toMatch(/^\[\] /);
    // The permission error is looked at first because it is thrown first: in that case the saver's
    // answer is never used.
    expect(errors[0].line).toContain((permission instanceof Error ? permission : (answer as Error)).message);
  });
});

describe('saving several files', () => {
  const OTHER = '/docs/Image/1700000001000.png';
  it.each([
    { name: 'all saved: one toast with the count', answers: [true, true], shown: { kind: 'toast', text: '已保存 2 项到系统相册' } },
    { name: 'one failed: one error with the count of failures', answers: [true, false], shown: { kind: 'error', text: '1 项保存失败' } },
  ])('$name', async ({ answers, shown }) => {
    const saved: string[] = [];
    const phone: AlbumServices = {
      requestPermission: async () => 'granted',
      saveToGallery: async (path) => {
        saved.push(path);
        // The path is pushed before the lookup, so the first call reads `answers[0]` and the
        // second `answers[1]`. With [true, false] the single message counts the one failure and
        // does not mention the file that was saved.
        return { ...SAVED, isSuccess: answers[saved.length - 1] };
      },
      share: vi.fn(async () => undefined),
    };
    Show.message.value = null;
    await saveMedia([PATH, OTHER], () => phone);
    expect(saved).toEqual([PATH, OTHER]);
    expect(Show.message.value).toMatchObject(shown);
  });
});

describe('shareMedia', () => {
  // Each row is an argument list with one entry, the array of paths, hence the extra brackets.
  it.each([[[PATH]], [[PATH, '/docs/Image/1700000001000.png', '/docs/Video/1700000002000.mp4']]])(
    'hands the files %j in one share with the text "photo"',
    async (paths) => {
      const { phone } = fakePhone('granted', SAVED);
      await shareMedia(paths, () => phone);
      expect(phone.share).toHaveBeenCalledTimes(1);
      expect(phone.share).toHaveBeenCalledWith(paths, 'photo');
    },
  );

  it('only prints a failure', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Show.message.value = null;
    // The function that supplies the services throws, so even a failure before the share call must
    // be caught inside `shareMedia`; otherwise this await would reject.
    await shareMedia([PATH], () => {
      throw new Error('no share sheet');
    });
    expect(printed).toHaveBeenCalledWith(expect.objectContaining({ message: 'no share sheet' }));
    expect(Show.message.value).toBeNull();
    printed.mockRestore();
  });
});

describe('deleteAndClose', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Nav.reset();
  });

  it('closes the page 300 ms later without waiting for the deletion, which then offers its undo', async () => {
    // Two pages are pushed so that closing the viewer, `stack[1]`, has the album to return to.
    void Nav.push(definePage('AlbumPage', () => null));
    void Nav.push(definePage('ImageViewPage', () => null));
    const viewer = Nav.stack[1];
    const trashed = { isVideo: false, removed: [{ record: new ImageRecord(1, 0, false, '1.png'), index: 0 }], id: 1 };
    let finish: (t: typeof trashed) => void = () => undefined;
    // The promise stays pending until the test calls `finish`, which stands for a deletion slower
    // than the closing of the page.
    const remove = vi.fn(() => new Promise<typeof trashed>((resolve) => (finish = resolve)));
    deleteAndClose(remove, viewer);
    expect(remove).toHaveBeenCalledTimes(1);
    // At 299 ms the viewer is still on top; the one further millisecond below closes it.
    vi.advanceTimersByTime(CLOSE_AFTER_DELETE_MS - 1);
    expect(Nav.currentRoute).toBe('/ImageViewPage');
    vi.advanceTimersByTime(1);
    expect(Nav.currentRoute).toBe('/AlbumPage');
    // The page has closed but the files are not yet removed, so there is nothing to undo.
    expect(undoOffer.value).toBeNull();
    finish(trashed);
    // Advancing by zero moves no clock time but lets the resolved promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(undoOffer.value).toEqual({ trashed });
    undoOffer.value = null;
    endUndoOffer();
  });

  it('logs a deletion that fails, and still closes', async () => {
    void Nav.push(definePage('AlbumPage', () => null));
    void Nav.push(definePage('VideoPlayPage', () => null));
    const start = ZqLog.logList.length;
    deleteAndClose(() => Promise.reject(new Error('file locked')), Nav.stack[1]);
    // The async form lets the rejection be handled as well as running the closing timer. The page
    // must go even though the deletion failed, leaving the log and the error message to report it.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_DELETE_MS);
    expect(Nav.currentRoute).toBe('/AlbumPage');
    expect(ZqLog.logList.slice(start).some((e) => e.level === 'e' && e.line.includes('file locked'))).toBe(true);
    expect(Show.message.value).toMatchObject({ kind: 'error', text: '删除失败' });
  });
});
