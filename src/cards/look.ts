// The getting-started look: a guide conversation sends the user to look at
// their Memory, Mind or Model, and the bar on those screens offers the way back
// to it. One look for the whole app, kept only while the app runs.
import { router } from 'expo-router';
import { createStore, useStore } from '@/core/store';
import { isLookStep } from '@/lib';
import type { LOOK_STEPS } from '@/wire/chatActs';

export type LookStep = (typeof LOOK_STEPS)[number];
export type LookState = { step: LookStep; from: string } | null;

export const lookStore = createStore<LookState>(null);
export const useLook = (): LookState => useStore(lookStore);
export const closeLook = (): void => lookStore.set(null);

const THREAD_ID = /^[0-9a-fA-F-]{36}$/;
const MIND_PAGE = /^\/mind\/([0-9a-fA-F-]{36})$/;

function screenOf(path: string): string | null {
  if (path === '/mind/journal' || path === '/mind/sources') return '/memory';
  if (path === '/mind' || path === '/model') return path;
  return MIND_PAGE.test(path) ? path : null;
}

/** Opens a look link ("/model?start=model&from=<thread>"); false when the link is no look. */
export function openLook(href: string): boolean {
  if (typeof href !== 'string') return false;
  const [path, query = ''] = href.split('?');
  const params = new URLSearchParams(query);
  const screen = screenOf(path);
  const step = params.get('start');
  if (screen === null || !isLookStep(step)) return false;
  const from = params.get('from');
  if (from !== null && THREAD_ID.test(from)) lookStore.set({ step, from });
  router.push(screen);
  return true;
}
