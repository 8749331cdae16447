import * as ImagePicker from 'expo-image-picker';

export type PickedPicture = { uri: string; width: number; height?: number; fileName: string | null };

export async function pickPicture(quality: number): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width || 0, height: asset.height || 0, fileName: asset.fileName ?? null };
}

export async function takePicture(quality: number): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width || 0, height: asset.height || 0, fileName: asset.fileName ?? null };
}

// The browser sends the picked file as it is, at its own size.
export async function shrinkJpeg(uri: string, _longSide: number, _compress: number): Promise<{ uri: string; width: number; height: number }> {
  return { uri, width: 0, height: 0 };
}

// The browser sends the picked file as it is.
export async function saveJpeg(uri: string): Promise<string> {
  return uri;
}
