// The resource cache kept across runs: loaded once at sign-in, written
// 4,000 ms after the last change (held while a page is being scrolled, so the
// write takes no frames of it) and at once when the app leaves the
// foreground. The file records whose cache it is; loaded for anyone else, it
// is dropped. Features that keep files of their own register how to forget
// them, and sign-out forgets them with the cache.
import { signedInUserId } from './identity/session';
import { deleteCacheFile, readCacheText, writeCacheText } from './platform/fileSystem';
import { onAppState } from './platform/appState';
import { forgetQuick } from './quickCache';
import { cacheOwner, entries, hydrate, setCacheOwner, type ResourceEntry } from './resourceCache';
import { untilScrollSettles } from './scrolling';

export const CACHE_FILE = 'resource-cache-v1.json';
export const CUT_AGE_MS = 604_800_000;
export const WRITE_DELAY_MS = 4000;

// Resource keys are server paths, so this member can never be one of them.
const OWNER_FIELD = 'owner';

let persisting = false;
let pending: ReturnType<typeof setTimeout> | null = null;
let raiseLoaded: () => void = () => {};
let loadedRaised = false;
const loaded = new Promise<void>((resolve) => {
  raiseLoaded = resolve;
});

function cancelPending(): void {
  if (pending) clearTimeout(pending);
  pending = null;
}

async function deleteFile(): Promise<void> {
  try {
    await deleteCacheFile(CACHE_FILE);
  } catch {
    // The next write tries again.
  }
}

function isEntry(value: unknown): value is ResourceEntry {
  return !!value && typeof value === 'object' && typeof (value as ResourceEntry).at === 'number' && Number.isFinite((value as ResourceEntry).at);
}

/** Reads the file into the cache: entries of this user, younger than 7 days and not stale. */
export async function loadCache(): Promise<void> {
  try {
    const text = await readCacheText(CACHE_FILE);
    if (text === null) return;
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a cache file');
    const record = parsed as Record<string, unknown>;
    const owner = cacheOwner();
    if (!owner || record[OWNER_FIELD] !== owner) {
      await deleteFile();
      return;
    }
    const now = Date.now();
    const kept: Record<string, ResourceEntry> = {};
    for (const [key, value] of Object.entries(record)) {
      if (key === OWNER_FIELD || !isEntry(value) || value.at === 0 || now - value.at >= CUT_AGE_MS) continue;
      kept[key] = { data: value.data, at: value.at };
    }
    hydrate(kept);
  } catch {
    // Unreadable, truncated or of another shape: the file goes, the cache stays as it was.
    await deleteFile();
  } finally {
    if (!loadedRaised) {
      loadedRaised = true;
      raiseLoaded();
    }
  }
}

async function writeNow(): Promise<void> {
  const all = entries();
  const owner = cacheOwner();
  const keys = Object.keys(all).filter((k) => k !== OWNER_FIELD);
  if (keys.length === 0 || !owner) return deleteFile();
  const body: Record<string, unknown> = { [OWNER_FIELD]: owner };
  for (const key of keys) body[key] = all[key];
  try {
    await writeCacheText(CACHE_FILE, JSON.stringify(body));
  } catch {
    // Ignored; the next write tries again.
  }
}

function writeAfter(ms: number): void {
  pending = setTimeout(() => {
    // Serialising the whole cache costs a long list several frames: it waits out the scroll, once.
    const wait = untilScrollSettles();
    if (wait > 0) return writeAfter(wait);
    pending = null;
    void writeNow();
  }, ms);
}

/** While persisting: the write happens 4,000 ms after the last change, or once a scroll then under way settles. */
export function scheduleWrite(): void {
  if (!persisting) return;
  cancelPending();
  writeAfter(WRITE_DELAY_MS);
}

/** Turns persisting on for the signed-in user; the returned function turns it off. */
export function startPersisting(owner: string | null = signedInUserId()): () => void {
  if (owner) setCacheOwner(owner);
  persisting = true;
  void loadCache();
  const stopWatch = onAppState((state) => {
    if (state === 'active') return;
    cancelPending();
    void writeNow();
  });
  const stop = () => {
    persisting = false;
    stopWatch();
    cancelPending();
    if (currentStop === stop) currentStop = null;
  };
  currentStop = stop;
  return stop;
}

let currentStop: (() => void) | null = null;

/** Turns persisting off now, wherever it was started: sign-out does so before it empties anything. */
export function stopPersisting(): void {
  currentStop?.();
}

/** Resolves once the first load has ended, whatever its outcome. */
export function whenCacheLoaded(): Promise<void> {
  return loaded;
}

const keptFiles = new Set<() => void | Promise<void>>();

/** A feature's own files (an outbox, the photos of a face) to forget with the cache at sign-out. Returns its remover. */
export function keepFiles(forget: () => void | Promise<void>): () => void {
  keptFiles.add(forget);
  return () => keptFiles.delete(forget);
}

/** Sign-out: every registered feature's files, the quick cache, a pending write and the file all go. */
export async function clearPersisted(): Promise<void> {
  const forgetting = [...keptFiles].map((forget) => forget());
  forgetQuick();
  cancelPending();
  await Promise.all([deleteFile(), ...forgetting]);
}
