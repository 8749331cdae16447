// Whether the visitor has seen the welcome door; kept across sign-outs.
import { getItem, setItem } from '@/core/platform/secureStore';

export const INTRO_KEY = 'dorv.intro.seen';

export async function hasSeenIntro(): Promise<boolean> {
  try {
    return (await getItem(INTRO_KEY)) === '1';
  } catch {
    return false;
  }
}

export async function markIntroSeen(): Promise<void> {
  try {
    await setItem(INTRO_KEY, '1');
  } catch {
    // The welcome shows once more next time.
  }
}
