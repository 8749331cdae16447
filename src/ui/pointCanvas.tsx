import { useId, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Rect } from 'react-native-svg';
import type { PointFeed } from './pointFeed';
import type { PointRect } from './pointGeometry';

const NONE: readonly PointRect[] = [];
const NO_FEED: PointFeed = { get: () => NONE, listen: () => () => undefined };

export interface PointCanvasProps {
  /** Side of the square canvas, in points. */
  box: number;
  /** The frame shown, unless `feed` is given. */
  frame?: readonly PointRect[];
  /** The frames shown, as they come. */
  feed?: PointFeed;
  /** The colour of each tone. */
  colours: { signal: string; ash: string };
  /** Side of the point, for the width of its glow. */
  side: number;
}

/** Paints one frame of rectangles around the canvas's centre; the canvas takes no touches. */
export function PointCanvas({ box, frame: given = NONE, feed, colours, side }: PointCanvasProps) {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const source = feed ?? NO_FEED;
  const fed = useSyncExternalStore(source.listen, source.get);
  const frame = feed ? fed : given;
  return (
    <View pointerEvents="none" style={{ width: box, height: box }}>
      <Svg width={box} height={box}>
        <Defs>
          {frame.map((r, i) =>
            r.glow ? (
              <Filter key={i} id={`${id}g${i}`} x="-200%" y="-200%" width="500%" height="500%">
                <FeGaussianBlur stdDeviation={Math.max(1, r.glow * side * 0.45)} />
              </Filter>
            ) : null,
          )}
        </Defs>
        <G transform={`translate(${box / 2} ${box / 2})`}>
          {frame.map((r, i) => {
            const colour = colours[r.tone] ?? colours.signal;
            const half = r.outline ? r.outline / 2 : 0;
            return (
              <G key={i} opacity={r.alpha}>
                {r.glow ? (
                  <Rect
                    x={r.x}
                    y={r.y}
                    width={r.w}
                    height={r.h}
                    fill={colour}
                    opacity={0.6}
                    filter={`url(#${id}g${i})`}
                  />
                ) : null}
                {r.outline ? (
                  // the stroke stays inside the rectangle's edges
                  <Rect
                    x={r.x + half}
                    y={r.y + half}
                    width={Math.max(0, r.w - r.outline)}
                    height={Math.max(0, r.h - r.outline)}
                    fill="none"
                    stroke={colour}
                    strokeWidth={r.outline}
                  />
                ) : (
                  <Rect x={r.x} y={r.y} width={r.w} height={r.h} fill={colour} />
                )}
              </G>
            );
          })}
        </G>
      </Svg>
    </View>
  );
}
