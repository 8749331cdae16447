// A screen takes the Android back button while it is in front: the handler
// of its latest rendering runs and the press counts as handled; without a
// handler the press is left to the system.
import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from 'expo-router';
import { onBackPress } from '@/core/platform/backButton';

export function useAndroidBack(handler?: (() => void) | null): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(
      () =>
        onBackPress(() => {
          const run = latest.current;
          if (!run) return false;
          run();
          return true;
        }),
      [],
    ),
  );
}
