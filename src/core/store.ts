import { useSyncExternalStore } from 'react';

/** A small app-wide value: listeners run in the order they subscribed, and only on a change. */
export interface Store<T> {
  get(): T;
  set(next: T): void;
  /** Adds a listener; the returned function removes it. */
  subscribe(listener: () => void): () => void;
  /** Calls every listener without changing the value (for values changed in place by their owner). */
  notify(): void;
}

export function createStore<T>(initial: T, same: (a: T, b: T) => boolean = Object.is): Store<T> {
  let value = initial;
  // A Set keeps insertion order; each subscription gets its own entry so one
  // function subscribed twice is called twice and removed once per remover.
  const listeners = new Set<{ fn: () => void }>();
  const notify = () => {
    // A listener removed by an earlier one in this round is not called.
    for (const entry of [...listeners]) if (listeners.has(entry)) entry.fn();
  };
  return {
    get: () => value,
    set(next) {
      if (same(value, next)) return;
      value = next;
      notify();
    },
    subscribe(fn) {
      const entry = { fn };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    notify,
  };
}

/** Reads a store in a component and redraws it on every change. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
