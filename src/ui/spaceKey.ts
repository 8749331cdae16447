// On the web a pressable answers Space only when it is a button: a radio or a checkbox is picked with
// Space too, as a browser's own one is. A phone has no keyboard to hear, so nothing is added there.
import { Platform } from 'react-native';

type KeyDown = { nativeEvent: { key: string }; preventDefault: () => void };

export function spacePresses(press: () => void): { onKeyDown?: (e: KeyDown) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e) => {
      if (e.nativeEvent.key !== ' ' && e.nativeEvent.key !== 'Spacebar') return;
      // Space would scroll the page under the pick
      e.preventDefault();
      press();
    },
  };
}
