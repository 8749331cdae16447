// The beat clock every explainer film plays on: one timer per player,
// a redraw only when the beat changes.
import { useEffect, useState } from 'react';
import { useReducedMotion } from '@/core/platform/motion';

/** From the start of a film to its first move to beat 2. */
export const FIRST_MS = 360;
/** Time on every beat between the first and the last. */
export const BEAT_MS = 620;
/** Time on the last beat. */
export const HOLD_MS = 3400;
/** Time on beat 1 once the film has started over. */
export const AFTER_WRAP_MS = 900;

/** The beat after `beat` in a film of `beats`: past the last, it wraps to 1. */
export function nextBeat(beat: number, beats: number): number {
  return beat >= beats ? 1 : beat + 1;
}

/** How long the clock stays on a beat it has just moved to. */
export function waitOn(beat: number, beats: number): number {
  if (beat === beats) return HOLD_MS;
  return beat === 1 ? AFTER_WRAP_MS : BEAT_MS;
}

/** The beat of a film of `beats`, 1 at first; the last beat, still, under reduced motion. */
export function useBeat(beats: number): number {
  const reduced = useReducedMotion();
  const [clock, setClock] = useState({ beats, beat: 1 });

  useEffect(() => {
    if (reduced || beats < 2) return;
    let beat = 1;
    let timer: ReturnType<typeof setTimeout>;
    const advance = () => {
      beat = nextBeat(beat, beats);
      setClock({ beats, beat });
      timer = setTimeout(advance, waitOn(beat, beats));
    };
    timer = setTimeout(advance, FIRST_MS);
    return () => clearTimeout(timer);
  }, [beats, reduced]);

  if (reduced) return Math.max(1, beats);
  return clock.beats === beats ? clock.beat : 1;
}
