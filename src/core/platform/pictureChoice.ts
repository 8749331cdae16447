import * as ImagePicker from 'expo-image-picker';

// Choosing a picture, the same on the phone and the web (where the library is a file input); each
// twin of `pictures` adds the crop and the re-encoding, which differ.

/** A picture picked from the phone's library: its local address, width and height (0 when unknown) and file name. */
export type PickedPicture = { uri: string; width: number; height?: number; fileName: string | null };

/** A square picture the user cropped, with its bytes in base64 and its type when known. */
export type SquarePicture = { uri: string; base64: string | null; mimeType: string | null };

function picked(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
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
  return picked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: false }));
}

/** Takes one picture with the phone's camera; null when the user backs out. */
export async function takePicture(quality: number): Promise<PickedPicture | null> {
  return picked(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }));
}
