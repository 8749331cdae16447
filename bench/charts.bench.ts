// The feelings line at its longest: three thousand days (eight years and more) laid
// out by chartGeometry and read a thousand times by dayAt, as a drag reads them,
// beside the same points written as a line through d3-path, the path writer under
// d3-shape's line generator.
import { path as d3Path } from 'd3-path';
import { chartGeometry, dayAt, type ChartInput } from '../src/screens/daily/arc';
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

const points = geometry.days.map((d) => [d.x, d.y] as const);
bench(`d3-path line × ${DAYS.toLocaleString('en-GB')} points`, () => {
  const p = d3Path();
  points.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  return p.toString();
});
