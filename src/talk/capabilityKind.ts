// Whether a key names a view of the capability catalogue.
import { capability } from '@/lib';

export function isViewCapability(key: string): boolean {
  return capability(key)?.kind === 'view';
}
