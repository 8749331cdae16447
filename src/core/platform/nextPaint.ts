// Waiting for the screen to show what was just drawn. A phone's native views draw on their own
// thread, so there is nothing to wait for here.

/** Resolves once what was drawn so far has reached the screen. */
export function afterNextPaint(): Promise<void> {
  return Promise.resolve();
}

/** Whether the first render has been painted: on a phone there is nothing to wait for, so always. */
export function usePainted(): boolean {
  return true;
}
