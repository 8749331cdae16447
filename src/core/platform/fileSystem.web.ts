// The web build keeps its cache files in localStorage under a prefix.
const PREFIX = 'dorv.file/';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available');
  return localStorage;
}

export function cacheFileExists(name: string): boolean {
  return storage().getItem(PREFIX + name) !== null;
}

export async function readCacheText(name: string): Promise<string | null> {
  return readCacheTextSync(name);
}

export function readCacheTextSync(name: string): string | null {
  return storage().getItem(PREFIX + name);
}

export async function writeCacheText(name: string, text: string): Promise<void> {
  writeCacheTextSync(name, text);
}

export function writeCacheTextSync(name: string, text: string): void {
  storage().setItem(PREFIX + name, text);
}

export async function deleteCacheFile(name: string): Promise<void> {
  deleteCacheFileSync(name);
}

export function deleteCacheFileSync(name: string): void {
  storage().removeItem(PREFIX + name);
}

// Documents live under a prefix of their own, apart from the cache.
const DOCUMENT_PREFIX = 'dorv.document/';

export async function readDocumentText(name: string): Promise<string | null> {
  return storage().getItem(DOCUMENT_PREFIX + name);
}

export async function writeDocumentText(name: string, text: string): Promise<void> {
  storage().setItem(DOCUMENT_PREFIX + name, text);
}

export async function deleteDocumentFile(name: string): Promise<void> {
  storage().removeItem(DOCUMENT_PREFIX + name);
}

/** Calls `changed` when another tab of the app writes or removes the document. */
export function watchDocumentFile(name: string, changed: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const heard = (e: StorageEvent) => {
    if (e.key === DOCUMENT_PREFIX + name || e.key === null) changed();
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}

// Pictures made in the page (a canvas's JPEG), by their object address: the page's
// own policy lets it fetch only from the service, not from blob: addresses.
const held = new Map<string, Blob>();

export function holdBlob(uri: string, blob: Blob): void {
  held.set(uri, blob);
}

export function releaseBlob(uri: string): void {
  held.delete(uri);
}

/** Lets go of a held address and its bytes. */
export async function deleteFileAt(uri: string): Promise<void> {
  held.delete(uri);
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

// Readers of the addresses another module makes (the documents folders'), set by that module when it
// loads, so the first page carries none of them.
const schemes = new Map<string, (uri: string) => Promise<Uint8Array>>();

/** Has `readFileBytes` read addresses that begin with `prefix` through `reader`. */
export function readScheme(prefix: string, reader: (uri: string) => Promise<Uint8Array>): void {
  schemes.set(prefix, reader);
}

/** Local files on the web are blob: or data: addresses, or addresses of a scheme a module reads. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  for (const [prefix, reader] of schemes) if (uri.startsWith(prefix)) return reader(uri);
  const blob = held.get(uri);
  if (blob) return new Uint8Array(await blob.arrayBuffer());
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}
