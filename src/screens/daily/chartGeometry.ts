// The geometry of the feelings line: days placed on the chart's width, the curves through
// them, and the day under a finger. Pure, so it runs anywhere the chart's numbers are wanted.
import type { Answer, WIRE } from '@/core/api';

export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export interface ChartDay {
  date: string;
  x: number;
  y: number;
  yLow: number;
  yHigh: number;
  showRange: boolean;
  valence: number;
  count: number;
  energy: number | null;
  yEnergy: number | null;
}

export interface ChartGeometry {
  days: ChartDay[];
  curve: string;
  energyCurve: string;
  neutralY: number;
}

type ServedDay = Answer<typeof WIRE.life.arc>['days'][number];
/** A day as the chart reads it; one a cache kept from an older server may lack its energy. */
export type ChartInput = Pick<ServedDay, 'date' | 'valence' | 'low' | 'high' | 'count'> & Partial<Pick<ServedDay, 'energy'>>;

const DAY_MS = 86_400_000;
const BRIDGED_DAYS = 7;

/** Two to four digits of `text` from `at` as a number, or -1 when one is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i += 1) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

export function dayNumber(date: string): number {
  // A plain "YYYY-MM-DD" is counted from its digits, as the platform's reader
  // counts it (a day past the month's end runs on into the next); anything
  // else goes to that reader. Years before 100 too: Date.UTC would move them.
  if (date.length >= 10 && date.charCodeAt(4) === 45 && date.charCodeAt(7) === 45) {
    const year = digitsAt(date, 0, 4);
    const month = digitsAt(date, 5, 2);
    const day = digitsAt(date, 8, 2);
    if (year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31) return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
  }
  return Math.floor(Date.parse(`${date.slice(0, 10)}T00:00:00Z`) / DAY_MS);
}

const clamp1 = (v: number) => Math.min(1, Math.max(-1, v));

/**
 * `v.toFixed(1)`, written from whole tenths where that is sure to agree: away
 * from a half, where the platform's exact rounding and Math.round could part.
 */
function one(v: number): string {
  const a = v < 0 ? -v : v;
  const tenths = a * 10;
  const k = Math.round(tenths);
  if (!(a < 1e9) || Math.abs(Math.abs(tenths - k) - 0.5) < 1e-6) return v.toFixed(1);
  const digit = k % 10;
  return `${v < 0 ? '-' : ''}${(k - digit) / 10}.${digit}`;
}

type Pt = { n: number; x: number; y: number };

function curveOf(points: readonly Pt[]): string {
  let out = '';
  let prev: Pt | null = null;
  for (const p of points) {
    if (prev) out += ' ';
    const y = one(p.y);
    if (!prev || p.n - prev.n > BRIDGED_DAYS) out += `M${one(p.x)} ${y}`;
    else {
      const m = one((prev.x + p.x) / 2);
      out += `C${m} ${one(prev.y)} ${m} ${y} ${one(p.x)} ${y}`;
    }
    prev = p;
  }
  return out;
}

export function chartGeometry(
  days: readonly ChartInput[],
  size: { width: number; height: number },
  window: { from: string; to: string },
): ChartGeometry {
  const { width, height } = size;
  const yOf = (v: number | null | undefined) => 8 + (1 - (clamp1(isNumber(v) ? v : 0) + 1) / 2) * (height - 16);
  const start = dayNumber(window.from);
  const span = Math.max(0, dayNumber(window.to) - start);
  const sorted = [...days].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const numbers = sorted.map((d) => dayNumber(d.date));
  const chart: ChartDay[] = sorted.map((d, i) => {
    const energy = isNumber(d.energy) ? clamp1(d.energy) : null;
    return {
      date: d.date,
      x: span === 0 ? width / 2 : ((numbers[i] - start) / span) * width,
      y: yOf(d.valence),
      yLow: yOf(d.low),
      yHigh: yOf(d.high),
      // Read in hundredths, as the values are written: 0.55 - 0.5 is not taken as more than 0.05.
      showRange: d.count > 1 && Math.round(d.high * 100) - Math.round(d.low * 100) > 5,
      valence: isNumber(d.valence) ? d.valence : 0,
      count: d.count,
      energy,
      yEnergy: energy === null ? null : yOf(energy),
    };
  });
  const curve = curveOf(chart.map((d, i) => ({ n: numbers[i], x: d.x, y: d.y })));
  const runs: Pt[][] = [];
  let run: Pt[] = [];
  chart.forEach((d, i) => {
    if (d.yEnergy === null) {
      if (run.length) runs.push(run);
      run = [];
    } else run.push({ n: numbers[i], x: d.x, y: d.yEnergy });
  });
  if (run.length) runs.push(run);
  const energyCurve = runs
    .filter((r) => r.length > 1)
    .map(curveOf)
    .join(' ');
  return { days: chart, curve, energyCurve, neutralY: yOf(0) };
}

/** The chart day nearest x; the earlier one on a tie. Days are in date order, so x never falls. */
export function dayAt(geometry: Pick<ChartGeometry, 'days'>, x: number): ChartDay | null {
  const days = geometry.days;
  if (days.length === 0) return null;
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (days[mid].x < x) lo = mid + 1;
    else hi = mid;
  }
  if (lo === days.length) lo -= 1;
  let best = lo;
  if (lo > 0 && Math.abs(days[lo - 1].x - x) <= Math.abs(days[lo].x - x)) {
    best = lo - 1;
    while (best > 0 && days[best - 1].x === days[best].x) best -= 1;
  }
  return days[best];
}
