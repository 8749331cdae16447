import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's reduce-motion setting, read once and then followed.
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function take(value: boolean): void {
  const next = value === true;
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  try {
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', take);
  } catch {
    // not available: motion stays on
  }
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function read(): boolean {
  return reduced;
}

/** Whether the system asks for reduced motion; redraws when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

/** The setting as last read, for code outside components. */
export function isReducedMotion(): boolean {
  watch();
  return reduced;
}
