// The page title of each screen on the web, by its path.
const APP = 'Dorv';

const BY_PATH: Readonly<Record<string, string>> = Object.freeze({
  '/glass': 'Home',
  '/': 'Talk',
  '/checkin': 'Check in',
  '/version-moved': 'What changed',
  '/entry': 'Journal entry',
  '/threads': 'Conversations',
  '/model/tensions': 'What doesn’t fit',
  '/model/life': 'Your life',
  '/sign-in': 'Sign in',
  '/welcome': 'Welcome',
});

/** "Talk · Dorv" for "/", the door's title for a visitor, and the path's own words for the rest. */
export function screenTitle(path: string, signedIn: boolean): string {
  if (!signedIn && (path === '/' || path === '/glass')) return `Welcome · ${APP}`;
  const known = BY_PATH[path];
  if (known) return `${known} · ${APP}`;
  const head = path.split('/').filter(Boolean)[0] ?? '';
  if (head === '') return APP;
  const words = head.replace(/[-_]+/g, ' ');
  return `${words[0].toUpperCase()}${words.slice(1)} · ${APP}`;
}
