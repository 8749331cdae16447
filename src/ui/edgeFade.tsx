import { LinearGradient } from 'expo-linear-gradient';
import { withAlpha } from './alpha';

export { withAlpha } from './alpha';

export interface EdgeFadeProps {
  edge: 'top' | 'bottom';
  /** The nearly opaque part next to the edge. */
  height: number;
  /** The length of the fade beyond it. */
  fade?: number;
  /** A hex colour of three or six digits. */
  ground: string;
}

/** Fades a scrolling area into its ground at one edge; takes no touches. */
export function EdgeFade({ edge, height, fade = 28, ground }: EdgeFadeProps) {
  const total = height + fade;
  const near = total > 0 ? height / total : 0;
  const top = edge === 'top';
  return (
    <LinearGradient
      testID="edge-fade"
      colors={top ? [withAlpha(ground, 1), withAlpha(ground, 0.9), withAlpha(ground, 0)] : [withAlpha(ground, 0), withAlpha(ground, 0.9), withAlpha(ground, 1)]}
      locations={top ? [0, near, 1] : [0, 1 - near, 1]}
      style={{ position: 'absolute', left: 0, right: 0, height: total, pointerEvents: 'none', ...(top ? { top: 0 } : { bottom: 0 }) }}
    />
  );
}
