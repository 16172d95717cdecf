import { describe, expect, it, vi } from 'vitest';
import { pngBytes } from '@test-support/ui/page/album/album_test_support';
import { TileDecoder } from './tile_decoder';

describe('TileDecoder', () => {
  it('decodes a full-resolution picture at the tile size, reading the file once for repeated tiles', async () => {
    const png = await pngBytes(1280, 960);
    const read = vi.fn(async () => png);
    const decoder = new TileDecoder(read);
    // The second load starts while the first is still pending, so both wait for one job and get
    // the same bitmap.
    const [a, b] = await Promise.all([decoder.load('/p.png', 366, 274), decoder.load('/p.png', 366, 274)]);
    expect([a?.width, a?.height]).toEqual([366, 274]);
    expect(b).toBe(a);
    // By now the job is done, and the bitmap comes from the cache.
    expect(await decoder.load('/p.png', 366, 274)).toBe(a);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a missing file', read: async (): Promise<Uint8Array> => Promise.reject(new Error('notFound')) },
    { name: 'bytes that are no picture', read: async () => new Uint8Array([1, 2, 3, 4]) },
  ])('yields no picture for $name', async ({ read }) => {
    expect(await new TileDecoder(read).load('/x.png', 100, 75)).toBeNull();
  });

  it('never reads a tile that scrolled away before its turn', async () => {
    const png = await pngBytes(64, 48);
    // Each read stays pending until its entry here is called, which keeps the decoder's slots
    // occupied.
    const gates: (() => void)[] = [];
    const read = vi.fn((_path: string) => new Promise<Uint8Array>((resolve) => gates.push(() => resolve(png))));
    const decoder = new TileDecoder(read);
    // Four loads take all four slots, so the fifth has to queue.
    const busy = ['/1', '/2', '/3', '/4'].map((p) => decoder.load(p, 32, 24));
    const away = new AbortController();
    const later = decoder.load('/5', 32, 24, away.signal);
    away.abort();
    // Settles while the four reads are still held: the abort itself takes the job out of the
    // queue.
    expect(await later).toBeNull();
    gates.forEach((open) => open());
    await Promise.all(busy);
    expect(read.mock.calls.map(([p]) => p)).toEqual(['/1', '/2', '/3', '/4']);
  });

  it('lets the oldest pictures go once the kept ones pass their budget', async () => {
    const png = await pngBytes(64, 48);
    // Room for two tiles of 100 x 75.
    const decoder = new TileDecoder(async () => png, 2 * 100 * 75 * 4);
    // Each tile takes 100 x 75 x 4 = 30,000 bytes of a 60,000 budget, so the third brings the
    // total to 90,000 and pushes out the first.
    const first = await decoder.load('/a', 100, 75);
    await decoder.load('/b', 100, 75);
    await decoder.load('/c', 100, 75);
    // A closed bitmap has no pixels left.
    expect(first?.width).toBe(0);
    expect((await decoder.load('/c', 100, 75))?.width).toBe(100);
  });
});
