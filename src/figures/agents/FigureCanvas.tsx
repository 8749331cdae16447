// The canvas of one figure: the frame on show, its paths parsed and kept.
import { memo } from 'react';
import { Canvas } from '@shopify/react-native-skia';
import type { CharacterTones } from '../rules/agents/catalogue';
import type { FrameShape } from '../rules/agents/frames';
import { FrameGroup } from './FrameGroup';
import { movingPaths, stillPath } from './skiaPaths';

export interface FigureCanvasProps {
  frame: readonly FrameShape[];
  /** A still frame's texts come back, so its paths are kept for good. */
  still: boolean;
  tones: CharacterTones;
  size: number;
}

// Drawn anew only for a new frame: the renders of those around a resting figure leave its canvas be.
export const FigureCanvas = memo(function FigureCanvas({ frame, still, tones, size }: FigureCanvasProps) {
  const paths = still ? frame.map((s) => stillPath(s.d)) : movingPaths(frame);
  return (
    <Canvas style={{ width: size, height: size }}>
      <FrameGroup frame={frame} paths={paths} tones={tones} size={size} glows />
    </Canvas>
  );
});
