import { useSyncExternalStore } from 'react';

export type PhoneScheme = 'light' | 'dark' | null;

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

function subscribe(listener: () => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

function read(): PhoneScheme {
  const list = media();
  return list ? (list.matches ? 'dark' : 'light') : null;
}

// A page rendered ahead of time knows no scheme; it takes the browser's once it runs.
function readAhead(): PhoneScheme {
  return null;
}

/** The browser's preferred colour scheme. */
export function usePhoneScheme(): PhoneScheme {
  return useSyncExternalStore(subscribe, read, readAhead);
}

/** A page has no app-wide appearance to override. */
export function setAppScheme(_scheme: 'light' | 'dark' | 'unspecified'): void {}
