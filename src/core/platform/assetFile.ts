import { Asset } from 'expo-asset';

/** A bundled asset as a local file: its local address, or its address when it has none. */
export async function assetAddress(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return asset.localUri ?? asset.uri;
}
