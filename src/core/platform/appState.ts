import { AppState } from 'react-native';

/** "active", "background" or "inactive". */
export type AppStateName = 'active' | 'background' | 'inactive';

export function appStateNow(): AppStateName {
  return (AppState.currentState as AppStateName | null) ?? 'active';
}

/** Calls `listener` on every change of the app state; the returned function stops it. */
export function onAppState(listener: (state: AppStateName) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => listener(s as AppStateName));
  return () => sub.remove();
}
