/*
 * Runs clockOf over whole seconds and unusable input, which must read 0:00.
 */
import { clockOf } from './clock';

it.each([
  [75, '1:15'],
  [7, '0:07'],
  [59, '0:59'],
  [60, '1:00'],
  [undefined, '0:00'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('%s seconds read %s', (seconds, shown) => expect(clockOf(seconds)).toBe(shown));
