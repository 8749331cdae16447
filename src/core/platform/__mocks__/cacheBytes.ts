// An in-memory cache directory of binary files; a test can make a step fail.
const files = new Map<string, Uint8Array>();
/**
 * A step named here fails on every later call, not just the next one, until failCacheStep is
 * called with false or resetCacheBytes runs.
 */
const failing = new Set<string>();

function check(step: string): void {
  if (failing.has(step)) throw new Error(`${step} failed`);
}

export const cacheBytesExists = jest.fn((name: string) => files.has(name));
export const cacheBytesUri = jest.fn((name: string) => `file:///cache/${name}`);
export const writeCacheBytes = jest.fn(async (name: string, bytes: Uint8Array) => {
  check('write');
  // The slice stores a copy, so a caller that reuses its array after the write does not change the
  // file.
  files.set(name, bytes.slice());
});
export const renameCacheFile = jest.fn(async (from: string, to: string) => {
  check('rename');
  const bytes = files.get(from);
  if (!bytes) throw new Error(`no file ${from}`);
  // Removing before setting matters when both names are equal: the file survives, whereas the
  // other order would delete it. An existing file under the new name is overwritten.
  files.delete(from);
  files.set(to, bytes);
});
export const listCacheFiles = jest.fn(async () => (check('list'), [...files.keys()]));
export const deleteCacheBytes = jest.fn(async (name: string) => {
  check('delete');
  files.delete(name);
});
export const deleteBytesAt = jest.fn(async (uri: string) => {
  check('delete');
  // Files are keyed by bare name, so the prefix that cacheBytesUri adds is taken off first. An
  // unknown name deletes nothing and raises no error.
  files.delete(uri.replace('file:///cache/', ''));
});
export const readBytesAt = jest.fn(async (uri: string) => {
  const bytes = files.get(uri.replace('file:///cache/', ''));
  if (!bytes) throw new Error('no such file');
  return bytes;
});

export function cacheNames(): string[] {
  return [...files.keys()].sort();
}

export function seedCacheBytes(name: string, bytes: Uint8Array = Uint8Array.from([1])): void {
  files.set(name, bytes);
}

export function failCacheStep(step: 'write' | 'rename' | 'list' | 'delete', fails = true): void {
  if (fails) failing.add(step);
  else failing.delete(step);
}

export function resetCacheBytes(): void {
  files.clear();
  failing.clear();
}
