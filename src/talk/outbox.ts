// The outbox of messages on their way to the server, kept in a file of the
// documents directory (which the system never empties, unlike the cache) so
// that they outlive the app. Every send is written here under its key before
// its request goes out, and leaves once the server has answered it; an item
// whose request is running is held apart: neither shown as waiting nor
// delivered again. After a crash the file brings it back as waiting, and its
// key lets the server and the delivery tell it from a new message.
import { useSyncExternalStore } from 'react';
import { deleteDocumentFile, readDocumentText, writeDocumentText } from '@/core/platform/fileSystem';
import { createStore } from '@/core/store';
import type { OutboxItem } from '@/lib';
import { newRequestKey } from '@/wire/chat';

export type { OutboxItem } from '@/lib';

export const OUTBOX_FILE = 'dorv-outbox-v1.json';

let items: OutboxItem[] = [];
const sending = new Set<string>();
let fileRead = false;
// File writes run one after another, so the file always ends as the latest list.
let writes: Promise<void> = Promise.resolve();

// Readers are handed a new copy after every change, so they can tell a change by identity.
const shown = createStore<readonly OutboxItem[]>([]);

function persist(): void {
  const text = items.length > 0 ? JSON.stringify(items) : null;
  writes = writes
    .then(() => (text === null ? deleteDocumentFile(OUTBOX_FILE) : writeDocumentText(OUTBOX_FILE, text)))
    .catch(() => {});
}

function changed(): void {
  shown.set(items.filter((i) => !sending.has(i.key)));
  persist();
}

function newItem(content: string, threadId: string | null): OutboxItem {
  const now = Date.now();
  return { key: newRequestKey(now, Math.random()), threadId, content: content.trim(), queuedAt: new Date(now).toISOString() };
}

function fromFile(entry: unknown): OutboxItem | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as Record<string, unknown>;
  if (typeof e.content !== 'string' || typeof e.key !== 'string' || e.key === '') return null;
  return {
    key: e.key,
    threadId: typeof e.threadId === 'string' && e.threadId !== '' ? e.threadId : null,
    content: e.content,
    queuedAt: typeof e.queuedAt === 'string' ? e.queuedAt : '',
  };
}

/** Reads the file into the list, once per process; items queued before stay behind those read. Never fails. */
export async function loadOutbox(): Promise<void> {
  if (fileRead) return;
  fileRead = true;
  try {
    const text = await readDocumentText(OUTBOX_FILE);
    if (text === null) return;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return;
    const known = new Set(items.map((i) => i.key));
    const read: OutboxItem[] = [];
    for (const entry of parsed) {
      const item = fromFile(entry);
      if (!item || known.has(item.key)) continue;
      known.add(item.key);
      read.push(item);
    }
    if (read.length === 0) return;
    items = [...read, ...items];
    changed();
  } catch {
    // A file that does not read is an empty outbox.
  }
}

/** Appends a waiting message and returns it. */
export function enqueue(content: string, threadId: string | null): OutboxItem {
  const item = newItem(content, threadId);
  items = [...items, item];
  changed();
  return item;
}

/**
 * Keeps a message that is about to be sent: written to the file under a new
 * key (resolved once written, so the request goes out after), held apart
 * from the waiting ones while its request runs.
 */
export async function keepSending(content: string, threadId: string | null): Promise<OutboxItem> {
  const item = newItem(content, threadId);
  items = [...items, item];
  sending.add(item.key);
  changed();
  await writes;
  return item;
}

/** Marks a kept item as being sent (held apart) or as waiting again, under the same key. */
export function markSending(key: string, on: boolean): void {
  if (!items.some((i) => i.key === key)) return;
  if (on === sending.has(key)) return;
  if (on) sending.add(key);
  else sending.delete(key);
  changed();
}

/** Whether an item with that key is still kept. */
export function isKept(key: string): boolean {
  return items.some((i) => i.key === key);
}

/** Removes the item with that key. */
export function dequeue(key: string): void {
  const next = items.filter((i) => i.key !== key);
  sending.delete(key);
  if (next.length === items.length) return;
  items = next;
  changed();
}

/** Resolves once every change so far is in the file (or failed to get there). */
export function outboxWritten(): Promise<void> {
  return writes;
}

/** The messages waiting now, oldest first; those being sent are not among them. */
export function waiting(): readonly OutboxItem[] {
  return shown.get();
}

export function useOutbox(): readonly OutboxItem[] {
  return useSyncExternalStore(shown.subscribe, shown.get, shown.get);
}

/** Empties the outbox, calls its listeners, and deletes its file; file failures are ignored. */
export function clearOutbox(): void {
  items = [];
  sending.clear();
  shown.set([]);
  persist();
}

/** For tests: a fresh process, whose file has not been read. */
export function resetOutboxForTests(): void {
  items = [];
  sending.clear();
  fileRead = false;
  writes = Promise.resolve();
  shown.set([]);
}
