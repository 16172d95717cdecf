/*
 * Pins the string rules by which paths from the device are compared. Spellings are brought to one
 * form first, and questions such as which folder a file lies in are answered on that form; no file
 * is touched.
 */
import { describe, expect, it } from 'vitest';
import { canonicalPath, fitsNameLength, inDocuments, nameDirectlyIn } from './device_paths';

const ROOT = '/data/user/0/com.vao.beauty/app_flutter';
const VIDEO_DIR = `${ROOT}/Video/`;

describe('device paths, compared as folders', () => {
  it.each([
    ['/data/data/com.vao.beauty/app_flutter/Video/1.mp4', `${ROOT}/Video/1.mp4`],
    [`${ROOT}//Video///1.mp4`, `${ROOT}/Video/1.mp4`],
    [`${ROOT}/./Image/../Video/1.mp4`, `${ROOT}/Video/1.mp4`],
    ['/data/data/x/../data/y', '/data/user/0/data/y'],
  ])('%s is %s', (path, canonical) => {
    expect(canonicalPath(path)).toBe(canonical);
  });

  it.each([
    ['a percent-escape', `${ROOT}/Video/%2e%2e/1.mp4`, /percent-escapes/],
    ['a climb above the root', '/../etc/passwd', /above the root/],
    ['a relative path', 'Video/1.mp4', /not an absolute path/],
    ['a path longer than any file system takes', `${ROOT}/${'x'.repeat(5000)}`, /too long/],
  ])('refuses %s', (_case, path, why) => {
    expect(() => canonicalPath(path)).toThrow(why);
  });

  // The ".." row resolves to a file beside Video, so it lies outside. "Videos" fails because the
  // comparison includes the slash after the folder name, not just the shared text.
  it.each([
    ['/data/data/com.vao.beauty/app_flutter/Video/1.mp4', '1.mp4'],
    [`${ROOT}/Video/sub/1.mp4`, null],
    [`${ROOT}/Video/../ZqApp.gs`, null],
    [`${ROOT}/Video`, null],
    [`${ROOT}/Videos/1.mp4`, null],
  ])('%s names %s directly inside the video directory', (path, name) => {
    expect(nameDirectlyIn(VIDEO_DIR, path)).toBe(name);
  });

  it('spells a path as the documents directory does, and refuses one outside it', () => {
    expect(inDocuments(ROOT, '/data/data/com.vao.beauty/app_flutter/Image/1.jpg')).toBe(`${ROOT}/Image/1.jpg`);
    expect(inDocuments(ROOT, '/sdcard/DCIM/1.jpg')).toBeNull();
  });

  // The character used takes 3 bytes in UTF-8, so 85 of them make exactly 255 bytes, and one ASCII
  // letter more makes 256.
  it('takes file names of at most 255 bytes of UTF-8', () => {
    expect(fitsNameLength(`${'录'.repeat(85)}`)).toBe(true);
    expect(fitsNameLength(`${'录'.repeat(85)}a`)).toBe(false);
  });
});
