// What the user made that waits to reach the server: a check-in, a reader's
// note, a voice note. Each is written to a documents file under its request
// key before it is sent, so it outlives a reload and a restart; it is sent by
// the sender its kind registered, one at a time and never twice at once, and
// leaves once the server holds it (the key makes a repeat harmless). One that
// could not go waits, shown with "Try again", and goes by itself when the
// connection comes back. What the server refused stays too, with its reason,
// until the user tries again or lets it go.
import { ApiError } from '@/core/apiError';
import { onConnection, connectionNow } from '@/core/connection';
import { deleteDocumentFile, readDocumentText, watchDocumentFile, writeDocumentText } from '@/core/platform/fileSystem';
import { createStore, useStore } from '@/core/store';

export const KEPT_SENDS_FILE = 'dorv-kept-sends-v1.json';

/** What shows where a waiting item was made, and what is said when a save could not reach the server. */
export const WAITING_LABEL = 'Waiting to be sent';
export const WAITING_SENTENCE = 'Waiting to be sent. It goes by itself once you’re back online.';

export type KeptSend = {
  key: string;
  kind: string;
  /** What the kind's sender needs, as JSON. */
  body: unknown;
  queuedAt: string;
  /** Why the last try failed, in a sentence; null while it only waits for the connection. */
  problem: string | null;
};

/** Sends one item; resolves once the server holds it, throws as the API client does. */
export type KeptSender = (item: KeptSend) => Promise<void>;

let items: KeptSend[] = [];
const senders = new Map<string, KeptSender>();
const sendingNow = new Set<string>();
let fileRead: Promise<void> | null = null;
// The keys the file brought back: what waited from before this process.
const fromBefore = new Set<string>();
let writes: Promise<void> = Promise.resolve();
let unwatch: (() => void) | null = null;
let running: Promise<void> | null = null;
let again = false;

const shown = createStore<readonly KeptSend[]>([]);

function changed(): void {
  shown.set([...items]);
  const text = items.length > 0 ? JSON.stringify(items) : null;
  writes = writes.then(() => (text === null ? deleteDocumentFile(KEPT_SENDS_FILE) : writeDocumentText(KEPT_SENDS_FILE, text))).catch(() => {});
}

function fromFile(entry: unknown): KeptSend | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as Record<string, unknown>;
  if (typeof e.key !== 'string' || e.key === '' || typeof e.kind !== 'string') return null;
  return { key: e.key, kind: e.kind, body: e.body ?? null, queuedAt: typeof e.queuedAt === 'string' ? e.queuedAt : '', problem: typeof e.problem === 'string' ? e.problem : null };
}

/** Reads the file once per process (items kept before stay behind those read); never fails. */
export function loadKeptSends(): Promise<void> {
  fileRead ??= (async () => {
    try {
      const text = await readDocumentText(KEPT_SENDS_FILE);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      if (!Array.isArray(parsed)) return;
      const known = new Set(items.map((i) => i.key));
      const read = parsed.map(fromFile).filter((i): i is KeptSend => i !== null && !known.has(i.key));
      if (read.length === 0) return;
      for (const i of read) fromBefore.add(i.key);
      items = [...read, ...items];
      changed();
    } catch {
      // A file that does not read holds nothing.
    }
  })();
  return fileRead;
}

/** A kind's way of sending its items; what of that kind waited from before (the file) is tried once it is known. */
export function registerKeptSender(kind: string, sender: KeptSender): void {
  const fresh = !senders.has(kind);
  senders.set(kind, sender);
  watchConnection();
  void loadKeptSends().then(() => {
    if (fresh && items.some((i) => i.kind === kind && fromBefore.has(i.key))) void sendKept();
  });
}

function watchConnection(): void {
  if (unwatch) return;
  const offConnection = onConnection(() => {
    if (connectionNow() === 'online') void sendKept();
  });
  // Another tab that sent an item leaves this one showing it until it is tried here: tried at once,
  // the server answers the repeat by its key and the item leaves here too.
  const offFile = watchDocumentFile(KEPT_SENDS_FILE, () => {
    if (connectionNow() === 'online') void sendKept();
  });
  unwatch = () => {
    offConnection();
    offFile();
  };
}

/** Keeps an item under its key (a second keep of the key replaces the body); resolves once it is in the file. The caller sends it. */
export async function keepToSend(kind: string, key: string, body: unknown): Promise<void> {
  await loadKeptSends();
  const item: KeptSend = { key, kind, body, queuedAt: new Date().toISOString(), problem: null };
  const at = items.findIndex((i) => i.key === key);
  items = at === -1 ? [...items, item] : items.map((i, n) => (n === at ? item : i));
  changed();
  await writes;
}

/** Forgets an item without sending it. */
export function dropKept(key: string): void {
  const next = items.filter((i) => i.key !== key);
  if (next.length === items.length) return;
  items = next;
  changed();
}

function setProblem(key: string, problem: string | null): void {
  if (!items.some((i) => i.key === key && i.problem !== problem)) return;
  items = items.map((i) => (i.key === key ? { ...i, problem } : i));
  changed();
}

async function sendOne(item: KeptSend): Promise<'sent' | 'unreached' | 'refused'> {
  const sender = senders.get(item.kind);
  if (!sender || sendingNow.has(item.key)) return 'refused';
  sendingNow.add(item.key);
  try {
    // Never out before it is in the file.
    await writes;
    await sender(item);
    dropKept(item.key);
    return 'sent';
  } catch (e) {
    const error = e instanceof ApiError ? e : new ApiError(0, 'unreachable');
    // Unreached, or the server's own trouble: it only waits. Anything else says why.
    const waits = error.status === 0 || error.status >= 500;
    setProblem(item.key, waits ? null : error.readable);
    return waits ? 'unreached' : 'refused';
  } finally {
    sendingNow.delete(item.key);
  }
}

/**
 * Sends what waits, oldest first, one at a time; an unreached server ends the round. A call while a
 * round runs makes one more round after it. `only` limits the round to one item ("Try again").
 */
export function sendKept(only?: string): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      await loadKeptSends();
      for (const item of items.filter((i) => (only === undefined ? i.problem === null : i.key === only))) {
        if (!items.some((i) => i.key === item.key)) continue;
        if ((await sendOne(item)) === 'unreached') break;
      }
      only = undefined;
    } while (again);
  })().finally(() => {
    running = null;
  });
  return running;
}

/** Tries one item again now, whatever stopped it before. */
export function tryKeptAgain(key: string): Promise<void> {
  setProblem(key, null);
  return sendKept(key);
}

export function keptNow(kind?: string): readonly KeptSend[] {
  const all = shown.get();
  return kind === undefined ? all : all.filter((i) => i.kind === kind);
}

/** What waits of one kind (or of all), re-read on every change. */
export function useKept(kind?: string): readonly KeptSend[] {
  const all = useStore(shown);
  return kind === undefined ? all : all.filter((i) => i.kind === kind);
}

/** Resolves once every change so far is in the file (or failed to get there). */
export function keptWritten(): Promise<void> {
  return writes;
}

/** Forgets everything kept and deletes the file (sign-out): nothing of one user goes as another's. */
export function clearKeptSends(): void {
  items = [];
  sendingNow.clear();
  // The file goes too: it is not read again in this process.
  fileRead = Promise.resolve();
  changed();
}

/** For tests: a fresh process, whose file has not been read and which knows no senders. */
export function resetKeptSendsForTests(): void {
  items = [];
  senders.clear();
  sendingNow.clear();
  fromBefore.clear();
  fileRead = null;
  writes = Promise.resolve();
  unwatch?.();
  unwatch = null;
  running = null;
  again = false;
  shown.set([]);
}
