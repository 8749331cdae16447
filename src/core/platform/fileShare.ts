// A downloaded file offered through the phone's share sheet from the cache
// directory. The system sheet takes a file address on iOS only; Android's
// file sharing needs the sharing module, not part of this build yet.
import { Platform, Share } from 'react-native';
import { cacheBytesUri, deleteCacheBytes, writeCacheBytes } from './cacheBytes';

export async function shareCacheFile(name: string, bytes: Uint8Array, _mime: string): Promise<void> {
  await deleteCacheBytes(name);
  await writeCacheBytes(name, bytes);
  if (Platform.OS !== 'ios') throw new Error('not available');
  await Share.share({ url: cacheBytesUri(name), title: name });
}
