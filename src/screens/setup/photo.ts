// The profile photo: one square picture from the library, sent to the identity
// service as a data address. Setup's known page and the profile screen share it.
import { setProfileImage } from '@/core/identity';
import { pickSquarePicture } from '@/core/platform/pictures';

export const PHOTO_FAILED = "That photo didn't upload. Try another.";
const PHOTO_QUALITY = 0.8;

/** A picked square picture with its data address; null when cancelled or when no data came with it. */
export async function pickProfilePhoto(): Promise<{ uri: string; dataUrl: string } | null> {
  const picked = await pickSquarePicture(PHOTO_QUALITY);
  if (!picked?.base64) return null;
  return { uri: picked.uri, dataUrl: `data:${picked.mimeType || 'image/jpeg'};base64,${picked.base64}` };
}

export function uploadProfilePhoto(dataUrl: string): Promise<void> {
  return setProfileImage({ file: dataUrl });
}
