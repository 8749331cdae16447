// On the web a pressable answers Space only when it is a button: a radio, a checkbox or a switch is picked
// with Space too, as a browser's own one is. A phone has no keyboard to hear, so nothing is added there.
import { Platform } from 'react-native';

type KeyDown = { nativeEvent: { key: string; repeat?: boolean }; preventDefault: () => void };

export function spacePresses(press: (() => void) | undefined, disabled = false): { onKeyDown?: (e: KeyDown) => void } {
  if (Platform.OS !== 'web' || !press) return {};
  return {
    onKeyDown: (e) => {
      if (e.nativeEvent.key !== ' ' && e.nativeEvent.key !== 'Spacebar') return;
      // Space would scroll the page under the pick
      e.preventDefault();
      // a held key picks once, as a browser's own checkbox does, and a control that is off takes nothing
      if (e.nativeEvent.repeat || disabled) return;
      press();
    },
  };
}
