import { freshOpfs } from '../platform/fs/opfs_test_dir';
import { describeAlbumSaving } from './photo_album_suite';

describeAlbumSaving('the Origin Private File System', () => freshOpfs('album'));
