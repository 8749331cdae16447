import { useSyncExternalStore } from 'react';

// Test twin: a phone whose scheme a test can switch (__setPhoneScheme), and a recorded override.
export type PhoneScheme = 'light' | 'dark' | null;

let scheme: PhoneScheme = 'light';
const listeners = new Set<() => void>();

export function __setPhoneScheme(next: PhoneScheme): void {
  scheme = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePhoneScheme(): PhoneScheme {
  return useSyncExternalStore(subscribe, () => scheme);
}

export const setAppScheme = jest.fn();
