import * as ImagePicker from 'expo-image-picker';
import { holdBlob } from './fileSystem';
import { square, type SquarePicture } from './pictureChoice';

export { NOT_A_PICTURE, NotAPicture, pickPicture, takePicture, type PickedPicture, type SquarePicture } from './pictureChoice';

// The browser offers no crop: the chosen file comes as it is, with its bytes.
export async function pickSquarePicture(quality: number): Promise<SquarePicture | null> {
  return square(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, base64: true }));
}

// The browser sends the picked file as it is, at its own size.
export async function shrinkJpeg(uri: string, _longSide: number, _compress: number): Promise<{ uri: string; width: number; height: number }> {
  return { uri, width: 0, height: 0 };
}

function loaded(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = uri;
  });
}

/** Draws the picture on a canvas, `width` wide when given (height in proportion), and saves it as a JPEG object address. */
export async function saveJpeg(uri: string, width: number | null, compress: number): Promise<string> {
  const image = await loaded(uri);
  const w = width ?? image.naturalWidth;
  const h = Math.max(1, Math.round((image.naturalHeight * w) / Math.max(1, image.naturalWidth)));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn.');
  context.drawImage(image, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', compress));
  if (!blob) throw new Error('The picture could not be saved.');
  const address = URL.createObjectURL(blob);
  holdBlob(address, blob);
  return address;
}

/** The picture drawn on a canvas at `size` (else its own) and saved as a JPEG object address. */
export async function encodeJpeg(
  uri: string,
  size: { width: number; height: number } | null,
  compress: number,
): Promise<{ uri: string; width: number; height: number }> {
  const image = await loaded(uri);
  const width = Math.max(1, size?.width ?? image.naturalWidth);
  const height = Math.max(1, size?.height ?? image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn.');
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', compress));
  if (!blob) throw new Error('The picture could not be saved.');
  const address = URL.createObjectURL(blob);
  holdBlob(address, blob);
  return { uri: address, width, height };
}
