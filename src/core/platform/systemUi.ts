import * as SystemUI from 'expo-system-ui';

/** Sets the colour behind the app's root view; failures are ignored. */
export function setRootBackground(colour: string): void {
  SystemUI.setBackgroundColorAsync(colour).catch(() => undefined);
}
