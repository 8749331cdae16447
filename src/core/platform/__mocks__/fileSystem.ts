// In-memory cache and documents directories; a test can make them fail.
const files = new Map<string, string>();
/**
 * Kept apart from the cache files, so the same name can exist in both directories with different
 * text.
 */
const documents = new Map<string, string>();
let failing = false;

/**
 * Runs before the maps are touched, so a failed write or delete changes nothing.
 */
function check(): void {
  if (failing) throw new Error('file system unavailable');
}

export const cacheFileExists = jest.fn((name: string) => (check(), files.has(name)));
/**
 * A missing file gives null, while an empty one gives its empty text, because ?? replaces only
 * null and undefined. Being async, this rejects when the file system fails.
 */
export const readCacheText = jest.fn(async (name: string) => (check(), files.get(name) ?? null));
/**
 * The failure is thrown straight at the caller here, not delivered through a promise as in
 * readCacheText.
 */
export const readCacheTextSync = jest.fn((name: string) => (check(), files.get(name) ?? null));
export const writeCacheText = jest.fn(async (name: string, text: string) => (check(), void files.set(name, text)));
export const writeCacheTextSync = jest.fn((name: string, text: string) => (check(), void files.set(name, text)));
export const deleteCacheFile = jest.fn(async (name: string) => (check(), void files.delete(name)));
export const deleteCacheFileSync = jest.fn((name: string) => (check(), void files.delete(name)));
export const readDocumentText = jest.fn(async (name: string) => (check(), documents.get(name) ?? null));
export const writeDocumentText = jest.fn(async (name: string, text: string) => (check(), void documents.set(name, text)));
export const deleteDocumentFile = jest.fn(async (name: string) => (check(), void documents.delete(name)));
const watchers = new Map<string, Set<() => void>>();
/**
 * Callbacks are kept per document name in a set, so registering the same one twice for a name
 * calls it once, and the first stop function ends it. Watching does not need the document to
 * exist.
 */
export const watchDocumentFile = jest.fn((name: string, changed: () => void) => {
  const set = watchers.get(name) ?? new Set<() => void>();
  watchers.set(name, set);
  set.add(changed);
  return () => void set.delete(changed);
});

/** Another copy of the app writes the document (null: removes it), as a second tab does. */
export function writeDocumentElsewhere(name: string, text: string | null): void {
  // The change is made before the watchers run, so a watcher that reads the document sees the new
  // text. writeDocumentText does not call watchers; only this function does.
  if (text === null) documents.delete(name);
  else documents.set(name, text);
  // The copy fixes who is told in this round, even if a watcher stops itself or adds another while
  // running.
  for (const changed of [...(watchers.get(name) ?? [])]) changed();
}
/**
 * The bytes are derived from the address alone, so any address can be read without seeding and two
 * addresses give different contents.
 */
export const readFileBytes = jest.fn(async (uri: string) => (check(), new TextEncoder().encode(`bytes of ${uri}`)));
export const holdBlob = jest.fn((_uri: string, _blob: Blob) => undefined);
export const releaseBlob = jest.fn((_uri: string) => undefined);
export const deleteFileAt = jest.fn(async (_uri: string) => undefined);

/** The cache directory's files, read without going through the mocks. */
export function cacheFiles(): Record<string, string> {
  return Object.fromEntries(files);
}

export function seedCacheFile(name: string, text: string): void {
  files.set(name, text);
}

/** The documents directory's files, read without going through the mocks. */
export function documentFiles(): Record<string, string> {
  return Object.fromEntries(documents);
}

export function seedDocumentFile(name: string, text: string): void {
  documents.set(name, text);
}

export function failFileSystem(fails: boolean): void {
  failing = fails;
}

export function resetFileSystem(): void {
  files.clear();
  documents.clear();
  // Stop functions handed out earlier can still be called; they act on sets no longer reachable
  // from here.
  watchers.clear();
  failing = false;
  for (const f of [
    cacheFileExists,
    readCacheText,
    readCacheTextSync,
    writeCacheText,
    writeCacheTextSync,
    deleteCacheFile,
    deleteCacheFileSync,
    readDocumentText,
    writeDocumentText,
    deleteDocumentFile,
    deleteFileAt,
    readFileBytes,
  ]) {
    // mockClear forgets recorded calls but keeps the implementations, which mockReset would
    // remove.
    f.mockClear();
  }
}
