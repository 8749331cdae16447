/*
 * Checks how calendar events become an agent's meeting records, and how usual hours and weekdays
 * are learnt from them and then applied to a proposed time. The events are built by small helpers
 * around a fixed instant, and the zone is passed in, so results don't depend on the machine's
 * clock or zone. The cases lean on edges: touching meetings, midnight ends, declined invitations,
 * rooms and unknown zones.
 */
import { insideHours, meetingHours, meetingsForAgent, type CalendarServiceEvent } from './meetingHours';

const NOW = Date.parse('2025-03-04T09:00:00Z'); // a Tuesday
const ME = { email: 'me@acme.co', self: true };
const SAM = { email: 'sam@client.co', displayName: 'Sam Lee' };
/**
 * Carries no resource flag, so only its address can show that it is a room.
 */
const ROOM = { email: 'c_123@resource.calendar.google.com' };
/**
 * The overrides are spread last, so a case can replace the attendees, title or location.
 */
const timed = (id: string, start: string, end: string, over: Partial<CalendarServiceEvent> = {}): CalendarServiceEvent => ({
  id, summary: `Meeting ${id}`, start: { dateTime: start }, end: { dateTime: end }, attendees: [ME, SAM], ...over,
});

describe('meetingsForAgent', () => {
  it('gives people, rooms left out, days and times in the zone', () => {
    // The two rooms are left out for different reasons, one for its address and one for its
    // resource flag. The founder is left out as well, and the location is cut from 250 characters
    // to 200.
    const [m] = meetingsForAgent(
      [timed('a', '2025-03-04T10:00:00Z', '2025-03-04T10:45:00Z', { attendees: [ME, SAM, ROOM, { email: 'ana@x.co' }, { email: 'r@x.co', resource: true }], location: 'x'.repeat(250) })],
      NOW,
      'Europe/London',
    );
    expect(m).toEqual({
      id: 'a', title: 'Meeting a', when: 'today 10:00–10:45', day: 'today', minutes: 45,
      with: ['Sam Lee <sam@client.co>', 'ana@x.co'], location: 'x'.repeat(200),
    });
  });

  it('words later days in British form on the 24-hour clock, and all-day events', () => {
    // A blank summary reads as no title, and the event whose start can't be read is dropped, so
    // four events give three records.
    const meetings = meetingsForAgent(
      [
        timed('b', '2025-03-08T14:30:00+01:00', '2025-03-08T15:00:00+01:00', { summary: '  ' }),
        { id: 'c', summary: 'Offsite', start: { date: '2025-03-05' }, end: { date: '2025-03-06' } },
        { id: 'd', start: { date: '2025-03-04' }, end: { date: '2025-03-05' } },
        { id: 'bad', start: { dateTime: 'soon' } },
      ],
      NOW,
      'Europe/Paris',
    );
    expect(meetings.map((m) => [m.title, m.when, m.day, m.minutes])).toEqual([
      ['(no title)', 'Saturday 8 March 14:30–15:00', 'later', 30],
      ['Offsite', 'tomorrow, all day', 'tomorrow', null],
      ['(no title)', 'today, all day', 'today', null],
    ]);
  });

  it('finds overlaps, not at touching ends, never for declined or all-day events', () => {
    // Meeting d lies wholly inside a, yet neither names the other because d is declined. Meetings
    // a and b touch at 11:00, and only c, from 10:30 to 11:30, runs into both.
    const meetings = meetingsForAgent(
      [
        timed('a', '2025-03-04T10:00:00Z', '2025-03-04T11:00:00Z'),
        timed('b', '2025-03-04T11:00:00Z', '2025-03-04T12:00:00Z'),
        timed('c', '2025-03-04T10:30:00Z', '2025-03-04T11:30:00Z'),
        timed('d', '2025-03-04T10:15:00Z', '2025-03-04T10:20:00Z', { attendees: [{ ...ME, responseStatus: 'declined' }, SAM] }),
        { id: 'e', summary: 'All day', start: { date: '2025-03-04' }, end: { date: '2025-03-05' } },
      ],
      NOW,
      '',
    );
    expect(meetings.map((m) => [m.id, m.overlaps, m.declined])).toEqual([
      ['a', ['Meeting c'], undefined],
      ['b', ['Meeting c'], undefined],
      ['c', ['Meeting a', 'Meeting b'], undefined],
      ['d', undefined, true],
      ['e', undefined, undefined],
    ]);
  });

  it('reads an unknown zone as UTC', () => {
    const events = [timed('a', '2025-03-06T22:30:00Z', '2025-03-06T23:00:00Z')];
    // Comparing with the UTC result keeps the test free of the wording of dates.
    expect(meetingsForAgent(events, NOW, 'Mars/Base')).toEqual(meetingsForAgent(events, NOW, 'UTC'));
  });
});

describe('meetingHours', () => {
  // Tuesdays and Thursdays over two weeks, 9:00 to 17:00.
  const week = (monday: string, n: number) =>
    [1, 3].map((offset, i) => {
      const day = new Date(Date.parse(`${monday}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
      // An n of 0 gives meetings from 9 to 10, other values from 16 to 17.
      return timed(`${monday}-${n}-${i}`, `${day}T${n === 0 ? '09' : '16'}:00:00Z`, `${day}T${n === 0 ? '10' : '17'}:00:00Z`);
    });
  // Two mornings in the first week, then two mornings and two afternoons in the second: six
  // meetings, with both weekdays met in two different weeks.
  const six = [...week('2025-03-03', 0), ...week('2025-03-10', 0), ...week('2025-03-10', 1)];

  it('needs six countable meetings', () => {
    expect(meetingHours(six.slice(0, 5), 'UTC')).toBeNull();
    // The sorted ends are 10, 10, 10, 10, 17, 17. The 0.9 percentile takes index round(4.5) = 5,
    // so the day ends at 17.
    expect(meetingHours(six, 'UTC')).toEqual({ from: 9, to: 17, days: [2, 4], words: '09:00–17:00, Tuesday, Thursday' });
  });

  it('does not count rooms alone or declined meetings, nor a weekday met in one week only', () => {
    const lone = timed('x', '2025-03-07T12:00:00Z', '2025-03-07T13:00:00Z');
    const roomOnly = timed('r', '2025-03-05T12:00:00Z', '2025-03-05T13:00:00Z', { attendees: [ME, { email: 'r@x.co', resource: true }] });
    const declined = timed('d', '2025-03-12T12:00:00Z', '2025-03-12T13:00:00Z', { attendees: [{ ...ME, responseStatus: 'declined' }, SAM] });
    // Seven events go in, but the room-only and the declined one don't count, which leaves five.
    expect(meetingHours([...six.slice(0, 5), roomOnly, declined], 'UTC')).toBeNull();
    // The Friday meeting is counted twice, but both fall in one week, so Friday stays out.
    expect(meetingHours([...six, lone, lone], 'UTC')?.days).toEqual([2, 4]);
  });

  it('reads a midnight end as 24', () => {
    // Four ends at 10 and four at midnight. Read as 24, midnight fills the top half and index
    // round(6.3) = 6 gives 24; read as 0, it would sort first and the result would be 10.
    const late = [...six.slice(0, 4), ...[0, 1, 2, 3].map((i) => timed(`l${i}`, '2025-03-11T22:00:00Z', '2025-03-12T00:00:00Z'))];
    expect(meetingHours(late, 'UTC')).toMatchObject({ to: 24, words: '09:00–00:00, Tuesday, Thursday' });
  });

  // Friday, Saturday and Sunday are 5, 6 and 0, so that run has to wrap round the end of the week.
  it.each<[number[], string]>([
    [[1, 2, 3, 4, 5], 'Monday to Friday'],
    [[1, 3, 5], 'Monday, Wednesday, Friday'],
    [[0, 5, 6], 'Friday to Sunday'],
    [[0, 1, 2, 3, 4, 5, 6], 'Sunday to Saturday'],
    [[3], 'Wednesday'],
  ])('day run %p', (days, words) => {
    // Each day met in two weeks (Sunday 2 March and Sunday 9 March begin them), three times over.
    const events = ['2025-03-02', '2025-03-09', '2025-03-16'].flatMap((sunday) =>
      days.map((d) => {
        const day = new Date(Date.parse(`${sunday}T00:00:00Z`) + d * 86_400_000).toISOString().slice(0, 10);
        return timed(`${sunday}-${d}`, `${day}T09:00:00Z`, `${day}T10:00:00Z`);
      }),
    );
    // Passing the list twice brings the single Wednesday, met in three weeks, up to the six
    // meetings needed.
    expect(meetingHours([...events, ...events], 'UTC')?.words).toBe(`09:00–10:00, ${words}`);
  });

  // For a 30-minute meeting 16:30 ends exactly at 17:00 and is inside, while 16:45 is not. Paris
  // is an hour ahead of UTC in early March, so 15:30 UTC is 16:30 there and 16:30 UTC is too late.
  it.each<[string, string | null, boolean]>([
    ['2025-03-04T16:30:00Z', 'UTC', true],
    ['2025-03-04T16:45:00Z', 'UTC', false],
    ['2025-03-04T08:59:00Z', 'UTC', false],
    ['2025-03-09T10:00:00Z', 'UTC', false],
    ['2025-03-04T16:30:00Z', 'Not/AZone', true],
    ['2025-03-04T15:30:00Z', 'Europe/Paris', true],
    ['2025-03-04T16:30:00Z', 'Europe/Paris', false],
  ])('insideHours at %s in %p', (at, zone, inside) => {
    expect(insideHours({ from: 9, to: 17, days: [1, 2, 3, 4, 5] }, Date.parse(at), 30, zone)).toBe(inside);
  });
});
