// The call bridge's start. Waiting for the calls issue: without the native
// calls module there is nothing to configure, so it does nothing.

/** Starts listening for calls; returns the function that stops it. */
export function startCalls(_router: { push: (href: string) => void }): () => void {
  return () => {};
}
