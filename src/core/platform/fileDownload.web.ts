// The browser's twin: the app is the page, so a file is fetched by the app and saved from it
// under the name the server gave, rather than opened in a tab of its own (offline, that tab
// would be only the browser's error page, and the app would say nothing).
import { openLink } from './linkOpener';

const NAMED = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i;

/** The name the server gave the file, else the last part of its path. */
export function fileNameOf(disposition: string | null, url: string): string {
  const named = disposition ? NAMED.exec(disposition)?.[1] : undefined;
  if (named) {
    try {
      return decodeURIComponent(named.trim());
    } catch {
      return named.trim();
    }
  }
  return new URL(url, window.location.href).pathname.split('/').pop() || 'download';
}

/** "offline" when the browser has no network, and nothing was saved. */
export async function downloadFile(url: string): Promise<'saved' | 'offline'> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'same-origin' });
  } catch (e) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
    // Another origin that will not answer the app itself: the browser may still take it in a tab.
    if (new URL(url, window.location.href).origin !== window.location.origin) {
      await openLink(url);
      return 'saved';
    }
    throw e;
  }
  if (!response.ok) throw new Error(`file ${response.status}`);
  const address = URL.createObjectURL(await response.blob());
  try {
    const a = document.createElement('a');
    a.href = address;
    a.download = fileNameOf(response.headers.get('content-disposition'), url);
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The click hands the file over at once; the address is let go after it.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
  return 'saved';
}
