/*
 * Stands in for the keyboard module with listeners, a shown flag and motion values held at module
 * level, so they carry over from one test to the next in a file. Emitting an event never moves the
 * motion values, and moving them raises no event.
 */
import { makeMutable } from 'react-native-reanimated';
import type { KeyboardEventName, KeyboardMotion } from '../keyboardTracker';

// Test twin: tests raise keyboard events and move the keyboard through `__keyboard`.
const listeners = new Map<KeyboardEventName, Set<(height: number) => void>>();
const motion: KeyboardMotion = { height: makeMutable(0), progress: makeMutable(0) };

export function onKeyboard(name: KeyboardEventName, listener: (height: number) => void): () => void {
  // A listener added twice under one name is held once, and either returned function removes it.
  const set = listeners.get(name) ?? new Set();
  listeners.set(name, set);
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

let shown = false;

export function isKeyboardShown(): boolean {
  return shown;
}

export function useKeyboardMotion(): KeyboardMotion {
  return motion;
}

export const __keyboard = {
  emit(name: KeyboardEventName, height = 0): void {
    if (name === 'keyboardDidShow' || name === 'keyboardWillShow') shown = true;
    if (name === 'keyboardDidHide' || name === 'keyboardWillHide') shown = false;
    // The copy keeps this round fixed when a listener subscribes or unsubscribes while being
    // called.
    for (const listener of [...(listeners.get(name) ?? [])]) listener(height);
  },
  move(height: number, progress: number): void {
    motion.height.value = height;
    motion.progress.value = progress;
  },
  setShown(on: boolean): void {
    shown = on;
  },
  listenerCount(): number {
    let n = 0;
    for (const set of listeners.values()) n += set.size;
    return n;
  },
};
