// An agent as a moving block creature in its own canvas: frames are made on
// the logic thread from the display clock's own time, at most one per 33 ms,
// so every figure of one kind and state is in the same pose at once.
import { useEffect, useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from '@/core/platform/motion';
import { onFrame } from '@/ui/frameClock';
import { useSeen } from '@/ui/seen';
import { useTheme } from '@/ui/theme';
import { characterKind, characterTones, type CharacterState } from '../rules/agents/catalogue';
import { characterStill, type FrameShape } from '../rules/agents/frames';
import { characterLabel } from '../rules/agents/paint';
import { FigureCanvas } from './canvasPart';
import { movingFrames } from './movingFrames';

/** The shortest time between two frames of a moving figure. */
export const CHARACTER_FRAME_MS = 33;

const tickFrame = movingFrames();

export interface CharacterProps {
  kind: string;
  state?: CharacterState | string;
  size?: number;
  /** Spoken instead of the character's own name. */
  name?: string;
  style?: StyleProp<ViewStyle>;
  still?: boolean;
}

interface Shown {
  /** The inputs the frame was made for. */
  readonly run: string;
  readonly frame: readonly FrameShape[];
  readonly still: boolean;
}

export function Character({ kind, state = 'rest', size = 44, name, style, still = false }: CharacterProps) {
  const { model } = useTheme();
  const reduced = useReducedMotion();
  const tones = useMemo(() => characterTones(model), [model]);
  const id = characterKind(kind);
  const seen = useSeen();
  const moving = !reduced && !still && seen;
  const run = `${id}:${state}:${moving}`;

  const [shown, setShown] = useState<Shown>(() => ({ run, frame: characterStill(id, state), still: true }));
  let current = shown;
  if (shown.run !== run) {
    // new inputs show their still frame until the loop's first frame
    current = { run, frame: characterStill(id, state), still: true };
    setShown(current);
  }

  useEffect(() => {
    if (!moving) return;
    let last = 0;
    return onFrame((ts) => {
      if (ts - last < CHARACTER_FRAME_MS) return;
      last = ts;
      setShown({ run, frame: tickFrame(id, state, ts), still: false });
    });
  }, [id, state, moving, run]);

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={characterLabel(id, state, name)} style={[{ width: size, height: size }, style]}>
      <FigureCanvas frame={current.frame} still={current.still} tones={tones} size={size} />
    </View>
  );
}
