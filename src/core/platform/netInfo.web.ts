/*
 * Answers network reads and change subscriptions from the browser's online flag and its two window
 * events, in the report shape the phone module declares.
 */
import type { NetReport } from './netInfo';

export type { NetReport } from './netInfo';

// The browser knows only whether it is online; reachability stays unknown.
const now = (): NetReport => ({ isConnected: typeof navigator === 'undefined' ? null : navigator.onLine, isInternetReachable: null });

export async function readNet(): Promise<NetReport> {
  return now();
}

export function onNetChange(listener: (report: NetReport) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  // Both removals below need this same function reference, or the listeners would stay attached.
  const handle = () => listener(now());
  window.addEventListener('online', handle);
  window.addEventListener('offline', handle);
  return () => {
    window.removeEventListener('online', handle);
    window.removeEventListener('offline', handle);
  };
}
