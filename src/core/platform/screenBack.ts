/** What a screen's way back needs of its navigator. */
export type Backable = { canGoBack: () => boolean; goBack: () => void };

/** Leaves the screen on top for the one beneath it, where there is one. */
export function screenBack(navigation: Backable): void {
  if (navigation.canGoBack()) navigation.goBack();
}
