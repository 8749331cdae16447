// On the phone the GPU canvas is there at once.
export function loadSkia(): Promise<void> {
  return Promise.resolve();
}
