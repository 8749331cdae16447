import { useSyncExternalStore } from 'react';

export type PhoneScheme = 'light' | 'dark' | null;

const QUERY = '(prefers-color-scheme: dark)';

// One list for the page, read live: every themed piece reads it as it renders, and a long list
// scrolled in mounts hundreds of them, each asking the browser for a fresh list otherwise.
let list: MediaQueryList | null | undefined;

function media(): MediaQueryList | null {
  if (list === undefined) list = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
  return list;
}

function subscribe(listener: () => void): () => void {
  const watched = media();
  if (!watched) return () => undefined;
  watched.addEventListener('change', listener);
  return () => watched.removeEventListener('change', listener);
}

function read(): PhoneScheme {
  const watched = media();
  return watched ? (watched.matches ? 'dark' : 'light') : null;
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
