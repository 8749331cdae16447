// The feelings line at its longest: three thousand days (eight years and more) laid
// out by chartGeometry and read a thousand times by dayAt, as a drag reads them,
// beside the same layout written through d3-path, the path writer under d3-shape's
// line generator: the same dates read and sorted, the same days, the same cubic
// segments and moves, at the same one decimal.
import { pathRound } from 'd3-path';
import { chartGeometry, dayAt, type ChartInput } from '../src/screens/daily/chartGeometry';
import { bench, note } from './timing';

const DAYS = 3_000;
const READS = 1_000;
const size = { width: 358, height: 130 };
const start = Date.UTC(2018, 0, 1);
const days: ChartInput[] = Array.from({ length: DAYS }, (_, i) => {
  const v = Math.sin(i / 9) * 0.6;
  return {
    date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    valence: v,
    low: v - 0.1,
    high: v + 0.1,
    count: 1 + (i % 3),
    energy: i % 5 === 0 ? null : Math.cos(i / 7) * 0.5,
  };
});
const window = { from: days[0].date, to: days[DAYS - 1].date };

const geometry = chartGeometry(days, size, window);
note(`${geometry.days.length} chart days, curve of ${geometry.curve.length.toLocaleString('en-GB')} characters`);

bench(`chartGeometry × ${DAYS.toLocaleString('en-GB')} days`, () => chartGeometry(days, size, window));
bench(`dayAt × ${READS.toLocaleString('en-GB')} over ${DAYS.toLocaleString('en-GB')} days`, () => {
  let found = 0;
  for (let i = 0; i < READS; i++) if (dayAt(geometry, (i / READS) * size.width)) found++;
  return found;
});

// The same work through d3-path: dates read and sorted, each day placed, and both curves
// written as ours writes them (a move after a gap of more than a week, else a cubic segment).
const BRIDGED_DAYS = 7;
const DAY_MS = 86_400_000;
const clamp1 = (v: number) => Math.min(1, Math.max(-1, v));
const dayOf = (date: string) => Math.floor(Date.parse(`${date.slice(0, 10)}T00:00:00Z`) / DAY_MS);
const yOf = (v: number | null | undefined) => 8 + (1 - (clamp1(typeof v === 'number' && Number.isFinite(v) ? v : 0) + 1) / 2) * (size.height - 16);
type Placed = { n: number; x: number; y: number };
function curveOf(points: readonly Placed[]): string {
  const p = pathRound(1);
  let prev: Placed | null = null;
  for (const q of points) {
    if (!prev || q.n - prev.n > BRIDGED_DAYS) p.moveTo(q.x, q.y);
    else {
      const m = (prev.x + q.x) / 2;
      p.bezierCurveTo(m, prev.y, m, q.y, q.x, q.y);
    }
    prev = q;
  }
  return p.toString();
}
function peerGeometry() {
  const first = dayOf(window.from);
  const span = Math.max(0, dayOf(window.to) - first);
  const sorted = [...days].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const placed = sorted.map((d) => {
    const n = dayOf(d.date);
    const energy = typeof d.energy === 'number' ? clamp1(d.energy) : null;
    return { n, x: span === 0 ? size.width / 2 : ((n - first) / span) * size.width, y: yOf(d.valence), yLow: yOf(d.low), yHigh: yOf(d.high), yEnergy: energy === null ? null : yOf(energy) };
  });
  const runs: Placed[][] = [];
  let run: Placed[] = [];
  for (const d of placed) {
    if (d.yEnergy === null) {
      if (run.length) runs.push(run);
      run = [];
    } else run.push({ n: d.n, x: d.x, y: d.yEnergy });
  }
  if (run.length) runs.push(run);
  return { days: placed, curve: curveOf(placed), energyCurve: runs.filter((r) => r.length > 1).map(curveOf).join(' ') };
}
const peer = peerGeometry();
note(`d3-path curve of ${peer.curve.length.toLocaleString('en-GB')} characters, energy ${peer.energyCurve.length.toLocaleString('en-GB')} (ours ${geometry.energyCurve.length.toLocaleString('en-GB')})`);
bench(`d3-path, the same layout × ${DAYS.toLocaleString('en-GB')} days`, peerGeometry);
