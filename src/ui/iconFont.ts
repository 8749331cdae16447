import { useSyncExternalStore } from 'react';
import * as Font from 'expo-font';
import { ICON_FONT_SOURCE } from './iconFontSource';

// The Material Symbols font that Android and the web draw icons with. Its ligatures turn a
// Material name ("check_circle") into its glyph. Loaded once, when the first icon is drawn: a page
// without icons never fetches it.
export const ICON_FONT = 'MaterialSymbolsOutlined';

let ready = false;
let loading = false;
const listeners = new Set<() => void>();

function settle(): void {
  ready = true;
  for (const listener of [...listeners]) listener();
}

/** Starts loading the icon font; safe to call often. A failed load leaves icons blank, never broken. */
export function loadIconFont(): void {
  if (ready || loading) return;
  if (Font.isLoaded(ICON_FONT)) {
    settle();
    return;
  }
  loading = true;
  try {
    Font.loadAsync({
      [ICON_FONT]: {
        uri: ICON_FONT_SOURCE,
        display: Font.FontDisplay.BLOCK,
      },
    }).then(settle, () => {
      loading = false;
    });
  } catch {
    // Drawing the pages ahead of time has no font loader; the page loads it when it runs.
    loading = false;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  loadIconFont();
  return () => {
    listeners.delete(listener);
  };
}

function read(): boolean {
  return ready;
}

/** Whether the icon font can draw yet. */
export function useIconFontReady(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
