import { File, Paths } from 'expo-file-system';

// Files of the cache directory, by name ("resource-cache-v1.json").
const cacheFile = (name: string) => new File(Paths.cache, name);

export function cacheFileExists(name: string): boolean {
  return cacheFile(name).exists;
}

/** The file's text, or null when it does not exist. */
export async function readCacheText(name: string): Promise<string | null> {
  const file = cacheFile(name);
  return file.exists ? file.text() : null;
}

/** The same, read at once (for the first frame). */
export function readCacheTextSync(name: string): string | null {
  const file = cacheFile(name);
  return file.exists ? file.textSync() : null;
}

export async function writeCacheText(name: string, text: string): Promise<void> {
  writeCacheTextSync(name, text);
}

export function writeCacheTextSync(name: string, text: string): void {
  const file = cacheFile(name);
  if (!file.exists) file.create({ intermediates: true });
  file.write(text);
}

/** Deletes the file when it exists. */
export async function deleteCacheFile(name: string): Promise<void> {
  deleteCacheFileSync(name);
}

export function deleteCacheFileSync(name: string): void {
  const file = cacheFile(name);
  if (file.exists) file.delete();
}

// Files of the documents directory, which the system never empties on its own.
const documentFile = (name: string) => new File(Paths.document, name);

/** The document's text, or null when it does not exist. */
export async function readDocumentText(name: string): Promise<string | null> {
  const file = documentFile(name);
  return file.exists ? file.text() : null;
}

export async function writeDocumentText(name: string, text: string): Promise<void> {
  const file = documentFile(name);
  if (!file.exists) file.create({ intermediates: true });
  file.write(text);
}

/** Deletes the document when it exists. */
export async function deleteDocumentFile(name: string): Promise<void> {
  const file = documentFile(name);
  if (file.exists) file.delete();
}

/** Calls `changed` when another copy of the app writes the document; on the phone only one runs. */
export function watchDocumentFile(_name: string, _changed: () => void): () => void {
  return () => undefined;
}

/** The bytes of a local file, by its address. */
export function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Keeps the bytes behind a made address for readFileBytes; the phone reads its files directly, so nothing is kept. */
export function holdBlob(_uri: string, _blob: Blob): void {}

export function releaseBlob(_uri: string): void {}
/** Deletes a local file by its address; one already gone is no fault. */
export async function deleteFileAt(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
