// Frames of moving figures for one display tick. Every figure reads the same
// timestamp, and figures of one kind and state are in the same pose, so each
// kind and state is made and parsed once a tick however many figures show it.
import { CHARACTER_STATES, type CharacterKind, type CharacterState } from '../rules/agents/catalogue';
import { characterFrame, type FrameShape } from '../rules/agents/frames';
import { framePaths } from './pathCache';

export interface MovingFrame<P> {
  readonly frame: readonly FrameShape[];
  readonly paths: readonly P[];
}

export function movingFrames<P>(parse: (d: string) => P): (kind: CharacterKind, state: CharacterState | string, timestampMs: number) => MovingFrame<P> {
  let at = NaN;
  let made = new Map<string, MovingFrame<P>>();
  // the last paths of each kind and state, for the texts that come back
  const kept = new Map<string, ReadonlyMap<string, P>>();
  return (kind, state, timestampMs) => {
    if (timestampMs !== at) {
      at = timestampMs;
      made = new Map();
    }
    // a state outside the four moves as rest, so it shares rest's frames
    const key = `${kind}:${(CHARACTER_STATES as readonly string[]).includes(state) ? state : 'rest'}`;
    let out = made.get(key);
    if (!out) {
      const frame = characterFrame({ kind, state, t: timestampMs / 1000 });
      const parsed = framePaths(
        frame.map((s) => s.d),
        parse,
        kept.get(key) ?? new Map(),
      );
      kept.set(key, parsed.byText);
      out = { frame, paths: parsed.paths };
      made.set(key, out);
    }
    return out;
  };
}
