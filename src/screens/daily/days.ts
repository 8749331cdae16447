// The layouts of two small charts of days: half a year as a grid of squares, and the days
// placed by pleasantness and energy. Day strings are read at midnight UTC, so the phone's
// zone never moves a day.

export interface YearReading {
  date: string;
  valence: number | null;
}
export interface YearCell {
  date: string;
  col: number;
  row: number;
  density: number | null;
  written: boolean;
}
export interface MapDay {
  date: string;
  valence: number | null;
  energy?: number | null;
}
export interface MapPoint {
  date: string;
  x: number;
  y: number;
  recency: number;
}

const DAY_MS = 86_400_000;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Whole days from 1970-01-01 to the day, or null for a text that is no day. */
function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(ms);
  // 2026-02-30 is not a day
  if (back.getUTCMonth() !== Number(m[2]) - 1 || back.getUTCDate() !== Number(m[3])) return null;
  return Math.round(ms / DAY_MS);
}

function dayText(n: number): string {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

export function yearOfDays(days: readonly YearReading[], today: string, weeks = 26): YearCell[] {
  const merged = new Map<string, number | null>();
  for (const { date, valence } of days) {
    const held = merged.get(date);
    if (isNumber(valence)) merged.set(date, isNumber(held) ? (held + valence) / 2 : valence);
    else if (!merged.has(date)) merged.set(date, null);
  }
  const now = dayNumber(today);
  if (now === null || !Number.isInteger(weeks) || weeks < 1) return [];
  // 1970-01-01 was a Thursday (4, counting Sunday as 0)
  const weekday = (((now + 4) % 7) + 7) % 7;
  const first = now - ((weekday + 6) % 7) - (weeks - 1) * 7;
  const cells: YearCell[] = [];
  for (let col = 0; col < weeks; col++) {
    for (let row = 0; row < 7; row++) {
      const date = dayText(first + 7 * col + row);
      const value = merged.get(date);
      cells.push({ date, col, row, density: isNumber(value) ? (clamp(value, -1, 1) + 1) / 2 : null, written: merged.has(date) });
    }
  }
  return cells;
}

export function dayMap(days: readonly MapDay[]): MapPoint[] {
  const kept = days.filter((d) => isNumber(d.energy)).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const n = kept.length;
  return kept.map((d, i) => ({
    date: d.date,
    x: (clamp(isNumber(d.valence) ? d.valence : 0, -1, 1) + 1) / 2,
    y: 1 - (clamp(d.energy as number, -1, 1) + 1) / 2,
    recency: n <= 1 ? 1 : i / (n - 1),
  }));
}
