import { useDerivedValue, type SharedValue } from 'react-native-reanimated';
import { KeyboardController, KeyboardEvents, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';

// The one place that reads the keyboard tracker mounted at the root.

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** Listens to one keyboard event with the keyboard's height; returns the remover. */
export function onKeyboard(name: KeyboardEventName, listener: (height: number) => void): () => void {
  const subscription = KeyboardEvents.addListener(name, (event) => listener(event?.height ?? 0));
  return () => subscription.remove();
}

/** Whether the keyboard shows right now. */
export function isKeyboardShown(): boolean {
  try {
    return KeyboardController.isVisible();
  } catch {
    return false;
  }
}

export interface KeyboardMotion {
  /** The keyboard's height in points, never negative, moving with the keyboard. */
  height: SharedValue<number>;
  /** 0 with the keyboard closed, 1 fully open. */
  progress: SharedValue<number>;
}

/** The keyboard's height and open progress on the display thread. */
export function useKeyboardMotion(): KeyboardMotion {
  const tracked = useReanimatedKeyboardAnimation();
  // The tracker reports the height as an upward offset (negative).
  const height = useDerivedValue(() => Math.abs(tracked.height.value));
  return { height, progress: tracked.progress };
}
