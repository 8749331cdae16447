// Whether the AI consent screen is showing, so that it never opens twice.
let showing = false;

export function markConsentOnScreen(on: boolean): void {
  showing = on;
}

export function consentOnScreen(): boolean {
  return showing;
}
