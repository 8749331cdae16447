// The web's image views send no headers, so the picture is fetched with the
// token and shown from an object address, released when the view goes.
// The token never goes into an address.
import { useEffect, useState } from 'react';
import { authHeaders, urlOf } from '@/core/apiBase';
import { send } from '@/core/platform/http';
import type { AuthedPicture, PictureSource } from './authedPicture';

export type { AuthedPicture, PictureSource } from './authedPicture';

export function useAuthedPicture(path: string | null): AuthedPicture {
  const [got, setGot] = useState<{ path: string; source: PictureSource | null; failed: boolean } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let address: string | null = null;
    void (async () => {
      try {
        const response = await send(urlOf(path), { method: 'GET', headers: await authHeaders() });
        if (!live) return;
        if (response.status < 200 || response.status > 299) {
          setGot({ path, source: null, failed: true });
          return;
        }
        const blob = await new Response(response.body).blob();
        if (!live) return;
        address = URL.createObjectURL(blob);
        setGot({ path, source: { uri: address }, failed: false });
      } catch {
        // no answer: the box stays empty
      }
    })();
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [path]);
  const mine = got && got.path === path ? got : null;
  return { source: mine?.source ?? null, failed: mine?.failed ?? false };
}
