/*
 * Checks the calendar scan from its predicates up to the sorted problem list, then the lookups for
 * held and free time. Events come from `ev`, which places them on one Monday in early March unless
 * told otherwise, and `kinds` runs the scan and reduces it to the kinds found. London equals UTC
 * on that Monday, so the clock strings can be read as local time there. Tests build their own
 * events or share constant ones, so their order does not matter. `describe`, `it` and `expect` are
 * taken as globals from the test runner.
 */
import {
  DEFAULT_USUAL,
  PROBLEM_KINDS,
  calendarProblems,
  isBusy,
  isMeeting,
  localMinutes,
  nextFreeTime,
  saidYes,
  sameTitle,
  takenAt,
  titleWords,
  usualHours,
  type CalendarEvent,
} from './calendarProblems';

const DAY = 86_400_000;
const at = (day: string, clock: string) => Date.parse(`${day}T${clock}:00Z`);
const MON = '2025-03-03'; // London is on UTC in early March

/**
 * The empty key is falsy, so identity falls back to the id. Default events share their two people,
 * so tests that want two separate meetings give different titles and usually other people too.
 * `over` is spread last and can replace even the times.
 */
function ev(id: string, start: string, end: string, over: Partial<CalendarEvent> = {}, day = MON): CalendarEvent {
  return { id, key: '', title: `Meeting ${id}`, startMs: at(day, start), endMs: at(day, end), rsvp: 'accepted', othersCount: 2, others: ['ann', 'bo'], ...over };
}

/**
 * The end is exclusive: an event starting exactly 28 days on is left out.
 */
const window = { from: at(MON, '00:00'), to: at(MON, '00:00') + 28 * DAY, tz: 'Europe/London' };
const kinds = (events: CalendarEvent[], over = {}) => calendarProblems(events, { ...window, ...over }).map((p) => p.kind);

describe('the predicates', () => {
  // The expected values are isBusy, isMeeting and saidYes in that order. Each predicate builds on
  // the one before, so a false is followed by false.
  it.each([
    ['an accepted meeting', {}, [true, true, true]],
    ['all day', { allDay: true }, [false, false, false]],
    ['declined', { rsvp: 'declined' }, [false, false, false]],
    ['free', { free: true }, [false, false, false]],
    ['a working location', { type: 'working_location' }, [false, false, false]],
    ['an out-of-office block', { type: 'outOfOffice' }, [true, false, false]],
    ['a block of the user’s own time', { dorv: 'block' }, [true, false, false]],
    ['alone', { othersCount: 0, others: [] }, [true, false, false]],
    ['tentative', { rsvp: 'tentative' }, [true, true, false]],
    ['tentative but organised', { rsvp: 'tentative', organizer: true }, [true, true, true]],
    ['their own, nothing to answer', { rsvp: null }, [true, true, true]],
  ])('%s', (_, over, expected) => {
    const e = ev('a', '09:00', '10:00', over);
    expect([isBusy(e), isMeeting(e), saidYes(e)]).toEqual(expected);
  });
});

describe('titles and usual hours', () => {
  it('compares titles without their stop words', () => {
    expect(titleWords('Weekly sync w/ Finance — Q3!')).toEqual(['weekly', 'finance', 'q3']);
    // "sync" and "with" are stop words, so both titles reduce to the same two words in a different
    // order.
    expect(sameTitle('Weekly sync with finance', 'Finance weekly')).toBe(true);
    // Both titles consist of stop words, which leaves no words to compare, so the raw titles
    // decide, trimmed and in lower case.
    expect(sameTitle('Call', 'Meeting')).toBe(false);
    expect(sameTitle('Call', ' call ')).toBe(true);
    // One shared word of three distinct ones is 0.33, below the 0.5 needed, and neither title
    // contains the other.
    expect(sameTitle('Budget review', 'Hiring review')).toBe(false);
  });

  // One-hour meetings at 10:00 on successive January days, starting over at the 1st after 28.
  const past = (n: number, over: (i: number) => Partial<CalendarEvent> = () => ({})) =>
    Array.from({ length: n }, (_, i) => ev(`p${i}`, '10:00', '11:00', over(i), `2025-01-${String((i % 28) + 1).padStart(2, '0')}`));

  it('keeps the defaults below 20 meetings', () => {
    expect(usualHours(past(19), 'UTC')).toEqual({ ...DEFAULT_USUAL, meetings: 19 });
  });

  it('learns from 20, and never past its bounds', () => {
    // The bounds decide all three figures. Ends of 660 are raised to 1080, plus 60 gives 1140;
    // starts of 600 are lowered to 540, less 60 gives 480; a day of 60 minutes plus 60 is raised
    // to 300.
    expect(usualHours(past(20), 'UTC')).toEqual({ meetings: 20, lateFrom: 1140, earlyBefore: 480, heavyMinutes: 300, fromHistory: true });
  });

  it('leaves out events of over 12 hours', () => {
    const long = ev('long', '00:00', '13:00', {}, '2025-01-05');
    // The 13-hour event would have been the twentieth; without it 19 remain and the defaults
    // apply.
    expect(usualHours([...past(19), long], 'UTC').fromHistory).toBe(false);
  });

  it('widens its edges from late and early meetings', () => {
    // Four of the 40 start at 05:00 and four end at 22:10. The end at sorted index 37 is 1330, and
    // 1390 rounds to 1380; the start at index 1 is 300, and 240 is raised to the floor of 270.
    const hours = usualHours(past(40, (i) => (i % 10 === 0 ? { startMs: at('2025-01-02', '05:00'), endMs: at('2025-01-02', '06:00') } : i % 10 === 1 ? { startMs: at('2025-01-03', '21:00'), endMs: at('2025-01-03', '22:10') } : {})), 'UTC');
    expect(hours).toMatchObject({ lateFrom: 1380, earlyBefore: 270, fromHistory: true });
  });
});

describe('calendarProblems', () => {
  it('finds a duplicate that is then no clash', () => {
    // Both are accepted and overlap by 30 minutes, so the pair would also count as a clash had the
    // duplicate scan not recorded it first.
    const problems = calendarProblems([ev('a', '09:00', '10:00', { title: 'Board prep' }), ev('b', '09:05', '09:35', { title: 'board prep' })], window);
    expect(problems.map((p) => [p.kind, p.key])).toEqual([['duplicate', 'duplicate:a|b']]);
  });

  it('drops a later copy with a known key before any scan', () => {
    expect(kinds([ev('a', '09:00', '10:00', { key: 'k1' }), ev('b', '09:00', '10:00', { key: 'k1' })])).toEqual([]);
  });

  it.each([
    [10, ['clash']],
    [9, []],
  ])('clashes at an overlap of %i minutes', (minutes, expected) => {
    // Ten minutes starts `b` at 09:50 and meets the limit exactly, which is inclusive; nine starts
    // it at 09:51.
    const b = ev('b', `09:${String(60 - minutes).padStart(2, '0')}`, '11:00', { title: 'Hiring', others: ['cy'] });
    expect(kinds([ev('a', '09:00', '10:00', { title: 'Budget' }), b])).toEqual(expected);
  });

  it('reports a weekly clash between two series once in four weeks', () => {
    const events = [0, 1, 2, 3].flatMap((w) => {
      const day = new Date(at(MON, '00:00') + w * 7 * DAY).toISOString().slice(0, 10);
      return [ev(`a${w}`, '09:00', '10:00', { title: 'Budget', seriesId: 's1' }, day), ev(`b${w}`, '09:30', '10:30', { title: 'Hiring', others: ['cy'], seriesId: 's2' }, day)];
    });
    const problems = calendarProblems(events, window);
    expect(problems).toHaveLength(1);
    // The key is built from the two series ids, so the later weeks repeat it and are skipped. The
    // start is that of the overlap, 09:30, not of the first meeting.
    expect(problems[0]).toMatchObject({ kind: 'clash', key: 'clash:s1|s2', recurring: true, minutes: 30, startMs: at(MON, '09:30') });
  });

  // 03:30 is late because minutes below 240 count as the night before. 07:00 is minute 420, no
  // longer under the early edge, while 21:00 is minute 1260 and already on the late one.
  it.each([
    ['03:30', 'late'],
    ['06:30', 'early'],
    ['07:00', null],
    ['21:00', 'late'],
  ])('a meeting at %s is %s under the default hours', (start, kind) => {
    const [h, m] = start.split(':').map(Number);
    const end = `${String(h + 1).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
    expect(kinds([ev('a', start, end)])).toEqual(kind ? [kind] : []);
  });

  it('never reports a tentative meeting, and a late series once', () => {
    expect(kinds([ev('a', '03:30', '04:00', { rsvp: 'tentative' })])).toEqual([]);
    const series = [0, 1].map((w) => ev(`l${w}`, '22:00', '23:00', { seriesId: 'late1' }, new Date(at(MON, '00:00') + w * 7 * DAY).toISOString().slice(0, 10)));
    expect(calendarProblems(series, window).map((p) => [p.key, p.kind === 'late' && p.recurring])).toEqual([['late:late1', true]]);
  });

  it('finds a packed run of 245 minutes, and a run broken by an 11-minute gap', () => {
    // The third meeting lasts 90 minutes in both variants, so the total stays at 60 + 85 + 90 =
    // 235 and the gap before it is what changes.
    const run = (third: string) => [
      ev('a', '09:00', '10:00', { title: 'One' }),
      ev('b', '10:05', '11:30', { title: 'Two', others: ['cy'] }),
      ev('c', third, third === '11:35' ? '13:05' : '13:11', { title: 'Three', others: ['dee'] }),
    ];
    // The run spans 245 minutes with its two five-minute gaps, above the 240 needed, while
    // `minutes` counts the 235 spent in meetings.
    expect(calendarProblems(run('11:35'), window)).toEqual([
      { kind: 'packed', key: `packed:${MON}`, day: MON, startMs: at(MON, '09:00'), endMs: at(MON, '13:05'), meetings: 3, minutes: 235, how: 'run' },
    ]);
    // The 11-minute gap leaves a longest run of 150 minutes, and 235 is under the default heavy
    // day of 360; the next check lowers that to 200, so the total is reported.
    expect(kinds(run('11:41'))).toEqual([]);
    expect(calendarProblems(run('11:41'), { ...window, usual: { ...DEFAULT_USUAL, heavyMinutes: 200 } })).toMatchObject([{ kind: 'packed', how: 'total', meetings: 3, minutes: 235 }]);
  });

  it('leaves out dismissed keys and orders by weight, then start', () => {
    const events = [
      ev('late', '22:00', '23:00', { title: 'Late one' }),
      ev('x', '12:00', '13:00', { title: 'Budget' }),
      ev('y', '12:30', '13:30', { title: 'Hiring', others: ['cy'] }),
      ev('d1', '14:00', '15:00', { title: 'Board' }),
      ev('d2', '14:00', '15:00', { title: 'Board' }),
    ];
    // The duplicate starts after the clash and also weighs less; the three together fill 210
    // minutes, too few for a packed day.
    expect(kinds(events)).toEqual(['clash', 'duplicate', 'late']);
    expect(kinds(events, { dismissed: new Set(['clash:x|y', 'late:late']) })).toEqual(['duplicate']);
  });

  it('scans 5,000 events over a month', () => {
    // 5,000 events at 170 a day reach into a thirtieth day, but the window admits 28. Overlaps of
    // 2 minutes stay below the clash limit yet join a day into one block.
    const events = Array.from({ length: 5000 }, (_, i) => {
      // Back to back every 8 minutes through the day, each running 2 minutes into the next.
      const start = at(MON, '00:30') + Math.floor(i / 170) * DAY + (i % 170) * 8 * 60_000;
      return { ...ev(`e${i}`, '00:00', '00:30', { title: `Topic ${i % 37}`, others: [`p${i % 11}`] }), startMs: start, endMs: start + 10 * 60_000 };
    });
    const problems = calendarProblems(events, window);
    expect(problems.filter((p) => p.kind === 'packed')).toHaveLength(28);
  });

  it('reads days and hours in a zone east of UTC', () => {
    // 20:30 UTC on Monday is 05:30 on Tuesday in Tokyo: early, on Tuesday.
    const [p] = calendarProblems([ev('a', '20:30', '21:00')], { ...window, tz: 'Asia/Tokyo' });
    expect(p).toMatchObject({ kind: 'early', day: '2025-03-04' });
    expect(localMinutes(at(MON, '20:30'), 'Asia/Tokyo')).toBe(330);
  });

  it('reads days and hours across the spring clock change', () => {
    // 23:30 UTC on 30 March is 00:30 on 31 March in London, on summer time: late, on the 31st.
    const e = ev('a', '23:30', '23:59', {}, '2025-03-30');
    const [p] = calendarProblems([e], { ...window, to: window.from + 40 * DAY });
    expect(p).toMatchObject({ kind: 'late', day: '2025-03-31' });
  });

  it('reads an unknown zone as UTC instead of failing', () => {
    expect(localMinutes(at(MON, '20:30'), 'Mars/Olympus')).toBe(1230);
    expect(() => calendarProblems([ev('a', '03:30', '04:00')], { ...window, tz: 'Mars/Olympus' })).not.toThrow();
    expect(kinds([ev('a', '03:30', '04:00')], { tz: 'Mars/Olympus' })).toEqual(['late']);
    expect(PROBLEM_KINDS).toEqual(['duplicate', 'clash', 'packed', 'late', 'early']);
  });
});

describe('takenAt and nextFreeTime', () => {
  const events = [
    ev('b', '11:00', '12:00', { account: 'g1', organizer: true }),
    ev('a', '10:00', '11:30', { key: 'k', rsvp: 'tentative', account: 'g1' }),
    ev('a2', '10:00', '11:30', { key: 'k' }),
    ev('f', '10:00', '12:00', { free: true }),
  ];

  it('gives each identity once, by start, with its role', () => {
    // `a2` shares the key of `a` and comes later in the list, so it is dropped; `f` is marked free
    // and holds nothing. A tentative event still holds its time.
    expect(takenAt(events, at(MON, '10:30'), at(MON, '11:15'))).toEqual([
      { id: 'a', title: 'Meeting a', startMs: at(MON, '10:00'), endMs: at(MON, '11:30'), account: 'g1', role: 'invited' },
      { id: 'b', title: 'Meeting b', startMs: at(MON, '11:00'), endMs: at(MON, '12:00'), account: 'g1', role: 'owner' },
    ]);
  });

  it('starts at the next quarter hour, never at the start itself', () => {
    // The search begins at the quarter hour after minute 601, which is 615, or 10:15.
    expect(nextFreeTime([], { tz: 'Europe/London', minutes: 30, startMs: at(MON, '10:00') })).toEqual({ startMs: at(MON, '10:15') });
    // The two busy events cover 10:00 to 12:00 between them, and a slot may begin at the very
    // moment one ends.
    expect(nextFreeTime(events, { tz: 'Europe/London', minutes: 30, startMs: at(MON, '10:00') })).toEqual({ startMs: at(MON, '12:00') });
  });

  it('goes past the evening edge to 09:00 of the next day, skipping what is before now', () => {
    // The first slot would be 20:15, but 1215 + 60 passes the evening edge of 1260, so the search
    // moves to the next day.
    expect(nextFreeTime([], { tz: 'Europe/London', minutes: 60, startMs: at(MON, '20:10') })).toEqual({ startMs: at('2025-03-04', '09:00') });
    expect(nextFreeTime([], { tz: 'Europe/London', minutes: 30, startMs: at(MON, '10:00'), now: at(MON, '15:01') })).toEqual({ startMs: at(MON, '15:15') });
  });

  it('gives none in a full week', () => {
    // Eight days outlast the seven that the search covers; the times in `over` replace the
    // zero-length ones passed to `ev`.
    const full = [ev('wall', '00:00', '00:00', { startMs: at(MON, '00:00'), endMs: at(MON, '00:00') + 8 * DAY })];
    expect(nextFreeTime(full, { tz: 'Europe/London', minutes: 30, startMs: at(MON, '10:00') })).toBeNull();
  });
});
