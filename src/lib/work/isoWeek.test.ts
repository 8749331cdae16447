/*
 * Checks the week label mostly around New Year, where the ISO year can differ from the calendar
 * year.
 */
import { isoWeek } from './isoWeek';

describe('isoWeek', () => {
  it.each([
    ['2026-01-01T12:00:00Z', '2026-W01'],
    ['2025-12-29T00:00:00Z', '2026-W01'],
    ['2021-01-03T23:59:00Z', '2020-W53'],
    ['2024-12-30T00:00:00Z', '2025-W01'],
    ['2026-06-15T08:00:00Z', '2026-W25'],
  ])('%s falls in %s', (at, week) => {
    expect(isoWeek(Date.parse(at))).toBe(week);
  });
});
