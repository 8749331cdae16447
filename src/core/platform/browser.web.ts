import * as WebBrowser from 'expo-web-browser';

// The native module's operations, and the one that differs: where a permission page returns.
export async function openPage(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, { presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET });
}

export async function warmUpBrowser(): Promise<void> {
  await WebBrowser.warmUpAsync().catch(() => undefined);
}

export async function coolDownBrowser(): Promise<void> {
  await WebBrowser.coolDownAsync().catch(() => undefined);
}

/** The popup's return page hands its link back to the waiting call. */
export function completePendingAuth(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // nothing pending
  }
}

/** On the web the permission page returns to this page's own "/connect". */
export function connectReturn(): string {
  return `${window.location.origin}/connect`;
}

export async function openAuthSession(url: string, back: string): Promise<string | null> {
  const result = await WebBrowser.openAuthSessionAsync(url, back);
  return result.type === 'success' ? result.url : null;
}

/** On the web the sign-on page returns to this page's own "/sso-callback", which hands the link back. */
export function ssoReturn(): string {
  return `${window.location.origin}/sso-callback`;
}
