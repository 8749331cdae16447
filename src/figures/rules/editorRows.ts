// Reading the editor's rows out of the kit's control table, so the editor's
// choices, palettes and slider ranges can never drift from what validates.

import { GROUPS, type ControlRow } from './kit/tables';

/** The kit's control row for a key (and label, when asked); throws when the kit has none. */
export function kitRow(key: string, kitLabel?: string): ControlRow {
  for (const [, rows] of GROUPS) {
    for (const row of rows) {
      if (row[0] === key && (kitLabel === undefined || row[1] === kitLabel)) return row;
    }
  }
  throw new Error(`the kit has no control ${key}${kitLabel === undefined ? '' : ` (${kitLabel})`}`);
}

/** The choices of a kit row that lists them. */
export const kitChoices = (key: string, kitLabel?: string): readonly string[] => {
  const choices = kitRow(key, kitLabel)[2];
  if (!Array.isArray(choices)) throw new Error(`the kit has no control ${key}${kitLabel === undefined ? '' : ` (${kitLabel})`}`);
  return choices as readonly string[];
};

/** The range of a kit number row. */
export const kitRange = (key: string): { min: number; max: number; step: number } => {
  const [, , min, max, step] = kitRow(key);
  if (typeof min !== 'number' || typeof max !== 'number' || typeof step !== 'number') throw new Error(`the kit has no control ${key}`);
  return { min, max, step };
};
