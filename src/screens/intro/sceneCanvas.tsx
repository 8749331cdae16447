// The self-and-team scene on one GPU canvas: the stage, the twenty agents
// flowing out of the disc, the face cut out of the clip in the disc, the glass
// over it, and the disc's shadow outside it. The pile moves on the display
// thread; the logic thread only sets the scene up. The display thread steps it
// only while the app is in front and motion is allowed: in the background, or
// under reduced motion (the agents stood where they have spread to), nothing
// moves, so the canvas draws nothing and the clip stands paused. The web draws the same
// picture without the canvas library (sceneCanvas.web.tsx).
import { useEffect, useMemo, useState } from 'react';
import { BackdropFilter, BlurMask, Canvas, Circle, Fill, Group, ImageShader, RuntimeShader, Shader, Skia, type SkRuntimeEffect } from '@shopify/react-native-skia';
import { runOnJS, useAnimatedReaction, useDerivedValue, useFrameCallback, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { CharacterShapes } from '@/figures/characterShapes';
import { appStateNow, onAppState } from '@/core/platform/appState';
import { useReducedMotion } from '@/core/platform/motion';
import { agentSize, agentTransform, CHARACTER_KINDS, discShadow, FACE_SKSL, FRAME_H, FRAME_W, GLASS_LIGHT_SKSL, GLASS_SKSL, settledPile, SLOTS, startPile, STILL_AFTER_S, stepPile, type PileScene } from '@/screens/intro/rules';
import { useTheme } from '@/ui/theme';
import { useFaceFrame } from './faceFrames';
import type { SceneCanvasProps } from './sceneProps';

export type { SceneCanvasProps };

/** Whether the app is in front, followed. */
function useInFront(): boolean {
  const [front, setFront] = useState(() => appStateNow() === 'active');
  useEffect(() => onAppState((state) => setFront(state === 'active')), []);
  return front;
}

// Made once; a source that does not compile leaves its layer out.
const SOURCES = { face: FACE_SKSL, glass: GLASS_SKSL, light: GLASS_LIGHT_SKSL };
const effects: Partial<Record<keyof typeof SOURCES, SkRuntimeEffect | null>> = {};
function effect(name: keyof typeof SOURCES): SkRuntimeEffect | null {
  if (effects[name] === undefined) {
    try {
      effects[name] = Skia.RuntimeEffect.Make(SOURCES[name]);
    } catch {
      effects[name] = null;
    }
  }
  return effects[name] ?? null;
}

function Agent({ i, pile, scene, model }: { i: number; pile: SharedValue<number[]>; scene: PileScene; model: string }) {
  const transform = useDerivedValue(() => agentTransform(pile.value, i, scene));
  return (
    <Group transform={transform}>
      <CharacterShapes kind={CHARACTER_KINDS[i % CHARACTER_KINDS.length]} state="rest" size={scene.agent} model={model} />
    </Group>
  );
}

export function SceneCanvas({ width, height, discCentre, discDiameter, burst }: SceneCanvasProps) {
  const theme = useTheme();
  const r = discDiameter / 2;
  const cx = width / 2;
  const cy = discCentre.y;
  const scene = useMemo<PileScene>(() => ({ width, height, cx, cy, r, agent: agentSize(width) }), [width, height, cx, cy, r]);
  const reduced = useReducedMotion();
  const moving = useInFront() && !reduced;
  const [start] = useState(() => startPile(scene));
  const pile = useSharedValue<number[]>(start);
  const frames = useFrameCallback((frame) => {
    const dt = frame.timeSincePreviousFrame === null ? undefined : frame.timeSincePreviousFrame / 1000;
    pile.value = stepPile(pile.value, dt, burst.value, scene);
  }, false);
  useEffect(() => {
    if (reduced) pile.set(settledPile(pile.get(), STILL_AFTER_S, scene));
  }, [reduced, pile, scene]);
  useEffect(() => frames.setActive(moving), [frames, moving]);

  const currentFrame = useFaceFrame(!moving);
  // Until the first frame the disc shows only the glass over what lies behind it.
  const [framed, setFramed] = useState(false);
  useAnimatedReaction(
    () => currentFrame.value !== null,
    (has, had) => {
      if (has && !had) runOnJS(setFramed)(true);
    },
  );

  const disc = useMemo(() => Skia.Path.Circle(cx, cy, r), [cx, cy, r]);
  const face = effect('face');
  // Where the glass cannot pass the backdrop through its shader, it lights the rim unbent.
  const glass = effect('glass');
  const light = glass ? null : effect('light');
  const glassUniforms = { c: [cx, cy], r, dark: theme.dark ? 1 : 0 };
  const shadow = discShadow(r, theme.dark);

  return (
    <Canvas style={{ position: 'absolute', left: 0, top: 0, width, height }}>
      <Fill color={theme.stage} />
      {Array.from({ length: SLOTS }, (_, i) => (
        <Agent key={i} i={i} pile={pile} scene={scene} model={theme.model} />
      ))}
      {face && framed ? (
        <Circle cx={cx} cy={cy} r={r}>
          <Shader source={face} uniforms={{ c: [cx, cy], r }}>
            <ImageShader image={currentFrame} x={0} y={0} width={FRAME_W} height={2 * FRAME_H} fit="none" />
          </Shader>
        </Circle>
      ) : null}
      {glass ? <BackdropFilter clip={disc} filter={<RuntimeShader source={glass} uniforms={glassUniforms} />} /> : null}
      {light
        ? ([0, 1, 2] as const).map((layer) => (
            <Circle key={layer} cx={cx} cy={cy} r={r} blendMode={layer === 1 ? 'plus' : 'srcOver'}>
              <Shader source={light} uniforms={{ ...glassUniforms, layer }} />
            </Circle>
          ))
        : null}
      <Group clip={disc} invertClip>
        <Circle cx={cx} cy={cy + 0.14 * r} r={shadow.radius} color={shadow.color}>
          <BlurMask blur={shadow.blur} style="normal" />
        </Circle>
      </Group>
    </Canvas>
  );
}
