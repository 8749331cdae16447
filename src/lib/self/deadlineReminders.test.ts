/*
 * Pins down when reminders fall around a deadline, when one may still be sent, and how the
 * deadline is worded. The planning cases work from one default deadline, 12 June 2026 at 08:00
 * UTC, and override a few fields to reach a particular boundary. Results are reduced to stage and
 * UTC minute, so expected times read as UTC even when the plan uses another zone. Later groups
 * test the sending window and the text separately, with hand-made reminders and deadlines.
 */
import {
  AFTER_HOUR,
  SOON_HOURS,
  deadlineLine,
  deadlineReminderDue,
  deadlineReminders,
  endOfDay,
  type Deadline,
} from './deadlineReminders';

const MADE = new Date('2026-06-01T00:00:00Z');
/**
 * Equal quiet hours mean none, and MADE lies well before each planned reminder, so by default
 * nothing is shifted or filtered out.
 */
const plan = (over: Partial<Deadline>) =>
  deadlineReminders({
    deadlineAt: new Date('2026-06-12T08:00:00Z'),
    exact: true,
    tz: 'UTC',
    quietFrom: 0,
    quietTo: 0,
    madeAt: MADE,
    ...over,
  }).map((r) => [r.stage, r.at.toISOString().slice(0, 16)]);

describe('deadlineReminders', () => {
  it('has its constants', () => {
    expect([SOON_HOURS, AFTER_HOUR]).toEqual([3, 9]);
  });

  // Three hours before is 05:00, which is quiet, so it moves to 07:00. The day-before reminder at
  // 08:00 stays put, since the quiet span ends at 07:00.
  it('quiet 22 to 7, deadline 08:00: "soon" at 07:00, exactly one hour before, is taken', () => {
    expect(plan({ quietFrom: 22, quietTo: 7 })).toEqual([
      ['day_before', '2026-06-11T08:00'],
      ['soon', '2026-06-12T07:00'],
      ['after', '2026-06-13T09:00'],
    ]);
  });

  it('quiet 22 to 6, deadline 08:00: a "soon" moved to 06:00 leaves two hours, so it is taken', () => {
    expect(plan({ quietFrom: 22, quietTo: 6 })).toContainEqual(['soon', '2026-06-12T06:00']);
  });

  // 04:30 would move to 07:00, leaving 30 minutes. The span began at 22:00 the evening before, and
  // the fallback is one hour ahead of that start.
  it('quiet 22 to 7, deadline 07:30: less than an hour is left, so "soon" moves to 21:00 the day before', () => {
    expect(plan({ deadlineAt: new Date('2026-06-12T07:30:00Z'), quietFrom: 22, quietTo: 7 })).toEqual([
      ['day_before', '2026-06-11T07:30'],
      ['soon', '2026-06-11T21:00'],
      ['after', '2026-06-13T09:00'],
    ]);
  });

  // 06:00 would move to 10:00, past the deadline, so "soon" goes to 15:00 the day before.
  // "day_before" moves from 09:00 to 10:00, only five hours ahead of "soon" where six are
  // required.
  it('quiet 16 to 10, deadline 09:00: "soon" moves earlier and the late "day_before" is dropped', () => {
    expect(plan({ deadlineAt: new Date('2026-06-12T09:00:00Z'), quietFrom: 16, quietTo: 10 })).toEqual([
      ['soon', '2026-06-11T15:00'],
      ['after', '2026-06-13T09:00'],
    ]);
  });

  it('quiet 0 to 6 within one day: "soon" moves later to 06:00 the same day', () => {
    expect(plan({ quietFrom: 0, quietTo: 6 })).toContainEqual(['soon', '2026-06-12T06:00']);
  });

  // Quiet hours starting at 0 need their own branch, because the hour before them belongs to the
  // previous day.
  it('quiet from midnight: moving earlier goes to 23:00 the day before', () => {
    // 04:00 is quiet; moving later gives 07:00, the deadline itself, so it moves earlier.
    expect(plan({ deadlineAt: new Date('2026-06-12T07:00:00Z'), quietFrom: 0, quietTo: 7 })).toContainEqual([
      'soon',
      '2026-06-11T23:00',
    ]);
  });

  it('no quiet hours, deadline 05:00: "soon" at 02:00 and "after" at 09:00 that day', () => {
    expect(plan({ deadlineAt: new Date('2026-06-12T05:00:00Z') })).toEqual([
      ['day_before', '2026-06-11T05:00'],
      ['soon', '2026-06-12T02:00'],
      ['after', '2026-06-12T09:00'],
    ]);
  });

  // 07:00 is exactly two hours before 09:00, which still qualifies for the same morning. At 07:01
  // the gap is 1 h 59 min, so the follow-up waits a day.
  it.each([
    ['07:00', '2026-06-12T09:00'],
    ['07:01', '2026-06-13T09:00'],
    ['06:59', '2026-06-12T09:00'],
  ])('a deadline at %s is followed up at %s', (time, after) => {
    expect(plan({ deadlineAt: new Date(`2026-06-12T${time}:00Z`) })).toContainEqual(['after', after]);
  });

  // endOfDay gives 23:59. The fixed 09:00 times are not shifted by quiet hours: both stay although
  // 22 to 10 covers them.
  it('a deadline without a time: the day before at 09:00 and the day after at 09:00, no "soon"', () => {
    expect(plan({ deadlineAt: endOfDay('2026-06-12', 'UTC'), exact: false, quietFrom: 22, quietTo: 10 })).toEqual([
      ['day_before', '2026-06-11T09:00'],
      ['after', '2026-06-13T09:00'],
    ]);
  });

  // "day_before" at 11:00 on the 11th and "soon" at 08:00 on the 12th both precede the 10:00
  // creation time, so just the follow-up remains.
  it('leaves out reminders planned after their instant', () => {
    expect(
      plan({ deadlineAt: new Date('2026-06-12T11:00:00Z'), madeAt: new Date('2026-06-12T10:00:00Z') }),
    ).toEqual([['after', '2026-06-13T09:00']]);
  });

  // "soon" starts at 05:00 local and moves to 07:00 local, which is 06:00 UTC. The follow-up at
  // 09:00 local is 08:00 UTC.
  it('keeps the quiet hours and 9:00 in the user zone', () => {
    // 08:00 in London in summer is 07:00 UTC; quiet 22 to 7 local.
    expect(
      plan({ deadlineAt: new Date('2026-06-12T07:00:00Z'), tz: 'Europe/London', quietFrom: 22, quietTo: 7 }),
    ).toEqual([
      ['day_before', '2026-06-11T07:00'],
      ['soon', '2026-06-12T06:00'],
      ['after', '2026-06-13T08:00'],
    ]);
  });
});

describe('deadlineReminderDue', () => {
  const deadline = new Date('2026-06-12T08:00:00Z');
  const soon = { stage: 'soon' as const, at: new Date('2026-06-12T07:00:00Z') };
  const after = { stage: 'after' as const, at: new Date('2026-06-13T09:00:00Z') };
  // The window includes its start and excludes the instant two hours later. At 08:30 the "soon"
  // reminder is still inside its window, but the passed deadline rules it out; "after" has no such
  // check.
  it.each([
    ['a "soon" reminder at its instant', soon, '2026-06-12T07:00:00Z', true],
    ['a "soon" reminder once the deadline has passed', soon, '2026-06-12T08:30:00Z', false],
    ['a reminder before its instant', soon, '2026-06-12T06:59:00Z', false],
    ['an "after" reminder 1 h 59 min on', after, '2026-06-13T10:59:00Z', true],
    ['an "after" reminder 2 h on', after, '2026-06-13T11:00:00Z', false],
  ])('%s is due: %s', (_, reminder, now, want) => {
    expect(deadlineReminderDue(reminder, deadline, new Date(now))).toBe(want);
  });
});

describe('deadlineLine', () => {
  // The 00:05 and 12:30 cases cover the hours where hour % 12 is 0 and must read as 12. The inputs
  // also mix strings, a Date and a number.
  it.each([
    [{ at: '2025-03-03T17:00:00Z', exact: true }, 'Closes Mon 3 Mar at 5:00pm your time'],
    [{ at: '2025-03-03T17:00:00Z', exact: false }, 'Closes Mon 3 Mar'],
    [{ at: new Date('2025-09-07T00:05:00Z'), exact: true }, 'Closes Sun 7 Sept at 12:05am your time'],
    [{ at: Date.UTC(2025, 0, 1, 12, 30), exact: true }, 'Closes Wed 1 Jan at 12:30pm your time'],
  ])('words %j as %j', (deadline, want) => {
    expect(deadlineLine(deadline, 'UTC')).toBe(want);
  });

  // 17:00 UTC is 02:00 the next day in Tokyo, so the weekday and date must move along with the
  // clock.
  it('uses a given zone, and the phone zone when none is given', () => {
    expect(deadlineLine({ at: '2025-03-03T17:00:00Z', exact: true }, 'Asia/Tokyo')).toBe(
      'Closes Tue 4 Mar at 2:00am your time',
    );
    // The machine's zone is unknown here, so only the shape is checked. The month may take four
    // letters because September is written "Sept".
    expect(deadlineLine({ at: '2025-03-03T17:00:00Z', exact: true })).toMatch(
      /^Closes \w{3} \d{1,2} \w{3,4} at \d{1,2}:\d{2}[ap]m your time$/,
    );
  });
});
