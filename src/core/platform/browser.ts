import * as WebBrowser from 'expo-web-browser';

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
