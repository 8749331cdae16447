// A picture the server gives only to the signed-in user: on the phone the
// image view sends the token in its request headers.
import { useEffect, useState } from 'react';
import { authedImage } from '@/core/apiBase';

export type PictureSource = { uri: string; headers?: Record<string, string> };

export interface AuthedPicture {
  source: PictureSource | null;
  /** The server refused the picture (it is gone, or never was). */
  failed: boolean;
}

/** The source of `path`, or none while there is no path or it is being had. */
export function useAuthedPicture(path: string | null): AuthedPicture {
  const [got, setGot] = useState<{ path: string; source: PictureSource } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    authedImage(path).then(
      (source) => live && setGot({ path, source }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
  return { source: got && got.path === path ? got.source : null, failed: false };
}
