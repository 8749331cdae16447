// Where the bubbles of the user's worlds go: rows of discs sized by weight,
// each with its name beneath, shrunk until they fit in three rows, and where
// the kind glyphs sit inside a disc.

export const LABEL_H = 22;
export const RIM = 6;
const GAP = 14;
const SMALLEST_R = 14;
const FIRST_LARGEST = 0.17;
const SHRINK = 0.88;
const RETRIES = 6;
const ROWS = 3;
const TOP_LEAST = 1e-9;

export type StillWorld = { id: string; name: string; size: number; weight: number; marks: string[] };
export type Placed = { w: StillWorld; r: number; lw: number; x: number; y: number; ly: number };

const nameWidth = (name: string, width: number) => Math.min(0.5 * width, 7.4 * name.length + 8);

type Sized = { w: StillWorld; r: number; lw: number; span: number };

function rowsOf(worlds: readonly StillWorld[], width: number, top: number, largest: number): Sized[][] {
  const rows: Sized[][] = [];
  let row: Sized[] = [];
  let used = 0;
  for (const w of worlds) {
    const weight = Number.isFinite(w.weight) && w.weight > 0 ? w.weight : 0;
    const r = SMALLEST_R + (largest - SMALLEST_R) * Math.sqrt(weight / top);
    const lw = nameWidth(w.name, width);
    const span = Math.max(2 * (r + RIM), lw);
    if (row.length && used + GAP + span > width) {
      rows.push(row);
      row = [];
      used = 0;
    }
    used += (row.length ? GAP : 0) + span;
    row.push({ w, r, lw, span });
  }
  if (row.length) rows.push(row);
  return rows;
}

/** The bubbles' places on a picture `width` wide, and its height. */
export function layoutWorlds(worlds: readonly StillWorld[], width: number): { placed: Placed[]; height: number } {
  if (!worlds.length) return { placed: [], height: 0 };
  const top = Math.max(TOP_LEAST, ...worlds.map((w) => (Number.isFinite(w.weight) ? w.weight : 0)));
  let largest = FIRST_LARGEST * width;
  let rows = rowsOf(worlds, width, top, largest);
  for (let retries = 0; rows.length > ROWS && retries < RETRIES; retries += 1) {
    largest *= SHRINK;
    rows = rowsOf(worlds, width, top, largest);
  }
  const placed: Placed[] = [];
  let y0 = 0;
  for (const row of rows) {
    const rowH = Math.max(...row.map((b) => 2 * (b.r + RIM)));
    let start = (width - (row.reduce((n, b) => n + b.span, 0) + GAP * (row.length - 1))) / 2;
    for (const b of row) {
      placed.push({ w: b.w, r: b.r, lw: b.lw, x: start + b.span / 2, y: y0 + rowH / 2, ly: y0 + rowH });
      start += b.span + GAP;
    }
    y0 += rowH + LABEL_H + GAP;
  }
  return { placed, height: Math.ceil(y0 - GAP) };
}

const GOLDEN = Math.PI * (3 - Math.sqrt(5));

/** Where each of `count` glyphs sits inside a disc of radius `r`, on a sunflower spiral, and their size. */
export function marksOf(count: number, r: number): { x: number; y: number; d: number }[] {
  const d = Math.min(4.5, Math.max(1.6, (0.5 * r) / Math.sqrt(Math.max(1, count))));
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const rho = 0.86 * r * Math.sqrt((i + 0.5) / count);
    return { x: Math.cos(i * GOLDEN) * rho, y: Math.sin(i * GOLDEN) * rho, d };
  });
}
