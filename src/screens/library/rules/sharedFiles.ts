// Which shared files may leave the phone. A sending app names a file by its
// path, and nothing stops it from naming one of Dorv's own: a path inside the
// app's storage counts as no file, unless it is the receiver's own copy of
// what was shared, which lies directly in the cache folder under a name the
// app never writes there itself.

export type SharedFile = { path?: string | null; mimeType?: string | null; fileName?: string | null };

/** The app's storage as the phone names it: its cache and documents folders (file addresses or paths). */
export type AppFolders = { cache: string; document: string };

// Names the app writes into its own cache folder: state, downloads under way, sounds and the photo loop.
const OWN_CACHE_NAME = /^(?:resource-cache-v\d+\.json|quick-v\d+\.json|voice-sample-.*|photo-(?:strip|loop)-.*)$|\.(?:json|part)$/i;

/** A file address or path as a plain absolute path with "." and ".." resolved; null when it is no local path. */
export function localPathOf(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let path = value.replace(/^file:\/\/(?:localhost)?/i, '');
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  try {
    path = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (!path.startsWith('/') || path.includes('\0')) return null;
  const parts: string[] = [];
  for (const piece of path.split('/')) {
    if (piece === '' || piece === '.') continue;
    if (piece === '..') parts.pop();
    else parts.push(piece);
  }
  return `/${parts.join('/')}`;
}

const folderOf = (value: string) => {
  const path = localPathOf(value);
  return path === null || path === '/' ? null : path;
};
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const within = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);

/** The folders that hold the app's own files: its data folder (by both of Android's names) and its external one. */
function ownRoots(folders: AppFolders): string[] {
  const roots = new Set<string>();
  for (const given of [folders.cache, folders.document]) {
    const folder = folderOf(given);
    if (!folder) continue;
    const root = parentOf(folder);
    roots.add(root === '/' ? folder : root);
    const pkg = /^\/data\/(?:user\/\d+|data)\/([^/]+)/.exec(folder)?.[1];
    if (pkg) {
      roots.add(`/data/data/${pkg}`);
      roots.add(`/data/user/0/${pkg}`);
      roots.add(`/storage/emulated/0/Android/data/${pkg}`);
      roots.add(`/sdcard/Android/data/${pkg}`);
    }
  }
  return [...roots];
}

/** Whether the shared file may be read and sent: anything outside the app, or the receiver's copy in the cache folder. */
export function mayReadShared(path: string | null | undefined, folders: AppFolders): boolean {
  if (typeof path !== 'string' || path === '') return false;
  const local = localPathOf(path);
  // A content address is opened through the system, which checks the sender's right to it.
  if (local === null) return !/^file:/i.test(path) && /^[a-z][a-z0-9+.-]*:/i.test(path);
  if (!ownRoots(folders).some((root) => within(local, root))) return true;
  const cache = folderOf(folders.cache);
  const name = local.slice(local.lastIndexOf('/') + 1);
  return cache !== null && parentOf(local) === cache && name !== '' && !OWN_CACHE_NAME.test(name);
}

/** The shared files with every file the app may not read taken out: only their text then counts. */
export function readableShared<T extends SharedFile>(files: readonly T[] | null | undefined, folders: AppFolders): T[] {
  return Array.isArray(files) ? files.filter((f) => f && mayReadShared(f.path, folders)) : [];
}
