import { Directory, File, Paths } from 'expo-file-system';

// Binary files of the cache directory, by name; pictures and videos are read by their address.
const fileOf = (name: string) => new File(Paths.cache, name);

export function cacheBytesExists(name: string): boolean {
  return fileOf(name).exists;
}

/** The local address of a cache file (whether or not it exists). */
export function cacheBytesUri(name: string): string {
  return fileOf(name).uri;
}

export async function writeCacheBytes(name: string, bytes: Uint8Array): Promise<void> {
  const file = fileOf(name);
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
}

export async function renameCacheFile(from: string, to: string): Promise<void> {
  const target = fileOf(to);
  if (target.exists) target.delete();
  fileOf(from).move(target);
}

export async function listCacheFiles(): Promise<string[]> {
  return new Directory(Paths.cache).list().map((entry) => entry.name);
}

export async function deleteCacheBytes(name: string): Promise<void> {
  const file = fileOf(name);
  if (file.exists) file.delete();
}

export async function readBytesAt(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Deletes the file at a local address; a missing one is no error. */
export async function deleteBytesAt(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
