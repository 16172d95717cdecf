/*
 * Runs the shared album saving suite against the browser's Origin Private File System.
 */
import { freshOpfs } from '../../tools/test_support/platform/fs/opfs_test_dir';
import { describeAlbumSaving } from '../../tools/test_support/model/photo_album_suite';

describeAlbumSaving('the Origin Private File System', () => freshOpfs('album'));
