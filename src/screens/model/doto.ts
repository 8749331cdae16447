import { useEffect, useSyncExternalStore } from 'react';
import * as Font from 'expo-font';

// The display face of version numbers. Until it has loaded (and if it never does) the
// pieces that use it draw in the monospace face instead.
export const DOTO = 'Doto_800ExtraBold';

// The font file that ships with the app (scripts/dotoFont.mjs makes it from its npm package).
const DOTO_FILE: number = require('../../../assets/fonts/Doto-ExtraBold.ttf');

let ready = false;
let asked = false;
const listeners = new Set<() => void>();

function settle(): void {
  ready = true;
  for (const listener of [...listeners]) listener();
}

function ask(): void {
  if (ready || asked) return;
  asked = true;
  try {
    if (Font.isLoaded(DOTO)) {
      settle();
      return;
    }
    Font.loadAsync({ [DOTO]: DOTO_FILE }).then(settle, () => {
      asked = false;
    });
  } catch {
    // no font loader here (drawing pages ahead of time): the page asks again when it runs
    asked = false;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => ready;

/** Whether the display face has loaded; asks for it on first use. */
export function useDoto(): boolean {
  useEffect(ask, []);
  return useSyncExternalStore(subscribe, read, read);
}
