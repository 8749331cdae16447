// A browser has no share menu. What stands in for one is the Web Share Target
// form of an address, "/shareintent?title=&text=&url=": read when the app
// starts and whenever the address turns to that path, held in memory until a
// screen drops it. Files come only on the phone.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { NO_SHARE, type AppFolders, type HeldShare, type ShareIntentPayload } from './sharePayload';

export { NO_SHARE, type HeldShare, type ShareIntentPayload, type SharedFile } from './sharePayload';
export const SHARE_PATH = '/shareintent';
/** Whether other apps' share menus offer Dorv: a browser's have no way to. */
export const sharedIntoFromApps = (): boolean => false;

const given = (params: URLSearchParams, name: string) => {
  const value = params.get(name);
  return value === null || value.trim() === '' ? null : value;
};

/** The share an address holds, or none when it is not the share path or holds nothing. */
export function shareInAddress(pathname: string, search: string): ShareIntentPayload | null {
  if (pathname.replace(/\/+$/, '') !== SHARE_PATH) return null;
  const params = new URLSearchParams(search);
  const share = { files: [], text: given(params, 'text'), webUrl: given(params, 'url'), meta: { title: given(params, 'title') } };
  return share.text === null && share.webUrl === null && share.meta.title === null ? null : share;
}

const Held = createContext<HeldShare>({ hasShareIntent: false, shareIntent: NO_SHARE, resetShareIntent: () => undefined });

const fromLocation = () => (typeof window === 'undefined' ? null : shareInAddress(window.location.pathname, window.location.search));

export function ShareReceiver({ children }: { children?: ReactNode }) {
  const [share, setShare] = useState<ShareIntentPayload | null>(fromLocation);
  useEffect(() => {
    const read = () => {
      const found = fromLocation();
      if (found) setShare(found);
    };
    window.addEventListener('popstate', read);
    return () => window.removeEventListener('popstate', read);
  }, []);
  const held = useMemo<HeldShare>(
    () => ({
      hasShareIntent: share !== null,
      shareIntent: share ?? NO_SHARE,
      resetShareIntent: () => {
        setShare(null);
        if (window.location.pathname.replace(/\/+$/, '') === SHARE_PATH && window.location.search !== '') {
          window.history.replaceState(window.history.state, '', window.location.pathname + window.location.hash);
        }
      },
    }),
    [share],
  );
  return <Held.Provider value={held}>{children}</Held.Provider>;
}

export function useHeldShare(): HeldShare {
  return useContext(Held);
}

// Nothing is read from a browser's files.
export function appFolders(): AppFolders {
  return { cache: '', document: '' };
}
