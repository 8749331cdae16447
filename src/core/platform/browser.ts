import * as WebBrowser from 'expo-web-browser';
import { appLink } from './links';

/** Opens a page in the in-app browser as a page sheet; a failure to open is the caller's to ignore. */
export async function openPage(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, { presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET });
}

/** Readies the browser before a sign-in session; failures are ignored. */
export async function warmUpBrowser(): Promise<void> {
  await WebBrowser.warmUpAsync().catch(() => undefined);
}

export async function coolDownBrowser(): Promise<void> {
  await WebBrowser.coolDownAsync().catch(() => undefined);
}

/** Completes a sign-in session the browser still holds open. */
export function completePendingAuth(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // nothing pending
  }
}

/** Where a permission page returns: the app's own "connect" link. */
export function connectReturn(): string {
  return appLink('connect');
}

/** Opens a sign-in page that ends at `back`; the link it reached, or null when the user closed it. */
export async function openAuthSession(url: string, back: string): Promise<string | null> {
  const result = await WebBrowser.openAuthSessionAsync(url, back);
  return result.type === 'success' ? result.url : null;
}

/** Where the sign-on page returns: the app's own "sso-callback" link. */
export function ssoReturn(): string {
  return appLink('sso-callback');
}
