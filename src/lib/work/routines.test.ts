/*
 * Pins the calendar and clock rules of routines at their edges. Stored schedules are narrowed to
 * allowed forms, tested against dates, turned into instants in a zone, and then searched for the
 * occurrence before and after now. The dates are chosen for what is special about them: month
 * ends, leap years, weeks that cross a year, and the two days a year when London changes its
 * clocks. The last groups cover the words shown for schedules and tasks, the rule on unanswered
 * runs, and the standing routines. Times are given in UTC, so the machine's own zone has no part
 * in the results.
 */
import {
  STANDING_ROUTINES,
  dueOccurrence,
  hourWords,
  isoWeek,
  lastRoutineAt,
  leftUnanswered,
  legacyJobKey,
  localClock,
  nextRoutineAt,
  occurrenceKey,
  occursOn,
  pauseWords,
  readSchedule,
  routineTask,
  routineTitle,
  routineZone,
  scheduleWords,
  standingRoutine,
  wallInstant,
  type RoutineSchedule,
} from './routines';

const iso = (d: Date | null | undefined) => d?.toISOString();
const utc = (text: string) => new Date(text);

describe('the ISO week and period keys', () => {
  // An ISO week starts on Monday and belongs to the year of its Thursday. Sunday 3 January 2021
  // therefore still closes week 53 of 2020, and Monday 30 December 2024 opens week 1 of 2025.
  it.each([
    ['2021-01-03T12:00:00Z', '2020-W53'],
    ['2026-01-01T12:00:00Z', '2026-W01'],
    ['2024-12-30T00:00:00Z', '2025-W01'],
  ])('isoWeek of %s is %s', (at, week) => {
    expect(isoWeek(utc(at))).toBe(week);
  });

  // Each job has its own period, so one date gives a month, day, week or quarter key. November is
  // in the fourth quarter: (11 - 1) / 3 rounds down to 3, plus 1.
  it.each([
    ['investor_update', '2025-11-15', 'investor_update:2025-11'],
    ['chase_owed', '2025-11-15', 'chase_owed:2025-11-15'],
    ['programs_scan', '2024-12-30', 'programs_scan:2025-W01'],
    ['credits_roundup', '2025-11-15', 'credits_roundup:2025-Q4'],
    ['credits_roundup', '2025-01-01', 'credits_roundup:2025-Q1'],
    ['weekly_content', '2021-01-03', 'weekly_content:2020-W53'],
    ['rivals_week', '2026-01-01', 'rivals_week:2026-W01'],
    ['deadlines_ahead', '2025-03-03', 'deadlines_ahead:2025-03'],
    ['rivals_daily', '2025-03-04', 'rivals_daily:2025-03-04'],
    ['customers_week', '2025-03-06', 'customers_week:2025-W10'],
  ])('legacyJobKey of %s on %s is %s', (job, day, key) => {
    expect(legacyJobKey(job, day)).toBe(key);
  });

  it('gives no key for another job or a text that is no day', () => {
    expect(legacyJobKey('meeting_brief', '2025-03-03')).toBeNull();
    // Has the form of a day, but February has no 30th.
    expect(legacyJobKey('chase_owed', '2025-02-30')).toBeNull();
    // Every plain object inherits toString, so a lookup without an own-property check would find
    // something here.
    expect(legacyJobKey('toString', '2025-03-03')).toBeNull();
  });
});

describe('readSchedule', () => {
  // Bad numbers and repeats are dropped and the rest sorted. When no month is left the field
  // itself goes, which means every month.
  it.each([
    [{ kind: 'daily', hour: 9, days: [1] }, { kind: 'daily', hour: 9 }],
    [{ kind: 'days', hour: 0, days: [5, 1, 1, 9, 2.5] }, { kind: 'days', days: [1, 5], hour: 0 }],
    [{ kind: 'monthly', day: 31, hour: 23, months: [13, 3, 0, 1, 3] }, { kind: 'monthly', day: 31, hour: 23, months: [1, 3] }],
    [{ kind: 'first_weekday', hour: 7, months: [0, 13] }, { kind: 'first_weekday', hour: 7 }],
  ])('keeps the allowed form of %j', (stored, schedule) => {
    expect(readSchedule(stored)).toEqual(schedule);
  });

  // A days schedule with no valid day left is refused, where an empty list of months is not:
  // without days it would come due on no date.
  it.each([
    null,
    [],
    { kind: 'daily', hour: 24 },
    { kind: 'daily', hour: 9.5 },
    { kind: 'days', hour: 9, days: [7, -1] },
    { kind: 'days', hour: 9 },
    { kind: 'monthly', hour: 9, day: 0 },
    { kind: 'monthly', hour: 9, day: 32 },
    { kind: 'yearly', hour: 9 },
  ])('refuses %j', (stored) => {
    expect(readSchedule(stored)).toBeNull();
  });
});

describe('occursOn', () => {
  const monthly = (day: number): RoutineSchedule => ({ kind: 'monthly', day, hour: 9 });
  // Months count from 0 here, so 3 is April and 1 is February. A day past the month's end falls on
  // its last day: 31 becomes 30 in April, and 28 or 29 in February.
  it.each([
    [31, 2025, 3, 30, true],
    [31, 2025, 3, 29, false],
    [31, 2025, 1, 28, true],
    [31, 2024, 1, 29, true],
    [31, 2024, 1, 28, false],
    [30, 2025, 1, 28, true],
    [30, 2024, 1, 29, true],
  ])('monthly on day %i in %i-%i: day %i is %s', (day, y, m, d, expected) => {
    expect(occursOn(monthly(day), y, m, d)).toBe(expected);
  });

  it('finds the first weekday of a month that starts on a weekend', () => {
    const first: RoutineSchedule = { kind: 'first_weekday', hour: 9 };
    // 1 March 2025 is a Saturday, so the first weekday is Monday the 3rd; 1 June 2025 is a Sunday,
    // which gives the 2nd.
    expect(occursOn(first, 2025, 2, 3)).toBe(true);
    expect(occursOn(first, 2025, 2, 1)).toBe(false);
    expect(occursOn(first, 2025, 5, 2)).toBe(true);
    // The listed month 1 is January, counted from 1, while the argument 5 is June, counted from 0.
    expect(occursOn({ kind: 'first_weekday', hour: 9, months: [1] }, 2025, 5, 2)).toBe(false);
  });

  it('reads weekdays and listed days', () => {
    // 8 March 2025 is a Saturday, the 7th a Friday and the 9th a Sunday.
    expect(occursOn({ kind: 'weekdays', hour: 9 }, 2025, 2, 8)).toBe(false);
    expect(occursOn({ kind: 'weekdays', hour: 9 }, 2025, 2, 7)).toBe(true);
    expect(occursOn({ kind: 'days', days: [0], hour: 9 }, 2025, 2, 9)).toBe(true);
  });
});

describe('the wall clock', () => {
  it('gives the zone wall clock and the instant itself for an unknown zone', () => {
    // The result is a Date whose UTC fields hold the local reading, not the instant itself. London
    // is an hour ahead in July, and the 250 milliseconds are dropped.
    expect(iso(localClock(utc('2025-07-01T12:00:00.250Z'), 'Europe/London'))).toBe('2025-07-01T13:00:00.000Z');
    expect(iso(localClock(utc('2025-07-01T12:00:00.250Z'), 'Mars/Base'))).toBe('2025-07-01T12:00:00.250Z');
    expect(routineZone('Mars/Base')).toBe('UTC');
    expect(routineZone('')).toBe('UTC');
    expect(routineZone('Asia/Riyadh')).toBe('Asia/Riyadh');
  });

  // On 30 March London goes from 00:59 straight to 02:00, so the hours 1 and 2 share one instant.
  // On 26 October 1am comes twice, at 00:00 and 01:00 UTC, and the earlier one is taken.
  it.each([
    ['a skipped hour falls at the shifted instant', 2025, 2, 30, 1, '2025-03-30T01:00:00.000Z'],
    ['the hour after the skip', 2025, 2, 30, 2, '2025-03-30T01:00:00.000Z'],
    ['a repeated hour takes its first instant', 2025, 9, 26, 1, '2025-10-26T00:00:00.000Z'],
    ['a summer hour', 2025, 6, 1, 9, '2025-07-01T08:00:00.000Z'],
  ])('Europe/London: %s', (_, y, m, d, h, at) => {
    expect(iso(wallInstant(y, m, d, h, 'Europe/London'))).toBe(at);
  });

  it('reads an unknown zone as no offset', () => {
    expect(iso(wallInstant(2025, 2, 30, 1, 'Nowhere/Land'))).toBe('2025-03-30T01:00:00.000Z');
  });
});

describe('occurrences', () => {
  const daily: RoutineSchedule = { kind: 'daily', hour: 9 };
  const at9 = utc('2025-03-03T09:00:00Z');

  // An occurrence exactly at now counts as past, so the two searches do not both return it.
  it('next at an occurrence is the following one; last is this one', () => {
    expect(nextRoutineAt(daily, 'UTC', at9)).toEqual({ at: utc('2025-03-04T09:00:00Z'), day: '2025-03-04' });
    expect(lastRoutineAt(daily, 'UTC', at9)).toEqual({ at: at9, day: '2025-03-03' });
  });

  it('counts days on the zone calendar across its midnight', () => {
    const mondays: RoutineSchedule = { kind: 'days', days: [1], hour: 8 };
    // Sunday 23:30 UTC is Monday 08:30 in Tokyo: Monday's 08:00 has just gone.
    const now = utc('2025-03-02T23:30:00Z');
    // day is the date in Tokyo, the 3rd, though the instant still falls on the 2nd in UTC.
    expect(lastRoutineAt(mondays, 'Asia/Tokyo', now)).toEqual({ at: utc('2025-03-02T23:00:00Z'), day: '2025-03-03' });
    expect(nextRoutineAt(mondays, 'Asia/Tokyo', now)?.day).toBe('2025-03-10');
  });

  it('gives none when the schedule never comes in the window', () => {
    // Day 30 in February is brought back to the 28th, so this schedule does come: 362 days on,
    // within the 400 days searched.
    const feb30: RoutineSchedule = { kind: 'monthly', day: 30, hour: 9, months: [2] };
    expect(nextRoutineAt(feb30, 'UTC', at9)?.day).toBe('2026-02-28');
    // With no days listed no date matches, and the search runs out.
    expect(lastRoutineAt({ kind: 'days', days: [], hour: 9 }, 'UTC', at9)).toBeNull();
  });

  // Now is 10:00 on 3 March, an hour after that day's occurrence. From 28 February at 10:00, the
  // occurrences of 1, 2 and 3 March have passed; only the last is run, with missed set.
  it.each([
    ['since in the future', '2025-03-03T10:00:01Z', null],
    ['no since', undefined, { run: null, next: '2025-03-04', missed: false }],
    ['since equal to the last occurrence', '2025-03-03T09:00:00Z', { run: '2025-03-03', next: '2025-03-04', missed: false }],
    ['since after the last occurrence', '2025-03-03T09:30:00Z', { run: null, next: '2025-03-04', missed: false }],
    ['since three days back', '2025-02-28T10:00:00Z', { run: '2025-03-03', next: '2025-03-04', missed: true }],
  ])('dueOccurrence with %s', (_, since, expected) => {
    const due = dueOccurrence(daily, 'UTC', since === undefined ? undefined : utc(since), utc('2025-03-03T10:00:00Z'));
    // A null result is passed through as null, to keep "not due yet" apart from a result with no
    // run in it.
    expect(due && { run: due.run?.day ?? null, next: due.next?.day ?? null, missed: due.missed }).toEqual(expected);
  });

  it('keys an occurrence by routine, day and hour', () => {
    expect(occurrenceKey('r1', { at: at9, day: '2025-03-03' }, 9)).toBe('routine:r1:2025-03-03T09');
  });
});

describe('words', () => {
  it.each([
    [0, 'midnight'],
    [12, 'noon'],
    [9, '9am'],
    [16, '4pm'],
  ])('hourWords %i', (h, words) => expect(hourWords(h)).toBe(words));

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21 and 31 take "st".
  it.each([
    [{ kind: 'daily', hour: 9 }, 'Every day at 9am'],
    [{ kind: 'weekdays', hour: 0 }, 'Every weekday at midnight'],
    [{ kind: 'days', days: [1], hour: 12 }, 'Every Monday at noon'],
    [{ kind: 'days', days: [2, 3, 4, 5], hour: 18 }, 'Every Tuesday, Wednesday, Thursday and Friday at 6pm'],
    [{ kind: 'monthly', day: 1, hour: 9 }, 'On the 1st of every month at 9am'],
    [{ kind: 'monthly', day: 2, hour: 9, months: [1, 7] }, 'On the 2nd of January and July at 9am'],
    [{ kind: 'monthly', day: 3, hour: 9 }, 'On the 3rd of every month at 9am'],
    [{ kind: 'monthly', day: 11, hour: 9 }, 'On the 11th of every month at 9am'],
    [{ kind: 'monthly', day: 12, hour: 9 }, 'On the 12th of every month at 9am'],
    [{ kind: 'monthly', day: 13, hour: 9 }, 'On the 13th of every month at 9am'],
    [{ kind: 'monthly', day: 21, hour: 9 }, 'On the 21st of every month at 9am'],
    [{ kind: 'monthly', day: 31, hour: 9 }, 'On the 31st of every month at 9am'],
    [{ kind: 'first_weekday', hour: 7 }, 'First weekday of every month at 7am'],
    [{ kind: 'first_weekday', hour: 7, months: [1, 4, 7, 10] }, 'First weekday of January, April, July and October at 7am'],
  ] as [RoutineSchedule, string][])('scheduleWords %j', (schedule, words) => {
    expect(scheduleWords(schedule)).toBe(words);
  });

  it('words pauses, tasks and titles', () => {
    expect(pauseWords('founder')).toBe('Paused.');
    expect(pauseWords('unanswered')).toBe("Paused: the last three weren't answered, so I stopped adding to the pile.");
    // The instant is set to 1970 on purpose: the wording comes from day alone.
    expect(routineTask('Send the numbers.', { at: new Date(0), day: '2025-03-03' })).toBe(
      "Send the numbers.\n\n(Your scheduled routine for Monday 3 March 2025 on the founder's calendar. Last month was February.)",
    );
    expect(routineTask('x', { at: new Date(0), day: '2026-01-09' })).toContain('Friday 9 January 2026');
    // The month before January wraps round to December.
    expect(routineTask('x', { at: new Date(0), day: '2026-01-09' })).toContain('Last month was December.');
    // The first sentence has twelve words, so nine are kept and an ellipsis added.
    expect(routineTitle('one two three four five six seven eight nine ten eleven twelve. More.')).toBe(
      'One two three four five six seven eight nine…',
    );
    expect(routineTitle('  send me the pipeline numbers. Then rest.')).toBe('Send me the pipeline numbers');
    // A closing question mark stays, where a full stop would be taken off.
    expect(routineTitle('Anything?')).toBe('Anything?');
    expect(routineTitle('ignored', 'Given title')).toBe('Given title');
  });
});

describe('leftUnanswered', () => {
  const asked = { asked: true, answered: false };
  // Runs are listed latest first. One that asked nothing is passed over and does not break the
  // row, and an answer in fourth place is too old to count.
  it.each([
    [[asked, { asked: false }, asked, asked], true],
    [[asked, asked], false],
    [[asked, { asked: true, answered: true }, asked, asked], false],
    [[asked, asked, asked, { asked: true, answered: true }], true],
  ])('%j gives %s', (runs, expected) => {
    expect(leftUnanswered(runs)).toBe(expected);
  });
});

describe('standing routines', () => {
  it('key the competitor checks by the competitor role id, which is a role', () => {
    expect(STANDING_ROUTINES.zedez?.map((entry) => entry.job)).toEqual(['rivals_week', 'rivals_daily']);
    expect(Object.keys(STANDING_ROUTINES)).not.toContain('scout');
    expect(standingRoutine('rivals_week')?.label).toBe('What competitors did this week');
    // The hour is given by the caller, while the months, the first of each quarter, are fixed by
    // the routine.
    expect(standingRoutine('credits_roundup')?.schedule(7)).toEqual({ kind: 'first_weekday', hour: 7, months: [1, 4, 7, 10] });
    expect(standingRoutine('nope')).toBeNull();
  });
});
