import { useEffect, useState } from 'react';
import { onKeyboard } from './keyboardTracker';

function useInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = (height: number) => setInset(Math.max(0, Math.round(height)));
    const hidden = () => setInset(0);
    const removers = [
      onKeyboard('keyboardWillShow', shown),
      onKeyboard('keyboardDidShow', shown),
      onKeyboard('keyboardWillHide', hidden),
      onKeyboard('keyboardDidHide', hidden),
    ];
    return () => removers.forEach((remove) => remove());
  }, []);
  return inset;
}

/** The on-screen keyboard's height in whole points, 0 while it is down. */
export function useKeyboardInset(): number {
  return useInset();
}

/** The same reading under the name some screens use; each caller keeps its own listeners. */
export function useAndroidKeyboardInset(): number {
  return useInset();
}
