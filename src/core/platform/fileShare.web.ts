// A browser has no share sheet for files.
export async function shareCacheFile(_name: string, _bytes: Uint8Array, _mime: string): Promise<void> {
  throw new Error('not available');
}
