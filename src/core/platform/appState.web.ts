/*
 * Derives the app's state from the tab's visibility, so a browser reports "active" or "background"
 * and never "inactive". Without a document the state reads as active and subscribing does nothing.
 */
import type { AppStateName } from './appState';

export type { AppStateName } from './appState';

// A hidden tab counts as the app in the background.
const now = (): AppStateName => (typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'active' : 'background');

export function appStateNow(): AppStateName {
  return now();
}

export function onAppState(listener: (state: AppStateName) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handle = () => listener(now());
  document.addEventListener('visibilitychange', handle);
  return () => document.removeEventListener('visibilitychange', handle);
}
