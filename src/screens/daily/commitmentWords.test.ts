import { closedWords, dueLine, dueLocalDay, markOf, statusWords, type CommitmentRecord } from './commitmentWords';

const NOW = Date.parse('2026-03-11T09:00:00Z');
const H = 3_600_000;
const at = (ms: number) => new Date(ms).toISOString();
const open = (more: Partial<CommitmentRecord>): CommitmentRecord => ({ id: 'c', act: 'Send it', dueAt: at(NOW + 36 * H), status: 'open', ...more });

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
    expect(dueLocalDay({ ...c, movedTo: '2026-03-08T10:00:00Z' }, 'UTC')).toBe('2026-03-08');
  });
});

describe('marks and lines', () => {
  it.each([
    [{ status: 'kept', late: true }, 'late'],
    [{ status: 'kept' }, 'kept'],
    [{ status: 'lapsed' }, 'lapsed'],
  ])('%j is marked %p', (c, mark) => expect(markOf(c)).toBe(mark));

  it('tells a closed one by its mark, its day and its meeting', () => {
    expect(closedWords(open({ status: 'kept', late: true, from: 'meeting', details: null, dueAt: at(NOW - 30 * H) }), 'UTC', NOW)).toBe('Kept, late · 10 Mar · from a meeting');
  });

  it.each([
    // a kept one reads the day it was done, in any zone; the others their due day
    [{ status: 'kept', doneOn: '2026-03-09', dueAt: at(NOW + 36 * H) }, 'Pacific/Honolulu', 'Kept · 9 Mar'],
    [{ status: 'kept', doneOn: '2026-03-09', dueAt: at(NOW + 36 * H) }, 'Pacific/Kiritimati', 'Kept · 9 Mar'],
    [{ status: 'kept', doneOn: null, dueAt: at(NOW - 30 * H) }, 'UTC', 'Kept · 10 Mar'],
    [{ status: 'lapsed', doneOn: null, dueAt: at(NOW - 30 * H) }, 'UTC', "Didn't happen · 10 Mar"],
  ])('dates a closed %j by the day it was done', (more, zone, words) => {
    expect(closedWords(open(more as Partial<CommitmentRecord>), zone, NOW)).toBe(words);
  });

  it.each([
    [open({ movedTo: at(NOW + 36 * H), dueAt: at(NOW - 50 * H) }), 'Due 12 Mar · first 9 Mar'],
    [open({ state: 'unanswered', dueAt: at(NOW - 50 * H) }), 'Was due 9 Mar'],
    [open({ status: 'kept' }), 'Was due 12 Mar'],
  ])('due line %#', (c, line) => expect(dueLine(c, 'UTC', NOW)).toBe(line));
});
