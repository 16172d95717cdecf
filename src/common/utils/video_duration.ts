/**
 * A video's playing time read from its file's own structure, without decoding a frame: what
 * start-up needs to put a video that lost its album entry back with its length, and the test of
 * whether its file is whole. Pure: bytes in, seconds out.
 */

import { mp4Length } from './video_containers/mp4';
import { UnreadableVideo, type VideoLength } from './video_containers/reader';
import { EBML, webmLength } from './video_containers/webm';

export { UnreadableVideo, type VideoContainer, type VideoLength } from './video_containers/reader';

/** The container and playing time of a whole MP4 (plain or fragmented) or WebM file. */
export function videoLengthOf(bytes: Uint8Array): VideoLength {
  if (bytes.length === 0) throw new UnreadableVideo('the file is empty');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return bytes.length >= 4 && view.getUint32(0) === EBML ? webmLength(bytes, view) : mp4Length(bytes, view);
}
