import { BackHandler } from 'react-native';

/** Listens for the hardware back button; a handler that answers true has taken the press. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The web's Escape for a screen's own way back; a phone's back button is the navigator's already. */
export function onBackPressLast(_handler: (target: EventTarget | null) => boolean): () => void {
  return () => undefined;
}
