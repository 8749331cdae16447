// Where a link of a view row leads: a screen of the app, the glass home's
// conversation, the service's own web page, or the phone's handler for a web
// address or one of the few outside schemes the rows may carry.
import { webUrl } from '@/core/apiBase';
import { downloadFile } from '@/core/platform/fileDownload';
import { openLink } from '@/core/platform/links';
import { done } from '@/ui/doneToast';
import { glassOpenThread } from './glassOpen';

export interface LinkRouter {
  push: (href: { pathname: string; params?: Record<string, string> }) => void;
}

const WEB = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Row texts come from mail, the web and the model: no other app's links.
const OUTSIDE_SCHEMES = new Set(['mailto:', 'tel:', 'whatsapp:']);

function quietly(url: string): void {
  openLink(url).catch(() => undefined);
}

/** Opens a web address or an allowed outside link with the phone; anything else is dropped. True when it went out. */
export function openOutside(link: string): boolean {
  if (WEB.test(link)) {
    quietly(link);
    return true;
  }
  const scheme = SCHEME.exec(link)?.[0].toLowerCase();
  if (scheme && OUTSIDE_SCHEMES.has(scheme)) {
    quietly(link);
    return true;
  }
  return false;
}

const CHAT = /^\/chat\/([A-Za-z0-9_-]+)$/;
// The service's file of everything it holds: saved through the app, which says how it went.
const EXPORT = /^\/data\/export\?/;

export const DOWNLOAD_OFFLINE = "You're offline, so nothing was downloaded. Try again once you're connected.";
export const DOWNLOAD_FAILED = "That didn't download. Try again in a moment.";

/** Saves a file of the service's, and says so when it could not be saved. */
export async function downloadService(url: string): Promise<void> {
  try {
    const how = await downloadFile(url);
    done(how === 'offline' ? DOWNLOAD_OFFLINE : 'Your file is downloading.', how === 'offline' ? { tone: 'failed' } : undefined);
  } catch {
    done(DOWNLOAD_FAILED, { tone: 'failed' });
  }
}
const INTERVIEW = /^\/interview\?module=([a-z_]+)$/;
const START = /^\/start(?:\?step=([a-z]+))?$/;

export function followLink(link: string, router: LinkRouter, openLook?: (link: string) => boolean): void {
  if (typeof link !== 'string' || link === '') return;
  if (WEB.test(link) || SCHEME.test(link)) {
    openOutside(link);
    return;
  }
  if (link === '/model#deck') return router.push({ pathname: '/model/deck' });
  const chat = CHAT.exec(link);
  if (chat) {
    if (!glassOpenThread(chat[1])) router.push({ pathname: '/', params: { thread: chat[1] } });
    return;
  }
  const interview = INTERVIEW.exec(link);
  if (interview) return router.push({ pathname: '/interview', params: { module: interview[1] } });
  const start = START.exec(link);
  if (start) return router.push({ pathname: '/setup', params: start[1] ? { step: start[1] } : {} });
  if (openLook?.(link)) return;
  // Only a path of the service itself: "//host" or "@host" would change where it goes.
  let address: string;
  try {
    address = webUrl(link);
  } catch {
    return; // not a path of the service
  }
  if (EXPORT.test(link)) void downloadService(address);
  else quietly(address);
}
