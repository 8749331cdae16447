import { readFileBytes, readScheme } from './fileSystem.web';

// The browser's documents folders, which outlast the page: each file's bytes
// in IndexedDB, and each folder's names in localStorage, so a folder can be
// listed at once, before the database has opened. A file's location is a
// "documents://" address that the page's file reader resolves from here.
// Bytes go in before the name and the name goes out before the bytes: a name
// listed always has its bytes, unless their removal was what failed.

const DB_NAME = 'dorv-documents';
const STORE = 'files';
const INDEX_PREFIX = 'dorv.documents/';
export const DOCUMENTS_SCHEME = 'documents://';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (opened) return opened;
  const made = new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('Files are not available here');
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Files are not available here'));
  });
  opened = made;
  // a failed open is tried again on the next need
  made.catch(() => {
    if (opened === made) opened = null;
  });
  return made;
}

/** One read or write in its own transaction, settled once the transaction has (a full disk fails it). */
async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = work(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('The file could not be kept'));
    tx.onabort = () => reject(tx.error ?? new Error('The file could not be kept'));
  });
}

const keyOf = (folder: string, name: string) => `${folder}/${name}`;

function names(folder: string): string[] | null {
  const text = localStorage.getItem(INDEX_PREFIX + folder);
  if (text === null) return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

const setNames = (folder: string, list: readonly string[]) => localStorage.setItem(INDEX_PREFIX + folder, JSON.stringify(list));

/** The folder and name of a location of these folders; null for any other address. */
function partsOf(uri: string): { folder: string; name: string } | null {
  if (!uri.startsWith(DOCUMENTS_SCHEME)) return null;
  const path = uri.slice(DOCUMENTS_SCHEME.length);
  const cut = path.lastIndexOf('/');
  if (cut <= 0 || cut === path.length - 1) return null;
  return { folder: decodeURIComponent(path.slice(0, cut)), name: decodeURIComponent(path.slice(cut + 1)) };
}

/** Makes the folder when it is not there yet. */
export function makeDocumentFolder(folder: string): void {
  if (names(folder) === null) setNames(folder, []);
}

/** The names of the folder's files, oldest kept first. */
export function listDocumentFolder(folder: string): string[] {
  return names(folder) ?? [];
}

/** Copies a file of the page (a recording's address) into the folder under `name`; gives the copy's location. */
export async function copyIntoDocumentFolder(from: string, folder: string, name: string): Promise<string> {
  makeDocumentFolder(folder);
  const bytes = await readFileBytes(from);
  await inStore('readwrite', (store) => store.put(bytes.slice().buffer, keyOf(folder, name)));
  setNames(folder, [...listDocumentFolder(folder).filter((n) => n !== name), name]);
  return documentLocation(folder, name);
}

/** Deletes a file by its location, when it exists: off the list at once, its bytes after. */
export function deleteDocumentAt(uri: string): void {
  const parts = partsOf(uri);
  if (!parts) return;
  const list = names(parts.folder);
  if (list?.includes(parts.name)) setNames(parts.folder, list.filter((n) => n !== parts.name));
  void inStore('readwrite', (store) => store.delete(keyOf(parts.folder, parts.name))).catch(() => undefined);
}

/** The location of a file of the folder, by its name. */
export function documentLocation(folder: string, name: string): string {
  return `${DOCUMENTS_SCHEME}${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
}

/** The bytes kept at a location of these folders; fails when there are none. */
export async function readDocumentBytes(uri: string): Promise<Uint8Array> {
  const parts = partsOf(uri);
  if (!parts) throw new Error('Not a kept file');
  const kept = await inStore<unknown>('readonly', (store) => store.get(keyOf(parts.folder, parts.name)));
  if (!(kept instanceof ArrayBuffer)) throw new Error('The file is not there');
  return new Uint8Array(kept);
}

/**
 * Has the page's file reader read this folder's addresses. Called by whatever sends a kept file: with
 * requires inlined, this module is otherwise first evaluated only when a file is copied in, so a start
 * that only sends what waited would hand a "documents://" address to fetch, which the page's policy refuses.
 */
export function readDocumentAddresses(): void {
  readScheme(DOCUMENTS_SCHEME, readDocumentBytes);
}

readDocumentAddresses();
