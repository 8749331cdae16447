// One in-memory cache of server reads, keyed by path. Screens read it at once
// and fetch on focus; writers invalidate by path prefix after a change.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { api, ApiError, pathOf, type Answer, type RouteRef, type Where } from './api';
import type { NoKeys } from './client';
import { onSignedInUser, signedInUserId } from './identity/session';

/** The last body of a path and when it was written; `at` 0 marks it stale. */
export interface ResourceEntry {
  data: unknown;
  at: number;
}

export const DEDUPE_MS = 2000;

const store = new Map<string, ResourceEntry>();
// One read per path at a time, however many readers mount together; its body is written once.
const reading = new Map<string, Promise<unknown>>();
const written = new WeakSet<Promise<unknown>>();
const subscribers = new Map<string, Set<{ fn: () => void }>>();
let changeHook: (() => void) | null = null;
// Whose data the cache holds; another user's sign-in empties it first.
let owner: string | null = null;

function wake(key: string): void {
  const set = subscribers.get(key);
  if (!set) return;
  for (const entry of [...set]) if (set.has(entry)) entry.fn();
}

export function read<T = unknown>(key: string): T | null {
  const entry = store.get(key);
  return entry ? ((entry.data ?? null) as T | null) : null;
}

export function ageOf(key: string): number {
  const entry = store.get(key);
  return entry && entry.at !== 0 ? Date.now() - entry.at : Number.POSITIVE_INFINITY;
}

/** Whether the body held for `key` was written at or after `since` (ms). */
export function isWrittenSince(key: string, since: number): boolean {
  const entry = store.get(key);
  return !!entry && entry.at !== 0 && entry.at >= since;
}

export function isStale(key: string): boolean {
  return store.get(key)?.at === 0;
}

export function write(key: string, data: unknown): void {
  store.set(key, { data, at: Date.now() });
  wake(key);
  changeHook?.();
}

/** Marks every entry whose key begins with `prefix` (plain text) stale and wakes its readers. */
export function invalidate(prefix: string): void {
  for (const [key, entry] of [...store]) {
    if (!key.startsWith(prefix)) continue;
    store.set(key, { data: entry.data, at: 0 });
    wake(key);
  }
}

export function subscribe(key: string, callback: () => void): () => void {
  let set = subscribers.get(key);
  if (!set) {
    set = new Set();
    subscribers.set(key, set);
  }
  const entry = { fn: callback };
  set.add(entry);
  return () => {
    const current = subscribers.get(key);
    if (!current) return;
    current.delete(entry);
    if (current.size === 0) subscribers.delete(key);
  };
}

/** Adds the keys the cache does not hold; what was fetched in this run wins. */
export function hydrate(record: Record<string, ResourceEntry>): void {
  for (const [key, entry] of Object.entries(record)) {
    if (store.has(key)) continue;
    store.set(key, entry);
    wake(key);
  }
}

export function entries(): Record<string, ResourceEntry> {
  return Object.fromEntries(store);
}

export function setOnChange(hook: (() => void) | null): void {
  changeHook = hook;
}

export function clearCache(): void {
  const keys = [...store.keys()];
  store.clear();
  // A read begun before the clear is not joined after it.
  reading.clear();
  for (const key of keys) wake(key);
  changeHook?.();
}

/** The user whose data the cache holds, or null before anyone signed in. */
export function cacheOwner(): string | null {
  return owner;
}

/** Tells the cache who is signed in; a different user than the holder empties it. */
export function setCacheOwner(userId: string): void {
  if (owner !== null && owner !== userId) clearCache();
  owner = userId;
}

onSignedInUser(setCacheOwner);
const already = signedInUserId();
if (already) setCacheOwner(already);

export interface ResourceState<T> {
  data: T | null;
  error: ApiError | null;
  loading: boolean;
  reload: () => void;
}

const noSubscription = () => () => {};


/** What to write for `body` read at `path`: the held object when it is the same as the server would write it, else `body`. */
function heldIfSame(path: string, body: unknown): unknown {
  const held = store.get(path)?.data;
  if (held === null || held === undefined || typeof body !== 'object' || body === null) return body;
  try {
    return JSON.stringify(held) === JSON.stringify(body) ? held : body;
  } catch {
    return body;
  }
}

/** The read of `path` under way, or a new one when there is none or `forced`. */
function readOf(path: string, forced: boolean): Promise<unknown> {
  const running = reading.get(path);
  if (running && !forced) return running;
  const read = api.get(path);
  reading.set(path, read);
  const done = () => {
    if (reading.get(path) === read) reading.delete(path);
  };
  read.then(done, done);
  return read;
}

/** Where a read goes, or null to read nothing yet. */
type ReadWhere<Ref extends RouteRef> = NoKeys extends Where<Ref> ? [where?: Where<Ref> | null] : [where: Where<Ref> | null];

/**
 * Reads a declared route from the cache, fetching it when the screen comes into focus;
 * `null` for where it goes reads nothing (yet).
 */
export function useResource<Ref extends RouteRef>(ref: Ref, ...where: ReadWhere<Ref>): ResourceState<Answer<Ref>> {
  const [place] = where;
  return useResourceAt<Answer<Ref>>(place === null ? null : pathOf(ref, place as never));
}

/**
 * Reads a server address from the cache, fetching it when the screen comes into focus. The cache's own
 * reading: app code names its route through `useResource`.
 */
export function useResourceAt<T = unknown>(path: string | null): ResourceState<T> {
  const subscribeKey = useCallback((cb: () => void) => (path ? subscribe(path, cb) : noSubscription()), [path]);
  const snapshot = useCallback(() => (path ? read<T>(path) : null), [path]);
  const data = useSyncExternalStore(subscribeKey, snapshot, snapshot);
  const [error, setError] = useState<ApiError | null>(null);
  // Whether a read is out, drawn again only for a reader that looks at it: most show what they hold
  // and would be drawn twice for nothing on every focus.
  const loadingNow = useRef(false);
  const loadingRead = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setLoading = useCallback((on: boolean) => {
    if (loadingNow.current === on) return;
    loadingNow.current = on;
    if (loadingRead.current) redraw();
  }, []);
  const mounted = useRef(true);
  // The path whose read runs: a new path is read at once, whatever an older one still waits for.
  const inFlight = useRef<string | null>(null);
  const focused = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const readSent = useRef(false);
  const fetchNow = useCallback(
    (forced: boolean) => {
      if (!path) return;
      if (!forced && (inFlight.current === path || ageOf(path) < DEDUPE_MS)) return;
      readSent.current = true;
      inFlight.current = path;
      setLoading(true);
      const who = owner;
      const read = readOf(path, forced);
      read.then(
        (body) => {
          if (!mounted.current) return;
          // A read for a user who has since left is dropped. One that brings back what is held keeps the
          // held object, so its readers are not drawn again for nothing.
          if (!written.has(read) && owner === who) write(path, heldIfSame(path, body));
          written.add(read);
          setError(null);
        },
        (e: unknown) => {
          if (!mounted.current || inFlight.current !== path) return;
          setError(e instanceof ApiError ? e : new ApiError(0, 'unreachable'));
        },
      ).finally(() => {
        if (inFlight.current !== path) return;
        inFlight.current = null;
        if (mounted.current) setLoading(false);
      });
    },
    [path, setLoading],
  );

  // The first read starts in the task after the reader is first drawn, unless a read is out by then.
  // The router's focus effect runs only once its navigation has loaded, a drawing later, and a
  // screen's content would wait on that; the read it then asks for is the one already out. Not in
  // the drawing's own task: on a move that task already holds the router's work and the new screen.
  const firstRead = useRef(true);
  useEffect(() => {
    if (!firstRead.current) return;
    const soon = setTimeout(() => {
      firstRead.current = false;
      if (!readSent.current) fetchNow(false);
    }, 0);
    return () => clearTimeout(soon);
  }, [fetchNow]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      fetchNow(false);
      return () => {
        focused.current = false;
      };
    }, [fetchNow]),
  );

  useEffect(() => {
    if (!path) return;
    return subscribe(path, () => {
      if (focused.current && isStale(path)) fetchNow(false);
    });
  }, [path, fetchNow]);

  const reload = useCallback(() => fetchNow(true), [fetchNow]);
  return {
    data,
    error,
    reload,
    get loading() {
      loadingRead.current = true;
      return loadingNow.current;
    },
  };
}
