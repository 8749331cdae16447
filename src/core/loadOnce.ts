// A part of the app fetched once for everyone who asks: later askers share the first load, a
// failed load is forgotten so the next ask tries again, and listeners hear when it lands or fails.

/** What has come so far; a new object on every change, so it can stand as a store's snapshot. */
export type Loaded<T> = { value: T; failed: false } | { value: null; failed: boolean };

export interface Once<T> {
  now(): Loaded<T>;
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

export function loadOnce<T>(fetch: () => Promise<T>): Once<T> {
  let state: Loaded<T> = { value: null, failed: false };
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const become = (next: Loaded<T>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    now: () => state,
    load() {
      pending ??= fetch().then(
        (value) => {
          become({ value, failed: false });
          return value;
        },
        (error: unknown) => {
          // A dropped connection may load it on the next try.
          pending = null;
          become({ value: null, failed: true });
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
