/*
 * Pins the wording of a commitment's status, due line and closed line, and the calendar day behind
 * them. Each case builds a record from one open default and passes the zone and the current time
 * in, so results don't depend on the machine's clock or zone. The cases centre on which day
 * counts: a moved day over the first one, a done day over the due day, and a plain date that stays
 * the same date in every zone.
 */
import { closedWords, dueLine, dueLocalDay, markOf, statusWords, type CommitmentRecord } from './commitmentWords';

/**
 * A Wednesday at 09:00 UTC. Offsets of hours are counted from here, so 36 hours ahead is 21:00 on
 * 12 March and 30 hours back is 03:00 on 10 March.
 */
const NOW = Date.parse('2026-03-11T09:00:00Z');
const H = 3_600_000;
const at = (ms: number) => new Date(ms).toISOString();
/**
 * Due 12 March in UTC unless the case says otherwise; the fields given override the defaults.
 */
const open = (more: Partial<CommitmentRecord>): CommitmentRecord => ({ id: 'c', act: 'Send it', dueAt: at(NOW + 36 * H), status: 'open', ...more });

// The words count calendar days, not hours: 30 and 36 hours ahead both fall on 12 March, so both
// are "Tomorrow". A past day still reads "Today" until the state is `unanswered`. A meeting's
// title is taken from the quotes in `details`; with none, the words fall back to "a meeting".
describe('status words', () => {
  it.each([
    ['due the day after tomorrow', open({ dueAt: '2026-03-13' }), 'In 2 days · 13 Mar'],
    ['36 hours ahead, an instant read as its day: tomorrow', open({}), 'Tomorrow'],
    ['30 hours ahead', open({ dueAt: at(NOW + 30 * H) }), 'Tomorrow'],
    ['10 hours ahead', open({ dueAt: at(NOW + 10 * H) }), 'Today'],
    ['past, not unanswered', open({ dueAt: at(NOW - 30 * H) }), 'Today'],
    ['said to me', open({ dueAt: '2026-03-13', from: 'conversation' }), 'In 2 days · 13 Mar · said to me'],
    ['moved, from a named meeting', open({ movedTo: '2026-03-13', dueAt: at(NOW - 50 * H), from: 'meeting', details: 'Said in "Budget review" — bring numbers' }), 'In 2 days · 13 Mar · moved · from Budget review'],
    [
      'unanswered from a meeting without a title, moved',
      open({ state: 'unanswered', dueAt: at(NOW - 80 * H), movedTo: at(NOW - 30 * H), from: 'meeting', details: 'Said in a meeting.' }),
      '10 Mar · did it happen? · moved · from a meeting',
    ],
  ])('%s', (_, c, words) => expect(statusWords(c, 'UTC', NOW)).toBe(words));

  it('writes the day in the phone’s zone, and gives the phone’s calendar day of an overdue one', () => {
    // 23:30 on 9 March in UTC is already 10 March in Auckland and still 9 March in Honolulu.
    const c = open({ state: 'unanswered', dueAt: '2026-03-09T23:30:00Z' });
    expect(statusWords(c, 'Pacific/Auckland', NOW)).toBe('10 Mar · did it happen?');
    expect(statusWords(c, 'Pacific/Honolulu', NOW)).toBe('9 Mar · did it happen?');
    expect(dueLocalDay(c, 'Pacific/Auckland')).toBe('2026-03-10');
    // The moved day wins over the first one, even when it is earlier.
    expect(dueLocalDay({ ...c, movedTo: '2026-03-08T10:00:00Z' }, 'UTC')).toBe('2026-03-08');
  });
});

describe('a due day is its date in every zone', () => {
  // 00:30 on 1 January 2028 in Auckland; 13:30 on 31 December 2027 in Honolulu.
  const NEW_YEAR = Date.parse('2027-12-31T11:30:00Z');
  // Noon in UTC on 6 January is already 01:00 on 7 January in Auckland, yet the row expects 6 Jan:
  // such an instant stands for its date and isn't converted. Only "today" depends on the zone,
  // which gives 5 days from 1 January and 6 from 31 December. The year is written when it differs
  // from the year of that today.
  it.each([
    ['a date, in Auckland', '2028-01-06', 'Pacific/Auckland', 'In 5 days · 6 Jan', 'Due 6 Jan'],
    ['a date, at UTC+14', '2028-01-06', 'Pacific/Kiritimati', 'In 5 days · 6 Jan', 'Due 6 Jan'],
    ['a date, in Honolulu, still in the old year', '2028-01-06', 'Pacific/Honolulu', 'In 6 days · 6 Jan 2028', 'Due 6 Jan 2028'],
    ['an old noon-in-UTC day, in Auckland', '2028-01-06T12:00:00.000Z', 'Pacific/Auckland', 'In 5 days · 6 Jan', 'Due 6 Jan'],
    ['an old noon-in-UTC day, in Honolulu', '2028-01-06T12:00:00.000Z', 'Pacific/Honolulu', 'In 6 days · 6 Jan 2028', 'Due 6 Jan 2028'],
    ['due on their today, in Auckland', '2028-01-01', 'Pacific/Auckland', 'Today', 'Due 1 Jan'],
    ['due on their tomorrow, in Honolulu', '2028-01-01', 'Pacific/Honolulu', 'Tomorrow', 'Due 1 Jan 2028'],
  ])('%s', (_, dueAt, zone, status, line) => {
    const c = open({ dueAt });
    expect([statusWords(c, zone, NEW_YEAR), dueLine(c, zone, NEW_YEAR)]).toEqual([status, line]);
  });

  it('asks about a day past for them, and a tick says it was done on that date', () => {
    // Converted to Auckland time this would be 1 January 2028. It has to stay 31 December, and the
    // year shows because it is already 2028 there.
    const c = open({ state: 'unanswered', dueAt: '2027-12-31T12:00:00.000Z' });
    expect(statusWords(c, 'Pacific/Auckland', Date.parse('2027-12-31T11:30:00Z'))).toBe('31 Dec 2027 · did it happen?');
    expect([dueLocalDay(c, 'Pacific/Auckland'), dueLocalDay(c, 'Pacific/Honolulu'), dueLocalDay({ ...c, dueAt: '2027-12-31' }, 'Pacific/Kiritimati')]).toEqual(['2027-12-31', '2027-12-31', '2027-12-31']);
  });
});

describe('marks and lines', () => {
  it.each([
    [{ status: 'kept', late: true }, 'late'],
    [{ status: 'kept' }, 'kept'],
    [{ status: 'lapsed' }, 'lapsed'],
  ])('%j is marked %p', (c, mark) => expect(markOf(c)).toBe(mark));

  it('tells a closed one by its mark, its day and its meeting', () => {
    // `late` changes the mark only; the day shown is still the due day, as no done day is given.
    // Null `details` reads as a meeting without a title.
    expect(closedWords(open({ status: 'kept', late: true, from: 'meeting', details: null, dueAt: at(NOW - 30 * H) }), 'UTC', NOW)).toBe('Kept, late · 10 Mar · from a meeting');
  });

  it.each([
    // a kept one reads the day it was done, in any zone; the others their due day
    [{ status: 'kept', doneOn: '2026-03-09', dueAt: at(NOW + 36 * H) }, 'Pacific/Honolulu', 'Kept · 9 Mar'],
    [{ status: 'kept', doneOn: '2026-03-09', dueAt: at(NOW + 36 * H) }, 'Pacific/Kiritimati', 'Kept · 9 Mar'],
    [{ status: 'kept', doneOn: null, dueAt: at(NOW - 30 * H) }, 'UTC', 'Kept · 10 Mar'],
    [{ status: 'lapsed', doneOn: null, dueAt: at(NOW - 30 * H) }, 'UTC', "Didn't happen · 10 Mar"],
  ])('dates a closed %j by the day it was done', (more, zone, words) => {
    // In the first two rows the due day is 12 March, so "9 Mar" can only come from `doneOn`. With
    // `doneOn` null the due day is used.
    expect(closedWords(open(more as Partial<CommitmentRecord>), zone, NOW)).toBe(words);
  });

  // The status picks the wording, not the clock: the kept one is due on 12 March, still ahead of
  // NOW, and reads "Was due". A moved one names the new day, then the first.
  it.each([
    [open({ movedTo: at(NOW + 36 * H), dueAt: at(NOW - 50 * H) }), 'Due 12 Mar · first 9 Mar'],
    [open({ state: 'unanswered', dueAt: at(NOW - 50 * H) }), 'Was due 9 Mar'],
    [open({ status: 'kept' }), 'Was due 12 Mar'],
  ])('due line %#', (c, line) => expect(dueLine(c, 'UTC', NOW)).toBe(line));
});
