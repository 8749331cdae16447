// Choices that live only on this phone and that the first frame needs: the
// theme choice and whether the drawer's "Text me" card is hidden. Read once
// from the secure store; memory leads and the store follows.
import { useSyncExternalStore } from 'react';
import { deleteItem, getItem, setItem } from './platform/secureStore';
import { createStore } from './store';

/** "system" follows the phone. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_KEY = 'dorv.pref.theme';
export const TEXT_INVITE_KEY = 'dorv.pref.textYourModel';

export interface Preferences {
  themeChoice: ThemeChoice;
  textInviteHidden: boolean;
  loaded: boolean;
}

const prefs = createStore<Preferences>({ themeChoice: 'system', textInviteHidden: false, loaded: false });

const isThemeChoice = (v: unknown): v is ThemeChoice => v === 'light' || v === 'dark' || v === 'system';

let loading: Promise<void> | null = null;

/** Reads both keys once; never fails, and the record counts as loaded either way. */
export function loadPreferences(): Promise<void> {
  if (prefs.get().loaded) return Promise.resolve();
  if (loading) return loading;
  loading = (async () => {
    let themeChoice: ThemeChoice = 'system';
    let textInviteHidden = false;
    try {
      const [theme, invite] = await Promise.all([getItem(THEME_KEY), getItem(TEXT_INVITE_KEY)]);
      if (isThemeChoice(theme)) themeChoice = theme;
      textInviteHidden = invite === 'dismissed';
    } catch {
      // Both defaults stay.
    }
    prefs.set({ themeChoice, textInviteHidden, loaded: true });
    loading = null;
  })();
  return loading;
}

export function preferencesLoaded(): boolean {
  return prefs.get().loaded;
}

export function onPreferences(listener: () => void): () => void {
  return prefs.subscribe(listener);
}

export function useThemeChoicePref(): ThemeChoice {
  return useSyncExternalStore(prefs.subscribe, () => prefs.get().themeChoice, () => prefs.get().themeChoice);
}

export function setThemeChoicePref(choice: ThemeChoice): void {
  const now = prefs.get();
  if (now.themeChoice === choice) return;
  prefs.set({ ...now, themeChoice: choice });
  setItem(THEME_KEY, choice).catch(() => {});
}

export function useTextInviteHidden(): boolean {
  return useSyncExternalStore(prefs.subscribe, () => prefs.get().textInviteHidden, () => prefs.get().textInviteHidden);
}

export function hideTextInvite(): void {
  const now = prefs.get();
  if (now.textInviteHidden) return;
  prefs.set({ ...now, textInviteHidden: true });
  setItem(TEXT_INVITE_KEY, 'dismissed').catch(() => {});
}

/** Back to the defaults at once, then both keys deleted; the loaded mark stays. */
export async function forgetPreferences(): Promise<void> {
  prefs.set({ ...prefs.get(), themeChoice: 'system', textInviteHidden: false });
  await Promise.all([deleteItem(THEME_KEY).catch(() => {}), deleteItem(TEXT_INVITE_KEY).catch(() => {})]);
}
