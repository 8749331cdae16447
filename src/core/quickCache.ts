// A flat record of a few values (first name, photo, call lab and video) read at once
// when the module loads, so the first frame can greet the user by name. It
// records whose it is: another user's record is dropped, never shown.
import { signedInUserId, onSignedInUser } from './identity/session';
import { deleteCacheFileSync, readCacheTextSync, writeCacheTextSync } from './platform/fileSystem';

export const QUICK_FILE = 'quick-v1.json';

export interface QuickCache {
  firstName?: string | null;
  hasPhoto?: boolean;
  photoUrl?: string | null;
  callLab?: boolean;
  callVideo?: boolean;
}

type Stored = QuickCache & { owner?: string };

function readAtLoad(): Stored {
  try {
    const text = readCacheTextSync(QUICK_FILE);
    if (text === null) return {};
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Stored) : {};
  } catch {
    return {};
  }
}

let record: Stored = readAtLoad();

function withoutOwner(stored: Stored): QuickCache {
  const { owner: _owner, ...rest } = stored;
  return rest;
}

/** The record of the signed-in user; `{}` when nothing is known or it is someone else's. */
export function quick(): QuickCache {
  const user = signedInUserId();
  if (!user || record.owner !== user) return {};
  return withoutOwner(record);
}

/** Merges the patch into the signed-in user's record and rewrites the file when anything changed. */
export function rememberQuick(patch: Partial<QuickCache>): void {
  const user = signedInUserId();
  if (!user) return;
  const base = record.owner === user ? record : {};
  const merged: Stored = { ...base, ...patch, owner: user };
  const text = JSON.stringify(merged);
  if (text === JSON.stringify(record)) return;
  record = merged;
  try {
    writeCacheTextSync(QUICK_FILE, text);
  } catch {
    // The record in memory keeps the new values.
  }
}

export function forgetQuick(): void {
  record = {};
  try {
    deleteCacheFileSync(QUICK_FILE);
  } catch {
    // Ignored: a plain cache.
  }
}

function dropIfForeign(user: string): void {
  if (Object.keys(record).length > 0 && record.owner !== user) forgetQuick();
}

onSignedInUser(dropIfForeign);
const already = signedInUserId();
if (already) dropIfForeign(already);
