// The risk radar's bands and words: which band a risk falls in, when a dated
// item counts at all, the headline, and the words for due dates.

export type RiskBandId = 'now' | 'soon' | 'fragile';
export type RiskBand = Readonly<{ id: RiskBandId; label: string; line: string }>;
export type DueBandId = 'overdue' | 'week' | 'month' | 'later';
export type DueBand = Readonly<{ id: DueBandId; label: string; holds: (days: number) => boolean }>;

/**
 * The array runs from most to least urgent. The fortnight in the 'soon' line is not checked by
 * riskBand, which answers 'soon' for a date 200 days off; that limit lives in dateIsRisk.
 */
export const RISK_BANDS: readonly RiskBand[] = Object.freeze([
  Object.freeze({ id: 'now', label: 'Acting on this week', line: 'Money, outages and anything already past its date.' }),
  Object.freeze({ id: 'soon', label: 'Coming at you', line: 'Dates inside a fortnight, and risks somebody already flagged.' }),
  Object.freeze({ id: 'fragile', label: "Where you're thin", line: 'One person deep, or nobody at all.' }),
]);

export const RISK_DATE_DAYS = 14;

/**
 * For whole days the four tests meet without gap or overlap: 6 is 'week', 7 is 'month', 31 is
 * 'later'. A fraction such as 6.5 would match none, so days must be whole.
 */
export const DUE_BANDS: readonly DueBand[] = Object.freeze([
  Object.freeze({ id: 'overdue', label: 'Already passed', holds: (days: number) => days < 0 }),
  Object.freeze({ id: 'week', label: 'This week', holds: (days: number) => days >= 0 && days <= 6 }),
  Object.freeze({ id: 'month', label: 'This month', holds: (days: number) => days >= 7 && days <= 30 }),
  Object.freeze({ id: 'later', label: 'Later', holds: (days: number) => days >= 31 }),
]);

export function riskBand(kind: string, days?: number | null): RiskBandId {
  if (kind === 'runway' || kind === 'incident') return 'now';
  if (kind === 'no_owner' || kind === 'single_owner') return 'fragile';
  // Today (0) still counts as 'soon'; -1 is the first day that gives 'now'. A date with no day
  // count also lands in 'soon'.
  if (kind === 'date') return typeof days === 'number' && days < 0 ? 'now' : 'soon';
  return 'soon';
}

export function dateIsRisk(days: number): boolean {
  // There is no lower bound, so overdue items count too, and day 14 itself is included.
  return days <= RISK_DATE_DAYS;
}

export function riskHeadline(count: number, companyName: string): string {
  if (count === 1) return 'One thing could hurt you.';
  if (count === 0) return `Nothing on the radar for ${companyName}.`;
  return `${count.toLocaleString('en-GB')} things could hurt you.`;
}

const WEEK = 7;
const MONTH = 30;
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function dueWords(days: number): string {
  if (days < -1) return `${-days} days ago`;
  if (days === -1) return 'yesterday';
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  if (days <= 6) return `in ${days} days`;
  if (days <= 13) return 'next week';
  // Days 14 to 30 reach this line, so the result is at least 2 and "weeks" needs no singular: 17
  // gives 2, 18 gives 3.
  if (days <= 30) return `in ${roundHalfUp(days / WEEK)} weeks`;
  // 31 to 44 days round to 1 month, and 45 is exactly 1.5, which rounds up to 2.
  const months = roundHalfUp(days / MONTH);
  return `in ${months} ${months === 1 ? 'month' : 'months'}`;
}
