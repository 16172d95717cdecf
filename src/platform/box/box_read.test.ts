import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageRecord } from '../../data/image_record';
import { storeOn, tempDir } from '@test-support/platform/box/box_test_support';
import { SLICE_MS } from '../in_slices';

afterEach(() => vi.restoreAllMocks());

const records = (count: number, name: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => new ImageRecord(1734700000000 + i * 61_000, i % 7, i % 3 === 0, name(i)));

describe('a list read a slice at a time', () => {
  it.each([
    ['ASCII names', records(1800, (i) => `image-${1734700000000 + i}.png`)],
    // Texts of other lengths in UTF-16 than in bytes: each slice must start at its own record's text.
    ['names in other scripts, of varying lengths', records(1800, (i) => `${'相片'.repeat(1 + (i % 4))}${i}.png`)],
  ])('gives the records saved, in their order, as a whole read does (%s)', async (_, saved) => {
    const dir = await tempDir();
    const box = await storeOn(dir).openBox('PhotoAlbumBox');
    await box.put('images', saved);
    await box.close();

    // Every slice runs over its time: the list is made in four slices.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += SLICE_MS));
    const sliced = await storeOn(dir).openBox('PhotoAlbumBox');
    const read = await sliced.read('images', []);
    expect(read).toEqual(saved);
    expect((read as ImageRecord[]).every((r) => r instanceof ImageRecord)).toBe(true);
    expect(await sliced.read('videos', [])).toEqual([]);
    await sliced.close();
    const whole = await storeOn(dir).openBox('PhotoAlbumBox');
    expect(whole.get('images')).toEqual(read);
    await whole.close();
  });
});
