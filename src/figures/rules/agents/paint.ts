// What the canvas and the SVG writer share: paints made concrete against the
// tones, the crop of small figures and the spoken label.

import { CHARACTERS, CHARACTER_STATE_WORDS, characterKind, type CharacterState, type CharacterTones } from './catalogue';
import type { CharacterPaint } from './frames';

export interface ResolvedStop {
  readonly at: number;
  readonly color: string;
  readonly alpha: number;
}

export type ResolvedPaint =
  | { readonly kind: 'solid'; readonly color: string }
  | { readonly kind: 'linear'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly stops: readonly ResolvedStop[] }
  | { readonly kind: 'radial'; readonly cx: number; readonly cy: number; readonly r: number; readonly stops: readonly ResolvedStop[] };

export function resolvePaint(paint: CharacterPaint, tones: CharacterTones): ResolvedPaint {
  if (typeof paint === 'string') return { kind: 'solid', color: tones[paint] };
  const stops = paint.stops.map((s) => ({ at: s.at, color: tones[s.tone], alpha: s.alpha ?? 1 }));
  if ('linear' in paint) {
    const [x1, y1, x2, y2] = paint.linear;
    return { kind: 'linear', x1, y1, x2, y2, stops };
  }
  const [cx, cy, r] = paint.radial;
  return { kind: 'radial', cx, cy, r, stops };
}

/** A stop's colour for a GPU shader: its alpha, when below 1, as two more hex digits. */
export function shaderColor(stop: ResolvedStop): string {
  if (!(stop.alpha < 1)) return stop.color;
  const byte = Math.round(Math.min(1, Math.max(0, stop.alpha)) * 255);
  return stop.color + byte.toString(16).padStart(2, '0');
}

/** The part of the box a figure of `size` shows: a tighter crop for small ones. */
export function characterViewBox(size: number): [number, number, number, number] {
  return size <= 28 ? [9, 13, 82, 82] : [0, 0, 100, 100];
}

/** "<name>, <state word>", the character's own name when none is given. */
export function characterLabel(kind: unknown, state: CharacterState | string, name?: string): string {
  const who = typeof name === 'string' && name.trim() !== '' ? name : CHARACTERS[characterKind(kind)].name;
  // a state outside the four is drawn as rest, and so spoken
  const word = Object.hasOwn(CHARACTER_STATE_WORDS, state) ? CHARACTER_STATE_WORDS[state as CharacterState] : CHARACTER_STATE_WORDS.rest;
  return `${who}, ${word}`;
}
