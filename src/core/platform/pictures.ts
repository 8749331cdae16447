import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A picture picked from the phone's library: its local address, width (0 when unknown) and file name. */
export type PickedPicture = { uri: string; width: number; fileName: string | null };

/** Lets the user pick one image from the library; null when they cancel or nothing comes back. */
export async function pickPicture(quality: number): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width || 0, fileName: asset.fileName ?? null };
}

/** Saves the picture as JPEG, resized to `width` (height in proportion) when a width is given. */
export async function saveJpeg(uri: string, width: number | null, compress: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (width !== null) context.resize({ width, height: null });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
  return saved.uri;
}
