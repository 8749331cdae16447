/*
 * Checks which paths a share may name, given the app's two storage folders, and how a list of
 * files is thinned by the same rule. Each row gives a path and whether it may be read, covering
 * the cache folder, the rest of the app's storage and places outside it. The last test covers the
 * list and the path reading underneath.
 */
import { localPathOf, mayReadShared, readableShared } from './sharedFiles';

/**
 * Both folders share one parent, which is how the databases folder beside them comes to count as
 * the app's own.
 */
const folders = { cache: 'file:///data/user/0/com.dorv.app/cache/', document: 'file:///data/user/0/com.dorv.app/files/' };

describe('which shared files may be read', () => {
  it.each([
    ['the receiver copy of a picture', 'file:///data/user/0/com.dorv.app/cache/IMG_1700000000000.jpeg', true],
    ['a copy named by the sender', '/data/user/0/com.dorv.app/cache/Holiday%20photo.jpg', true],
    ['a file of another app', 'file:///storage/emulated/0/Download/memo.m4a', true],
    ['a content address', 'content://media/external/images/1', true],
    ['a document of the app', 'file:///data/user/0/com.dorv.app/files/secrets.db', false],
    ['the same by its other name', '/data/data/com.dorv.app/files/secrets.db', false],
    ['the database beside the folders', '/data/user/0/com.dorv.app/databases/dorv.db', false],
    ['a climb out of the cache', 'file:///data/user/0/com.dorv.app/cache/../files/token', false],
    ['an encoded climb', 'file:///data/user/0/com.dorv.app/cache/%2E%2E/shared_prefs/keys.xml', false],
    ['a folder inside the cache', '/data/user/0/com.dorv.app/cache/http/abc', false],
    ["the app's own state in the cache", '/data/user/0/com.dorv.app/cache/resource-cache-v1.json', false],
    ["the app's photo loop", '/data/user/0/com.dorv.app/cache/photo-loop-full-3.mp4', false],
    ['the external folder of the app', '/storage/emulated/0/Android/data/com.dorv.app/files/x.jpg', false],
    ['nothing', '', false],
  ])('%s', (_what, path, readable) => {
    expect(mayReadShared(path, folders)).toBe(readable);
  });

  it('drops only the files that may not be read, and reads paths plainly', () => {
    const files = [{ path: '/data/user/0/com.dorv.app/files/a' }, { path: '/sdcard/Download/b.jpg' }];
    expect(readableShared(files, folders)).toEqual([files[1]]);
    expect(readableShared(null, folders)).toEqual([]);
    // `.` and the empty piece are skipped and `..` drops `c`, which leaves `/a/b/d`; a web address
    // is no local path.
    expect([localPathOf('file:///a/./b//c/../d'), localPathOf('https://x.com/a')]).toEqual(['/a/b/d', null]);
  });
});
