// On the web the page paints the wash itself, as a gradient on the face's own box: no SVG of six
// elements in every card, which a long grid mounts and lays out again and again as it scrolls.
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** What the face's box carries (`ground`) and holds first (`layer`) to show the wash between two "#rrggbbaa" tints. */
export function washOf(from: string, to: string, _id: string): { ground: ViewStyle | null; layer: ReactNode } {
  // "to bottom right" runs corner to corner whatever the box's shape, as the stretched SVG does.
  return { ground: { backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` } as ViewStyle, layer: null };
}
