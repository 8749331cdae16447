// A still figure drawn into its caller's canvas, filling a square of `size`
// from the canvas's current origin. Scenes hold many of these and move them
// themselves; the shapes inside never change while they show.
import { useMemo } from 'react';
import { characterKind, characterTones, type CharacterState } from '../rules/agents/catalogue';
import { characterStill } from '../rules/agents/frames';
import { FrameGroup } from './FrameGroup';
import { stillPath } from './skiaPaths';

export interface CharacterShapesProps {
  kind: string;
  state?: CharacterState | string;
  size: number;
  /** The signal colour to colour the figure with. */
  model?: string;
}

export function CharacterShapes({ kind, state = 'rest', size, model }: CharacterShapesProps) {
  const id = characterKind(kind);
  const frame = useMemo(() => characterStill(id, state), [id, state]);
  const paths = useMemo(() => frame.map((s) => stillPath(s.d)), [frame]);
  const tones = useMemo(() => characterTones(model), [model]);
  return <FrameGroup frame={frame} paths={paths} tones={tones} size={size} glows={false} />;
}
