// Whether the setup flow is showing, so that the Talk screen never opens it twice,
// and the keys of what this phone remembers of setup.
import { createStore, useStore } from '@/core/store';

/** Stored as "1" while a setup run begun on this phone is unfinished. */
export const SETUP_HERE = 'dorv.setupHere';

/** Stored as "1" once the phone's part of a setup begun elsewhere has been offered. */
export const SETUP_PHONE_SHOWN = 'dorv.setupPhoneShown';

const showing = createStore(false);

export function markSetupOnScreen(on: boolean): void {
  showing.set(on);
}

export function setupOnScreen(): boolean {
  return showing.get();
}

/** Whether setup is showing, redrawing on each change: what waits on the home may change as it goes. */
export function useSetupOnScreen(): boolean {
  return useStore(showing);
}
