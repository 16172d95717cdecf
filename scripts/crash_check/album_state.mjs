// The album as a start of the app finds it, read from its log lines and the files on disk.
import { HOME_LINE, filesIn, logs, until } from './app_pages.mjs';
import { JOURNAL, readText } from './page_watch.mjs';

const ALBUM = '[PhotoAlbumController] ';
const namesIn = (line) => [...(line ?? '').matchAll(/fileName:(.+?) ,time:/g)].map((m) => m[1]);
const listAtStart = (lines, key) => namesIn(lines.find((l) => l.startsWith(`${ALBUM}${key}:`)));

/** The lists as this start read them from the album file, before anything was recovered. */
export const albumAtStart = (lines) => ({ images: listAtStart(lines, 'images'), videos: listAtStart(lines, 'videos') });

/** Pictures this start added (recovered ones among them); a refused add is not one. */
function picturesAdded(lines) {
  const refused = new Set(lines.map((l) => /^\[PhotoAlbumController\] refused to add "(.+)" again/.exec(l)?.[1]).filter(Boolean));
  return lines.map((l) => /^\[PhotoAlbumController\] addImages:\d+,(.+)$/.exec(l)?.[1]).filter((n) => n && !refused.has(n));
}

/** Videos this start put back, and those it left in place because they cannot be read. */
const videosRecovered = (lines) => lines.map((l) => /^\[VideoRecovery\] (?:recovered (.+) \(\d+ s\) without its entry|left (.+) in place:)/.exec(l)).filter(Boolean);

/** Whether this start changed a list it read: a recovered picture or video, an undo or a restore from the trash finished, a deletion made to stand. */
export function changedAtStart(lines) {
  return (
    picturesAdded(lines).length > 0 ||
    videosRecovered(lines).some((m) => m[1]) ||
    lines.some(
      (l) =>
        /finished an undo .*: \d+ entries back, [1-9]\d* of them into the list/.test(l) ||
        /restored \d+ entries from the trash, [1-9]\d* of them into the list/.test(l) ||
        /a deletion of \d+ entries stands: [1-9]\d* left the list/.test(l),
    )
  );
}

/** Every file of the album's folders, and of the trash. */
export async function albumFiles(page) {
  const found = await filesIn(page, ['Image', 'Video', 'Trash']);
  return {
    images: found.Image,
    // A video's thumbnail lies beside it.
    videos: found.Video.filter((f) => !f.endsWith('.mp4.jpg')),
    trash: found.Trash.filter((f) => f !== JOURNAL.slice('Trash/'.length)),
  };
}

/** The operations of the journal of deletions, or null when it cannot be read. */
export function journalOps(text) {
  try {
    return JSON.parse(text).ops;
  } catch {
    return null;
  }
}

/**
 * The app has started and put right what the last run left: the album read, no device picture
 * or part left, every picture file with its entry, every video file with its entry or looked at
 * and left, nothing in the journal but the deletions the trash keeps. Files of the entries in
 * `known` (the album before the run: an undo the start finished brings them back without naming
 * them) count as held. A state it never reaches is left to the check to tell; a start that never comes fails.
 */
export async function startedAndSettled(page, known = { images: [], videos: [] }) {
  await until(async () => (await logs(page)).some((l) => l.startsWith(HOME_LINE)), 'the home page', 60_000);
  await until(async () => (await logs(page)).some((l) => l.startsWith(`${ALBUM}videos:`)), 'the album', 30_000);
  return until(
    async () => {
      const lines = await logs(page);
      const files = await albumFiles(page);
      const start = albumAtStart(lines);
      const held = new Set([...known.images, ...start.images, ...picturesAdded(lines)]);
      const looked = new Set([...known.videos, ...start.videos, ...videosRecovered(lines).map((m) => m[1] ?? m[2])]);
      const ops = journalOps(await readText(page, JOURNAL)) ?? [];
      return (
        !files.images.some((f) => f.endsWith('.jpg') || f.endsWith('.part') || !held.has(f)) &&
        !files.videos.some((f) => f.endsWith('.part') || !looked.has(f)) &&
        // Only deletions waiting in the trash are left: everything under way is finished.
        ops.every((op) => op.kind === 'kept')
      );
    },
    'the recovery of the last run',
    30_000,
  ).then(
    () => true,
    () => false,
  );
}

/**
 * The album after a restart as the next start reads it from its file: the app is started again
 * until a start finds nothing to put right (at most three times), so that what the restart
 * recovered is read back from the file rather than from memory.
 */
export async function albumAfterRestart(page, known) {
  let starts = 0;
  for (;;) {
    await page.reload();
    starts += 1;
    const settled = await startedAndSettled(page, known);
    const lines = await logs(page);
    if (!changedAtStart(lines) || starts === 3) return { album: albumAtStart(lines), files: await albumFiles(page), starts, settled: settled && !changedAtStart(lines) };
  }
}
