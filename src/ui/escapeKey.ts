import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { onBackPress } from '@/core/platform/backButton';

/**
 * Escape on a keyboard runs `away` while the caller is mounted (a browser's keyboard; a phone has none).
 * It is heard with the app's other back presses, so one press closes one thing, this first.
 */
export function useEscapeKey(away: () => void): void {
  const last = useRef(away);
  useEffect(() => {
    last.current = away;
  }, [away]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return onBackPress(() => {
      last.current();
      return true;
    });
  }, []);
}
