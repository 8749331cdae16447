// On the phone the GPU canvas is there at once.
/** Resolves once the canvas can draw. */
export function loadSkia(): Promise<void> {
  return Promise.resolve();
}

export function useSkiaReady(): boolean {
  return true;
}
