// Whether the AI consent screen is showing, so that it never opens twice.
import { createStore, useStore } from './store';

const showing = createStore(false);

export function markConsentOnScreen(on: boolean): void {
  showing.set(on);
}

export function consentOnScreen(): boolean {
  return showing.get();
}

export function useConsentOnScreen(): boolean {
  return useStore(showing);
}
