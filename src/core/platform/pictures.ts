import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { square, type SquarePicture } from './pictureChoice';

export { NOT_A_PICTURE, NotAPicture, pickPicture, takePicture, type PickedPicture, type SquarePicture } from './pictureChoice';

/** Lets the user pick one image and crop it square; null when they cancel. */
export async function pickSquarePicture(quality: number): Promise<SquarePicture | null> {
  return square(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality, base64: true }));
}

/** The picture as JPEG with its long side at most `longSide`; its new address and size. */
export async function shrinkJpeg(uri: string, longSide: number, compress: number): Promise<{ uri: string; width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  const first = await context.renderAsync();
  const { width, height } = first;
  const scale = Math.min(1, longSide / Math.max(width, height, 1));
  if (scale < 1) context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
  const image = scale < 1 ? await context.renderAsync() : first;
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** Saves the picture as JPEG, resized to `width` (height in proportion) when a width is given. */
export async function saveJpeg(uri: string, width: number | null, compress: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (width !== null) context.resize({ width, height: null });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
  return saved.uri;
}

/** The picture re-encoded as JPEG, resized to `size` when one is given; its new address and size. */
export async function encodeJpeg(
  uri: string,
  size: { width: number; height: number } | null,
  compress: number,
): Promise<{ uri: string; width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
