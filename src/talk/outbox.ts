// The outbox of messages that wait to be sent, kept in a file of the cache
// directory so that they outlive the app.
import { useSyncExternalStore } from 'react';
import { deleteCacheFile } from '@/core/platform/fileSystem';
import { createStore } from '@/core/store';
import type { OutboxItem } from '@/lib';

export type { OutboxItem } from '@/lib';

export const OUTBOX_FILE = 'dorv-outbox-v1.json';

// Readers are handed a new copy after every change, so they can tell a change by identity.
const list = createStore<readonly OutboxItem[]>([]);

/** The messages waiting now, oldest first. */
export function waiting(): readonly OutboxItem[] {
  return list.get();
}

export function useOutbox(): readonly OutboxItem[] {
  return useSyncExternalStore(list.subscribe, list.get, list.get);
}

/** Empties the outbox, calls its listeners, and deletes its file; file failures are ignored. */
export function clearOutbox(): void {
  list.set([]);
  deleteCacheFile(OUTBOX_FILE).catch(() => {});
}
