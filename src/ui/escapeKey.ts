import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** Escape on a keyboard runs `away` while the caller is mounted (a browser's keyboard; a phone has none). */
export function useEscapeKey(away: () => void): void {
  const last = useRef(away);
  useEffect(() => {
    last.current = away;
  }, [away]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') last.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
