// A writer process for the SIGKILL test: saves ever longer lists under both album keys and
// prints "key length" after each save is acknowledged, until it is killed.
import { pathToFileURL } from 'node:url';
import { ImageRecord } from '../../../../src/data/image_record';
import { NodeFs } from '../../../../src/platform/fs/node_fs';
import { storeOn } from './box_test_support';

export const entryFor = (i: number) => new ImageRecord(1734700000000 + i, i % 7, false, `${1734700000000 + i}.png`);

async function main(dir: string): Promise<void> {
  const box = await storeOn(dir, new NodeFs(dir)).openBox('PhotoAlbumBox');
  const lists: Record<string, ImageRecord[]> = { images: [], videos: [] };
  for (let n = 0; ; n++) {
    const key = n % 2 ? 'videos' : 'images';
    // Lists grow by 50 entries a save, so that frames are large enough to be cut mid-write.
    for (let i = 0; i < 50; i++) lists[key].push(entryFor(lists[key].length));
    await box.put(key, lists[key]);
    process.stdout.write(`${key} ${lists[key].length}\n`);
  }
}

// Writes only when run as the process's script, not when the test imports its entries.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main(process.argv[2]);
