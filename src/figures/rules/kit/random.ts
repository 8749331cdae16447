// A plausible person from a number alone: the same seed, the same face.

import { rng } from './helpers';
import { kitIds, SHAPES, type CharacterRecord } from './tables';

const SKIPPED = new Set(['ground', 'bgCol', 'blur', 'faceShape']);
const SHAPE_NAMES = Object.keys(SHAPES) as (keyof typeof SHAPES)[];

export function randomCharacter(seed: number = Date.now()): CharacterRecord {
  // Every draw below comes from this one generator in table order, so adding, removing or moving a
  // control row changes the faces of existing seeds.
  const next = rng(Math.trunc(seed) | 0);
  const out: Record<string, unknown> = {};
  for (const [key, control] of Object.entries(kitIds())) {
    if (SKIPPED.has(key)) continue;
    const values = control.values ?? [];
    if (control.type === 'number') {
      const { min = 0, max = 0, step = 1 } = control;
      // Averaging three draws favours the middle of the range. Rounding counts steps from zero, so
      // a row's `min` must be a multiple of its `step`.
      const mean = (next() + next() + next()) / 3;
      // + 0 turns a rounded -0 into 0.
      out[key] = Math.round(Math.round((min + (max - min) * mean) / step) * step * 1000) / 1000 + 0;
    } else if (control.type === 'boolean') {
      out[key] = next() < 0.3 ? 1 : 0;
    } else if (control.type === 'list') {
      out[key] = values.filter(() => next() < 0.18);
    } else {
      out[key] = values[Math.floor(next() * values.length)];
    }
  }
  // Replaces five measures drawn separately above with one preset's matching set.
  Object.assign(out, SHAPES[SHAPE_NAMES[Math.floor(next() * SHAPE_NAMES.length)]]);
  if (next() < 0.55) out.facial = 'none';
  // Comes after the beard draw so that it has the last word.
  if (out.hairStyle === 'hijab' || out.hairStyle === 'hijabWrap') {
    out.facial = 'none';
    out.onHead = 'none';
  }
  out.browCol = null;
  out.facialCol = null;
  out.seed = Math.floor(next() * 1000);
  return out;
}
