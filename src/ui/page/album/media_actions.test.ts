import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Show } from '../../../frame/common/utils/show';
import { ZqLog } from '../../../frame/common/utils/zq_log';
import { Nav, definePage } from '../../../platform/navigator_core';
import type { GallerySaveResult, PermissionStatus } from '../../../platform/phone';
import { CLOSE_AFTER_DELETE_MS, deleteAndClose, saveMedia, shareMedia, type AlbumServices } from './media_actions';

const PATH = '/docs/Image/1700000000000.png';
const SAVED: GallerySaveResult = { isSuccess: true, filePath: 'content://gallery/1', errorMessage: null };

function fakePhone(permission: PermissionStatus | Error, answer: GallerySaveResult | Error) {
  const saved: string[] = [];
  const phone: AlbumServices = {
    requestPermission: async (name) => {
      if (permission instanceof Error) throw permission;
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

const linesSince = (start: number) => ZqLog.logList.slice(start).map((e) => e.line);

describe('saveMedia', () => {
  beforeEach(() => {
    Show.message.value = null;
  });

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
    await saveMedia(PATH, () => phone);
    expect(Show.message.value).toMatchObject(shown);
    expect(gallery).toEqual(saved);
    expect(linesSince(start).filter((l) => l.startsWith('[tag]'))).toEqual(logs);
  });

  it.each([
    { name: 'the permission request', permission: new Error('no permission service'), answer: SAVED },
    { name: 'the saver', permission: 'granted' as const, answer: new Error('saver crashed') },
  ])('logs an error of $name with an empty tag and shows nothing', async ({ permission, answer }) => {
    const { phone } = fakePhone(permission, answer);
    const start = ZqLog.logList.length;
    await saveMedia(PATH, () => phone);
    expect(Show.message.value).toBeNull();
    const errors = ZqLog.logList.slice(start).filter((e) => e.level === 'e');
    expect(errors).toHaveLength(1);
    expect(errors[0].line).toMatch(/^\[\] /);
    expect(errors[0].line).toContain((permission instanceof Error ? permission : (answer as Error)).message);
  });
});

describe('shareMedia', () => {
  it('hands exactly one file and the text "photo" to the share sheet', async () => {
    const { phone } = fakePhone('granted', SAVED);
    await shareMedia(PATH, () => phone);
    expect(phone.share).toHaveBeenCalledTimes(1);
    expect(phone.share).toHaveBeenCalledWith([PATH], 'photo');
  });

  it('only prints a failure', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Show.message.value = null;
    await shareMedia(PATH, () => {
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

  it('shows "已删除" while the deletion runs, and closes the page 300 ms later', async () => {
    void Nav.push(definePage('AlbumPage', () => null));
    void Nav.push(definePage('ImageViewPage', () => null));
    const viewer = Nav.stack[1];
    // A deletion that has not finished: the page does not wait for it.
    const remove = vi.fn(() => new Promise<void>(() => undefined));
    deleteAndClose(remove, viewer);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(Show.message.value).toMatchObject({ kind: 'toast', text: '已删除' });
    vi.advanceTimersByTime(CLOSE_AFTER_DELETE_MS - 1);
    expect(Nav.currentRoute).toBe('/ImageViewPage');
    vi.advanceTimersByTime(1);
    expect(Nav.currentRoute).toBe('/AlbumPage');
  });

  it('logs a deletion that fails, and still closes', async () => {
    void Nav.push(definePage('AlbumPage', () => null));
    void Nav.push(definePage('VideoPlayPage', () => null));
    const start = ZqLog.logList.length;
    deleteAndClose(() => Promise.reject(new Error('file locked')), Nav.stack[1]);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_DELETE_MS);
    expect(Nav.currentRoute).toBe('/AlbumPage');
    expect(ZqLog.logList.slice(start).some((e) => e.level === 'e' && e.line.includes('file locked'))).toBe(true);
  });
});
