// A region the user must not reach while something covers it: on the web the browser itself keeps
// focus, clicks and the accessibility tree out of it; a phone has no such switch, so the caller
// also hides it from readers and takes its touches (see `shutProps`).
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

/** A ref for the region's View; while `shut`, the web marks its node `inert`. */
export function useInert(shut: boolean) {
  const region = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = region.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = shut;
  }, [shut]);
  return region;
}

/** What hides a shut region from readers and touches on every platform. */
export function shutProps(shut: boolean) {
  return {
    'aria-hidden': shut,
    accessibilityElementsHidden: shut,
    importantForAccessibility: shut ? ('no-hide-descendants' as const) : ('auto' as const),
    pointerEvents: shut ? ('none' as const) : ('auto' as const),
  };
}
