// Watches for an announcement the user has not seen in this run: at home,
// with the lock open and nothing over the home, it asks the server which
// announcement to show and opens its sheet.
import { useEffect, useRef } from 'react';
import { usePathname, useRouter } from 'expo-router';
import { announcement } from '@/lib';
import { call, WIRE, type Answer, type Older } from './api';
import { useLockOpen } from './lock';
import { onAppState } from './platform/appState';

export const ANNOUNCEMENT_WAIT_MS = 900;

// One ask at a time, and each announcement once, for the whole process.
let asking = false;
const shown = new Set<string>();

export function resetNewToDorv(): void {
  shown.clear();
}

export interface NewToDorvOptions {
  /** The path of the home; "/" unless given. */
  home?: string;
  /** Answers false while the home is busy. */
  free?: () => boolean;
}

export function useNewToDorv({ home = '/', free }: NewToDorvOptions = {}): void {
  const lockState = useLockOpen() ? 'unlocked' : 'locked';
  const path = usePathname();
  const router = useRouter();
  // The latest render's view of things, read each time the hook asks.
  const latest = useRef({ lockState, path, home, free, router });
  useEffect(() => {
    latest.current = { lockState, path, home, free, router };
  });

  const ask = useRef(async () => {
    const atHome = () => {
      const now = latest.current;
      return now.lockState === 'unlocked' && now.path === now.home && now.free?.() !== false;
    };
    if (asking || !atHome()) return;
    asking = true;
    try {
      // Read as an older server may have answered it.
      const body: Older<Answer<typeof WIRE.announcements.current>> | null = await call(WIRE.announcements.current);
      const id = body?.announcement?.id;
      if (typeof id !== 'string' || !announcement(id) || shown.has(id)) return;
      await new Promise((resolve) => setTimeout(resolve, ANNOUNCEMENT_WAIT_MS));
      if (!atHome() || shown.has(id)) return;
      shown.add(id);
      latest.current.router.push({ pathname: '/new-to-dorv', params: { id } });
    } catch {
      // Tried again on the next return or path change.
    } finally {
      asking = false;
    }
  });

  useEffect(() => {
    if (lockState !== 'unlocked' || path !== home) return;
    void ask.current();
  }, [lockState, path, home]);

  useEffect(
    () =>
      onAppState((state) => {
        if (state === 'active') void ask.current();
      }),
    [],
  );
}
