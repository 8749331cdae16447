// The scene's clip, colour over matte, drawn by scripts/faceClip.mjs; read
// only by the scene's canvas, so the first bundle carries none of it.
import { useEffect, useState } from 'react';
import { assetAddress } from '@/core/platform/assetFile';

const FACE_CLIP: number = require('../../../assets/intro/face.mp4');

/** The clip's address once it is a local file; one that arrives after the scene went away is dropped, a failure leaves none. */
export function useClipAddress(module: number = FACE_CLIP): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    assetAddress(module).then(
      (found) => {
        if (live) setAddress(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module]);
  return address;
}
