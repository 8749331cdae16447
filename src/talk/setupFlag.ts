// Whether the setup flow is showing, so that the Talk screen never opens it twice,
// and the keys of what this phone remembers of setup.
import { createStore, useStore } from '@/core/store';

/** Stored as "1" while a setup run begun on this phone is unfinished. */
export const SETUP_HERE = 'dorv.setupHere';

/** Stored as "1" once the phone's part of a setup begun elsewhere has been offered. */
export const SETUP_PHONE_SHOWN = 'dorv.setupPhoneShown';

const showing = createStore(false);
// How many times setup has left the screen: only its going changes what waits on the home.
const left = createStore(0);

export function markSetupOnScreen(on: boolean): void {
  if (!on && showing.get()) left.set(left.get() + 1);
  showing.set(on);
}

export function setupOnScreen(): boolean {
  return showing.get();
}

/** How many times setup has left the screen, redrawing on each: what waits on the home may change as it goes. */
export function useSetupLeft(): number {
  return useStore(left);
}
