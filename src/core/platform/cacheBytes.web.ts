import { readFileBytes, releaseBlob } from './fileSystem';

// The web build keeps binary cache files in memory for the page's life, each
// at a blob: address; the bytes are read back from memory, not fetched.
// Other local addresses are the blobs the page holds (a call's recording).
const files = new Map<string, { uri: string; bytes: Uint8Array }>();

export function cacheBytesExists(name: string): boolean {
  return files.has(name);
}

export function cacheBytesUri(name: string): string {
  return files.get(name)?.uri ?? '';
}

export async function writeCacheBytes(name: string, bytes: Uint8Array): Promise<void> {
  await deleteCacheBytes(name);
  const copy = bytes.slice();
  files.set(name, { uri: URL.createObjectURL(new Blob([copy as BlobPart])), bytes: copy });
}

export async function renameCacheFile(from: string, to: string): Promise<void> {
  const entry = files.get(from);
  if (!entry) throw new Error(`no file ${from}`);
  if (to !== from) await deleteCacheBytes(to);
  files.delete(from);
  files.set(to, entry);
}

export async function listCacheFiles(): Promise<string[]> {
  return [...files.keys()];
}

export async function deleteCacheBytes(name: string): Promise<void> {
  const entry = files.get(name);
  if (!entry) return;
  files.delete(name);
  URL.revokeObjectURL(entry.uri);
}

export async function readBytesAt(uri: string): Promise<Uint8Array> {
  for (const entry of files.values()) if (entry.uri === uri) return entry.bytes;
  return readFileBytes(uri);
}

export async function deleteBytesAt(uri: string): Promise<void> {
  for (const [name, entry] of files) if (entry.uri === uri) return deleteCacheBytes(name);
  releaseBlob(uri);
}
