import * as Linking from 'expo-linking';

// The browser's twin: the app is the page itself, so a link to elsewhere must
// never take its tab (that would drop the conversation and ask for the PIN
// again, or show the browser's offline page in its place).

/** Opens a link in a new tab of the browser (with "noopener" it answers nothing to tell whether one opened). */
export async function openLink(url: string): Promise<void> {
  window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener,noreferrer');
}

/** The app's own link for a path: on the web, its address on this origin. */
export function appLink(path: string): string {
  return Linking.createURL(path);
}
