import { BackHandler } from 'react-native';

/** Listens for the hardware back button; a handler that answers true has taken the press. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
