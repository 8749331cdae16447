import { Asset } from 'expo-asset';

/** On the web a bundled asset is a file of the site: its address. */
export async function assetAddress(module: number): Promise<string> {
  return Asset.fromModule(module).uri;
}
