// Handing a node to a caller's own reference, which may be either kind React allows.
import type { Ref } from 'react';

/** Gives `node` to the caller's own ref, of either kind. */
export function handTo<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}
