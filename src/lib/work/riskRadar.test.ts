/*
 * Pins down how risks are sorted into bands and how counts and days are put into words. The cases
 * sit on both sides of each limit, so moving a limit by one day fails a row here.
 */
import { dateIsRisk, DUE_BANDS, dueWords, riskBand, riskHeadline, RISK_BANDS } from './riskRadar';

describe('the risk radar', () => {
  // Days matter for the 'date' kind: overdue is 'now', while today, later or no day given is
  // 'soon'. A flagged risk stays 'soon' even at -9.
  it.each([
    ['runway', undefined, 'now'],
    ['incident', 3, 'now'],
    ['no_owner', undefined, 'fragile'],
    ['single_owner', -4, 'fragile'],
    ['date', -3, 'now'],
    ['date', 0, 'soon'],
    ['date', 14, 'soon'],
    ['date', undefined, 'soon'],
    ['flagged', -9, 'soon'],
  ])('%p at %p days → %p', (kind, days, band) => {
    expect(riskBand(kind, days)).toBe(band);
  });

  it('keeps its bands in display order', () => {
    expect(RISK_BANDS.map((band) => band.label)).toEqual(['Acting on this week', 'Coming at you', "Where you're thin"]);
  });

  // Day 14 is still included, and overdue dates stay risks.
  it.each([[14, true], [15, false], [-30, true]])('a date %p days away is a risk: %p', (days, risk) => {
    expect(dateIsRisk(days)).toBe(risk);
  });

  it.each([
    [0, 'Nothing on the radar for Acme.'],
    [1, 'One thing could hurt you.'],
    [2, '2 things could hurt you.'],
  ])('headline of %p', (count, line) => {
    expect(riskHeadline(count, 'Acme')).toBe(line);
  });

  // The expected words agree with rounding to the nearest week or 30-day month: 17 days is 2.4
  // weeks, 18 is 2.6, and 45 is 1.5 months, shown as 2.
  it.each([
    [-2, '2 days ago'],
    [-1, 'yesterday'],
    [0, 'today'],
    [1, 'tomorrow'],
    [6, 'in 6 days'],
    [7, 'next week'],
    [13, 'next week'],
    [14, 'in 2 weeks'],
    [17, 'in 2 weeks'],
    [18, 'in 3 weeks'],
    [30, 'in 4 weeks'],
    [31, 'in 1 month'],
    [44, 'in 1 month'],
    [45, 'in 2 months'],
    [365, 'in 12 months'],
  ])('due in %p days reads %p', (days, words) => {
    expect(dueWords(days)).toBe(words);
  });

  it.each([[-1, 'overdue'], [0, 'week'], [6, 'week'], [7, 'month'], [30, 'month'], [31, 'later']])('due band of %p', (days, id) => {
    expect(DUE_BANDS.find((band) => band.holds(days))?.id).toBe(id);
  });
});
