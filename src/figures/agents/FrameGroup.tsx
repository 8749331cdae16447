// A frame painted into a canvas: one group that fits the view box into the
// figure's square, then one group per shape with its opacity.
import { BlurMask, Group, Path, type SkPath } from '@shopify/react-native-skia';
import type { CharacterTones } from '../rules/agents/catalogue';
import type { CharacterPaint, FrameShape } from '../rules/agents/frames';
import { characterViewBox } from '../rules/agents/paint';
import { Shader } from './Shader';

const GLOW_OPACITY = 0.75;

function paintProps(paint: CharacterPaint, tones: CharacterTones): { color?: string } {
  return typeof paint === 'string' ? { color: tones[paint] } : {};
}

function ShapeGroup({ shape, path, tones, glows }: { shape: FrameShape; path: SkPath; tones: CharacterTones; glows: boolean }) {
  const alpha = Math.max(0, shape.alpha ?? 1);
  const { fill, stroke, glow } = shape;
  return (
    <Group opacity={alpha}>
      {glows && glow !== undefined && fill !== undefined ? (
        <Path path={path} opacity={GLOW_OPACITY} {...paintProps(fill, tones)}>
          <BlurMask blur={glow} style="normal" />
          <Shader paint={fill} tones={tones} />
        </Path>
      ) : null}
      {fill !== undefined ? (
        <Path path={path} {...paintProps(fill, tones)}>
          <Shader paint={fill} tones={tones} />
        </Path>
      ) : null}
      {stroke !== undefined ? (
        <Path path={path} style="stroke" strokeWidth={shape.width ?? 1} strokeJoin="round" strokeCap="round" {...paintProps(stroke, tones)}>
          <Shader paint={stroke} tones={tones} />
        </Path>
      ) : null}
    </Group>
  );
}

export interface FrameGroupProps {
  frame: readonly FrameShape[];
  /** The parsed path of each shape, in frame order. */
  paths: readonly SkPath[];
  tones: CharacterTones;
  size: number;
  /** Whether glowing shapes get their blurred copy. */
  glows: boolean;
}

export function FrameGroup({ frame, paths, tones, size, glows }: FrameGroupProps) {
  const [x, y, w] = characterViewBox(size);
  return (
    <Group transform={[{ scale: size / w }, { translateX: -x }, { translateY: -y }]}>
      {frame.map((shape, i) => (
        <ShapeGroup key={i} shape={shape} path={paths[i]} tones={tones} glows={glows} />
      ))}
    </Group>
  );
}
