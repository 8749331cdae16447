// Frames of moving figures for one display tick. Every figure reads the same
// timestamp, and figures of one kind and state are in the same pose, so each
// kind and state is made once a tick however many figures show it (and the
// canvas parses the shared frame once).
import { CHARACTER_STATES, type CharacterKind, type CharacterState } from '../rules/agents/catalogue';
import { characterFrame, type FrameShape } from '../rules/agents/frames';

export function movingFrames(): (kind: CharacterKind, state: CharacterState | string, timestampMs: number) => readonly FrameShape[] {
  let at = NaN;
  let made = new Map<string, readonly FrameShape[]>();
  return (kind, state, timestampMs) => {
    if (timestampMs !== at) {
      at = timestampMs;
      made = new Map();
    }
    // a state outside the four moves as rest, so it shares rest's frames
    const key = `${kind}:${(CHARACTER_STATES as readonly string[]).includes(state) ? state : 'rest'}`;
    let frame = made.get(key);
    if (!frame) {
      frame = characterFrame({ kind, state, t: timestampMs / 1000 });
      made.set(key, frame);
    }
    return frame;
  };
}
