import * as WebBrowser from 'expo-web-browser';

// The in-app browser's operations, the same on the phone and the web; each twin of `browser` adds
// where a permission or sign-on page returns, which differs.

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

/** Completes a sign-in session the browser still holds open (on the web, the popup's return page hands its link back). */
export function completePendingAuth(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // nothing pending
  }
}

/** Opens a sign-in page that ends at `back`; the link it reached, or null when the user closed it. */
export async function openAuthSession(url: string, back: string): Promise<string | null> {
  const result = await WebBrowser.openAuthSessionAsync(url, back);
  return result.type === 'success' ? result.url : null;
}
