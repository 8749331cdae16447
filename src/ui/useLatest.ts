// The value as its component last drew it, for a callback or effect that must
// not start again each time the value changes.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  // Before any effect of the same drawing runs, the children's included.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
