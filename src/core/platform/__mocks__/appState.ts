// The app's foreground state as tests set it.
import type { AppStateName } from '../appState';

export type { AppStateName } from '../appState';

let current: AppStateName = 'active';
let listeners: ((s: AppStateName) => void)[] = [];

export function appStateNow(): AppStateName {
  return current;
}

export function onAppState(listener: (state: AppStateName) => void): () => void {
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

/** The app moves to `state`: every listener hears it. */
export function setAppState(state: AppStateName): void {
  current = state;
  for (const l of [...listeners]) l(state);
}

export function appStateListenerCount(): number {
  return listeners.length;
}

export function resetAppState(): void {
  current = 'active';
  listeners = [];
}
