import * as ImagePicker from 'expo-image-picker';

// Choosing a picture, the same on the phone and the web (where the library is a file input); each
// twin of `pictures` adds the crop and the re-encoding, which differ.

/** A picture picked from the phone's library: its local address, width and height (0 when unknown) and file name. */
export type PickedPicture = { uri: string; width: number; height?: number; fileName: string | null };

/** A square picture the user cropped, with its bytes in base64 and its type when known. */
export type SquarePicture = { uri: string; base64: string | null; mimeType: string | null };

/** What the user is told when the file chosen is not a picture this app can send. */
export const NOT_A_PICTURE = 'That isn’t a picture I can use: only JPEG or PNG.';

/** A file chosen as a picture that is none (a PDF, a film). */
export class NotAPicture extends Error {
  constructor() {
    super(NOT_A_PICTURE);
    this.name = 'NotAPicture';
  }
}

function picked(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  if ((asset.mimeType && !asset.mimeType.startsWith('image/')) || asset.type === 'video') throw new NotAPicture();
  return { uri: asset.uri, width: asset.width || 0, height: asset.height || 0, fileName: asset.fileName ?? null };
}

/** The first picture of a pick with its bytes; null when the user cancelled. */
export function square(result: ImagePicker.ImagePickerResult): SquarePicture | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, base64: asset.base64 ?? null, mimeType: asset.mimeType ?? null };
}

/** Lets the user pick one image from the library; null when they cancel or nothing comes back. */
export async function pickPicture(quality: number): Promise<PickedPicture | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: false });
  } catch (e) {
    // A browser lets any file through its picture chooser; the picker then refuses it by its type.
    if (e instanceof Error && /unsupported file type/i.test(e.message)) throw new NotAPicture();
    throw e;
  }
  return picked(result);
}

/** Takes one picture with the phone's camera; null when the user backs out. */
export async function takePicture(quality: number): Promise<PickedPicture | null> {
  return picked(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }));
}
