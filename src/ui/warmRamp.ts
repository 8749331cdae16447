import { WARM, WARM_RAMP } from './tokens';

// The warm ramp: five colours at their stops (fractions of the way along).
const ORDER = ['midnight', 'indigo', 'lilac', 'blush', 'peach'] as const;
const STOPS = ORDER.map((name) => WARM_RAMP[name] / 100);
const CHANNELS = ORDER.map((name) => {
  const hex = WARM[name];
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
});

/** The ramp's colour at x (held to 0..1) as rgb text; a value on a stop belongs to the segment ending there. */
export function rampAt(x: number): string {
  const at = x < 0 ? 0 : x > 1 ? 1 : Number.isNaN(x) ? 0 : x;
  let i = 0;
  while (i < 3 && at > STOPS[i + 1]) i++;
  const span = STOPS[i + 1] - STOPS[i];
  const t = span === 0 ? 0 : (at - STOPS[i]) / span;
  const [from, to] = [CHANNELS[i], CHANNELS[i + 1]];
  const rgb = from.map((c, k) => Math.round(c + (to[k] - c) * t));
  return `rgb(${rgb.join(',')})`;
}
