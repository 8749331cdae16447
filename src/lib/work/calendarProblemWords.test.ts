/*
 * Pins the exact sentences, labels and fixes given for calendar problems, against one fixed moment
 * and the London zone, so words like today and Friday can be written out literally. Table rows
 * carry only the fields that matter to them; a shared key, day and start are spread in first and
 * the result is cast to a problem. The tests cover the full line with titles, then the shorter
 * lock and skeleton lines that leave titles out, and last the fixes, whose search for a new time
 * is replaced by a function with a set answer.
 */
import { DEFAULT_USUAL, type CalendarProblem, type EventRef } from './calendarProblems';
import {
  clock,
  fixConfirm,
  fixLabel,
  fixesFor,
  noFixLine,
  problemLabel,
  problemLine,
  problemLockLine,
  skeletonLine,
  skeletonOf,
  takenLine,
  usualWords,
} from './calendarProblemWords';

/**
 * Reads the time as UTC. The dates used run from late January to 9 March, when London keeps the
 * same time, so an hour written here is the hour expected in the sentence.
 */
const at = (day: string, time: string) => Date.parse(`${day}T${time}:00Z`);
const NOW = at('2025-03-03', '08:00'); // Monday; London is on UTC
const ctx = { now: NOW, tz: 'Europe/London' };
/**
 * Gives a meeting from 09:00 to 10:00 with no account or role. The overrides are spread last, so
 * they replace the defaults.
 */
const ref = (id: string, title: string, over: Partial<EventRef> = {}): EventRef => ({ id, title, startMs: at('2025-03-03', '09:00'), endMs: at('2025-03-03', '10:00'), ...over });
/**
 * The double space is deliberate: each expected sentence shows the title with a single one.
 */
const A = ref('a', 'Board  prep');
const B = ref('b', 'Hiring');

describe('problemLine', () => {
  const today = at('2025-03-03', '09:30');
  // Titles that differ only in case and spacing count as one title. Hours are worded to the
  // nearest half with the middle going up: 390 minutes is 6.5, 75 minutes is 1.25 and reads 1.5,
  // and 60 reads "1 hour" in the singular. The heavy-day rows set endMs to 0 because that sentence
  // names no end. The late row is recurring, yet on default hours the line does not say so.
  it.each([
    ['a duplicate of one title', { kind: 'duplicate', a: A, b: ref('b', ' BOARD  PREP ') }, '"Board prep" is on your calendar twice today at 09:30.'],
    ['a duplicate of two titles', { kind: 'duplicate', a: A, b: B }, '"Board prep" and "Hiring" look like the same meeting, today at 09:30.'],
    ['a clash', { kind: 'clash', a: A, b: B, minutes: 30, recurring: false }, '"Board prep" and "Hiring" overlap today at 09:30.'],
    ['a recurring clash', { kind: 'clash', a: A, b: B, minutes: 30, recurring: true }, '"Board prep" and "Hiring" overlap every time they meet, next today at 09:30.'],
    ['a packed run', { kind: 'packed', endMs: at('2025-03-03', '13:05'), meetings: 3, minutes: 235, how: 'run' }, 'Today is back to back from 09:30 to 13:05, with no break.'],
    ['a heavy day', { kind: 'packed', endMs: 0, meetings: 6, minutes: 390, how: 'total' }, 'Today has 6.5 hours of meetings, more than your busy days usually do.'],
    ['a heavy day of 75 minutes', { kind: 'packed', endMs: 0, meetings: 2, minutes: 75, how: 'total' }, 'Today has 1.5 hours of meetings, more than your busy days usually do.'],
    ['a heavy day of an hour', { kind: 'packed', endMs: 0, meetings: 2, minutes: 60, how: 'total' }, 'Today has 1 hour of meetings, more than your busy days usually do.'],
    ['a late meeting on default hours', { kind: 'late', a: A, recurring: true }, '"Board prep" is at 09:30 today, late in your evening.'],
    ['an early meeting on default hours', { kind: 'early', a: A, recurring: false }, '"Board prep" is at 09:30 today, early in your morning.'],
  ])('%s', (_, problem, line) => {
    // The time in the sentence is the problem's own start, 09:30, not the 09:00 at which meeting A
    // begins.
    expect(problemLine({ key: 'k', day: '2025-03-03', startMs: today, ...problem } as CalendarProblem, ctx)).toBe(line);
  });

  it('says learnt hours and repeats', () => {
    // Only fromHistory changes, which is enough to turn "late in your evening" into a comparison
    // with the person's habits and to let the repeat be mentioned.
    const usual = { ...DEFAULT_USUAL, fromHistory: true };
    const late = { kind: 'late', key: 'k', day: '', startMs: today, a: A, recurring: true } as CalendarProblem;
    expect(problemLine(late, { ...ctx, usual })).toBe('"Board prep" is at 09:30 today, later than you usually meet, and it repeats.');
    expect(problemLine({ ...late, kind: 'early', recurring: false } as CalendarProblem, { ...ctx, usual })).toBe('"Board prep" is at 09:30 today, earlier than you usually start.');
  });

  // Days near now go by weekday alone, on either side: Friday is both 7 March, four days ahead,
  // and 28 February, three days back. Six days ahead the date is added, though that Sunday still
  // belongs to the same Monday-first week.
  it.each([
    ['tomorrow', at('2025-03-04', '09:00'), 'tomorrow'],
    ['later this week', at('2025-03-07', '09:00'), 'on Friday'],
    ['six days ahead', at('2025-03-09', '08:00'), 'on Sunday 9 March'],
    ['a few days back', at('2025-02-28', '09:00'), 'on Friday'],
    ['five weeks back', at('2025-01-27', '09:00'), 'on Monday 27 January'],
  ])('words the day %s', (_, startMs, words) => {
    const p = { kind: 'clash', key: 'k', day: '', startMs, a: A, b: B, minutes: 30, recurring: false } as CalendarProblem;
    // The clock part is computed, so these rows pin the wording of the day; literal clock times
    // are checked in the other tests.
    expect(problemLine(p, ctx)).toBe(`"Board prep" and "Hiring" overlap ${words} at ${clock(startMs, 'Europe/London')}.`);
  });

  it('cuts long titles and reads an unknown zone as UTC', () => {
    // The blank lines and spaces between the two runs shrink to one space before the cut. The
    // title then keeps 60 characters: 30 + 1 + 29, with no mark to show it was shortened.
    const long = ref('l', `${'x'.repeat(30)}\n\n  ${'y'.repeat(40)}`);
    const p = { kind: 'late', key: 'k', day: '', startMs: at('2025-03-03', '22:00'), a: long, recurring: false } as CalendarProblem;
    expect(problemLine(p, { now: NOW, tz: 'Mars/Olympus' })).toBe(`"${'x'.repeat(30)} ${'y'.repeat(29)}" is at 22:00 today, late in your evening.`);
    // Tokyo is nine hours ahead of UTC, so 22:00 becomes 07:00 on the next day.
    expect(clock(at('2025-03-03', '22:00'), 'Asia/Tokyo')).toBe('07:00');
    expect(problemLine({ ...p, kind: 'odd' } as unknown as CalendarProblem, ctx)).toBeNull();
  });
});

describe('labels, lock lines and skeletons', () => {
  const friday = at('2025-03-07', '09:30');
  // The table below picks these by position, so a new problem belongs at the end; inserting one
  // earlier shifts the expected rows.
  const problems: CalendarProblem[] = [
    { kind: 'clash', key: 'c', day: '', startMs: friday, a: A, b: B, minutes: 30, recurring: true },
    { kind: 'duplicate', key: 'd', day: '', startMs: friday, a: A, b: B },
    { kind: 'late', key: 'l', day: '', startMs: friday, a: A, recurring: false },
    { kind: 'early', key: 'e', day: '', startMs: friday, a: A, recurring: false },
    { kind: 'packed', key: 'p', day: '', startMs: friday, endMs: at('2025-03-07', '14:00'), meetings: 4, minutes: 270, how: 'run' },
    { kind: 'packed', key: 'q', day: '', startMs: friday, endMs: at('2025-03-07', '17:00'), meetings: 7, minutes: 400, how: 'total' },
  ];

  // After the index come the label, the lock line and the skeleton line. The lock line gives a day
  // but neither title nor time, and both kinds of packed day share one there. The skeleton line
  // adds the time, and tells a run from a total: 400 minutes is about 6.67 hours, which reads 6.5.
  it.each([
    [0, 'overlap', 'Two of your meetings overlap on Friday.', 'Two of your meetings overlap on Friday at 09:30.'],
    [1, 'on twice', 'A meeting is on your calendar twice on Friday.', 'A meeting is on your calendar twice on Friday at 09:30.'],
    [2, 'late', 'A meeting on Friday is later than you usually meet.', 'A meeting on Friday is later than you usually meet at 09:30.'],
    [3, 'early', 'A meeting on Friday is earlier than you usually start.', 'A meeting on Friday is earlier than you usually start at 09:30.'],
    [4, 'no break', 'Friday has no break in it.', 'Friday is back to back from 09:30 to 14:00, with no break.'],
    [5, 'no break', 'Friday has no break in it.', 'Friday has 6.5 hours of meetings, more than your busy days usually do.'],
  ])('problem %i', (i, label, lock, skeleton) => {
    expect(problemLabel(problems[i])).toBe(label);
    expect(problemLockLine([problems[i]], ctx)).toBe(lock);
    // The trip through JSON shows that a skeleton still words correctly after being stored as
    // text, when anything JSON cannot carry would be lost.
    expect(skeletonLine(JSON.parse(JSON.stringify(skeletonOf(problems[i]))), ctx)).toBe(skeleton);
  });

  it('keeps no titles or people in a skeleton', () => {
    // The match is on the whole object, so a title, a meeting or the overlap minutes slipping into
    // the skeleton would fail here. The next check shows that a recurring value of false is left
    // out, not stored.
    expect(skeletonOf(problems[0])).toEqual({ key: 'c', kind: 'clash', startMs: friday, recurring: true });
    expect(skeletonOf(problems[2])).toEqual({ key: 'l', kind: 'late', startMs: friday });
    // Without an end or a total to word, a packed skeleton falls back to its lock sentence with
    // the time added.
    expect(skeletonLine({ key: 'p', kind: 'packed', startMs: friday }, ctx)).toBe('Friday has no break in it at 09:30.');
    expect(problemLockLine([], ctx)).toBeNull();
    // An unknown kind gives null rather than throwing, as it does for problemLine.
    expect(problemLabel({ kind: 'odd' })).toBeNull();
  });
});

describe('takenLine and usualWords', () => {
  it.each([
    ['today', at('2025-03-03', '14:00'), ' Today at 14:00 is free.'],
    ['tomorrow', at('2025-03-04', '09:00'), ' Tomorrow at 09:00 is free.'],
    ['a later weekday', at('2025-03-06', '09:15'), ' On Thursday at 09:15 is free.'],
    ['nothing free', null, ''],
  ])('says what is there and when it is free: %s', (_, free, tail) => {
    // Three meetings read as the first title "and 2 more", and a single one switches to "is". The
    // free-time sentence brings its own leading space, so with no free time nothing trails after
    // the full stop.
    expect(takenLine([A, B, B], free === null ? null : { startMs: free }, ctx)).toBe(`"Board prep" and 2 more are already there, 09:00\u201310:00.${tail}`);
    expect(takenLine([A], null, ctx)).toBe('"Board prep" is already there, 09:00\u201310:00.');
    expect(takenLine([], null, ctx)).toBe('');
  });

  it('sums up usual hours, past midnight too', () => {
    expect(usualWords(DEFAULT_USUAL)).toBe('default: 07:00\u201321:00, a heavy day over 6 hours');
    // Hours are minutes from midnight and may pass 1440: 1500 - 1440 = 60, which reads 01:00, and
    // 270 reads 04:30. The heavy limit of 300 minutes reads as 5 hours.
    expect(usualWords({ meetings: 40, lateFrom: 1500, earlyBefore: 270, heavyMinutes: 300, fromHistory: true })).toBe('from their meetings: 04:30\u201301:00, a heavy day over 5 hours');
  });
});

describe('fixes', () => {
  // An account together with a role is what makes a fix possible in these cases. A and B have
  // neither by themselves, and the tests treat such a meeting as one on the phone's calendar,
  // which can only be read.
  const owned = (r: EventRef) => ({ ...r, account: 'g1', role: 'owner' as const });
  const invited = (r: EventRef) => ({ ...r, account: 'g1', role: 'invited' as const });
  const later = at('2025-03-03', '15:00');
  // Ignores what it is asked and always answers 15:00 on the Monday, so the rows test which fixes
  // are offered and not how a time is found.
  const find = () => later;

  // Expected fixes are pairs of action and meeting id, in the order offered. Of two owned copies
  // the second is removed. In a clash, moving the owned meeting comes before declining the other,
  // and between two invitations the second is declined first. A packed day names no meeting, so it
  // gets no fix.
  it.each([
    ['a duplicate of their own copies', { kind: 'duplicate', a: owned(A), b: owned(B) }, [['remove', 'b']]],
    ['a duplicate they were invited to', { kind: 'duplicate', a: invited(A), b: B }, [['decline', 'a']]],
    ['a duplicate on the phone', { kind: 'duplicate', a: A, b: B }, []],
    ['a clash, owned one first', { kind: 'clash', a: owned(A), b: invited(B), minutes: 30, recurring: false }, [['move', 'a'], ['decline', 'b']]],
    ['a clash of two invitations', { kind: 'clash', a: invited(A), b: invited(B), minutes: 30, recurring: false }, [['decline', 'b'], ['decline', 'a']]],
    ['a late meeting', { kind: 'late', a: owned(A), recurring: false }, [['move', 'a']]],
    ['a packed day', { kind: 'packed', endMs: 0, meetings: 3, minutes: 250, how: 'run' }, []],
  ])('%s', (_, problem, expected) => {
    const fixes = fixesFor({ key: 'k', day: '', startMs: 0, ...problem } as CalendarProblem, find);
    expect(fixes.map((f) => [f.how, f.event.id])).toEqual(expected);
  });

  it('offers no move when no time is found', () => {
    // With no time to move to, the move is left out altogether, so the list is empty even though
    // the meeting is owned.
    expect(fixesFor({ kind: 'early', key: 'k', day: '', startMs: 0, a: owned(A), recurring: false }, () => null)).toEqual([]);
  });

  // The label is the shorter form: it leaves out "today" and the "at", while the confirmation
  // spells out both.
  it.each([
    ['today', later, 'Move "Board prep" to 15:00', 'Move "Board prep" to today at 15:00? Anyone on it gets the new time from your calendar.'],
    ['tomorrow', at('2025-03-04', '10:00'), 'Move "Board prep" to tomorrow 10:00', 'Move "Board prep" to tomorrow at 10:00? Anyone on it gets the new time from your calendar.'],
    ['a weekday', at('2025-03-06', '10:00'), 'Move "Board prep" to Thursday 10:00', 'Move "Board prep" to Thursday at 10:00? Anyone on it gets the new time from your calendar.'],
  ])('words a move to %s', (_, toMs, label, confirm) => {
    // The const keeps how as the literal 'move'; widened to a plain string it would no longer fit
    // the type of a fix.
    const fix = { how: 'move' as const, event: owned(A), toMs };
    expect(fixLabel(fix, ctx)).toBe(label);
    expect(fixConfirm(fix, ctx)).toBe(confirm);
  });

  // B carries no role or account here, so the wording depends on the action and title alone;
  // whether a fix applies is settled earlier, by fixesFor.
  it('words declines and removals', () => {
    expect(fixLabel({ how: 'decline', event: B }, ctx)).toBe('Decline "Hiring"');
    expect(fixConfirm({ how: 'decline', event: B }, ctx)).toBe('Decline "Hiring"? Google tells whoever invited you.');
    expect(fixLabel({ how: 'remove', event: B }, ctx)).toBe('Remove this copy of "Hiring"');
    expect(fixConfirm({ how: 'remove', event: B }, ctx)).toBe('Remove this copy of "Hiring" from your calendar? Anyone on it is told it was cancelled. The other copy stays.');
  });

  it('says when nothing can be fixed from here', () => {
    // Given only when none of the problem's meetings has an account. One invited meeting in a
    // clash is enough for null, and so is a packed day, which names no meetings.
    const phone = "It's on your iPhone's calendar, which I can only read. Change it there.";
    expect(noFixLine({ kind: 'clash', key: 'k', day: '', startMs: 0, a: A, b: B, minutes: 10, recurring: false })).toBe(phone);
    expect(noFixLine({ kind: 'clash', key: 'k', day: '', startMs: 0, a: A, b: invited(B), minutes: 10, recurring: false })).toBeNull();
    expect(noFixLine({ kind: 'late', key: 'k', day: '', startMs: 0, a: owned(A), recurring: false })).toBeNull();
    expect(noFixLine({ kind: 'packed', key: 'k', day: '', startMs: 0, endMs: 0, meetings: 3, minutes: 250, how: 'run' })).toBeNull();
  });
});
