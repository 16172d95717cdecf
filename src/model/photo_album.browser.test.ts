/*
 * Runs the shared album-saving suite on the browser's private file system.
 */
import { freshOpfs } from '@test-support/platform/fs/opfs_test_dir';
import { describeAlbumSaving } from '@test-support/model/photo_album_suite';

describeAlbumSaving('the Origin Private File System', () => freshOpfs('album'));
