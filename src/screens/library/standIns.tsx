// Stand-ins for the library and sharing screens, each waiting for its screen,
// and for the share-intent receiver, which passes its children through.
import type { ReactNode } from 'react';
import { standIn } from '@/core/shell/standIn';

export const ShareIntentSheet = standIn('Share');
export const PostWithDorv = standIn('Post');

export function ShareIntentReceiver({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
