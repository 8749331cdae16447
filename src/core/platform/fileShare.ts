// A downloaded file offered through the phone's share sheet from the cache
// directory, an earlier file of the same name replaced first.
import * as Sharing from 'expo-sharing';
import { cacheBytesUri, deleteCacheBytes, writeCacheBytes } from './cacheBytes';

export async function shareCacheFile(name: string, bytes: Uint8Array, mime: string): Promise<void> {
  await deleteCacheBytes(name);
  await writeCacheBytes(name, bytes);
  // The sheet offers the apps that take this type; a header's parameters are no part of it.
  const type = mime.split(';', 1)[0].trim();
  await Sharing.shareAsync(cacheBytesUri(name), { dialogTitle: name, ...(type !== '' ? { mimeType: type } : null) });
}
