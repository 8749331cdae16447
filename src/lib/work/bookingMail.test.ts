/*
 * Pins how mail about meetings is recognised, how people are read from headers and how a free slot
 * is chosen, mostly as tables of input and expected result. The cases call the functions directly
 * and share no changing state of their own, so their order doesn't matter. The slot cases pass in
 * the current time, so their results don't depend on the day they run. Many rows are near misses
 * that hold a pattern's edge in place.
 */
import { addressList, forwardedPeople, freeSlot, invitees, isBookingToolMail, talksOfMeeting, workdays } from './bookingMail';

describe('isBookingToolMail', () => {
  // The false rows guard the edges: calendly.community only begins like a booking domain, and
  // local.com merely ends in cal.com. Rows also leave out subject or text, which must read as
  // empty.
  it.each([
    [{ from: 'Calendly <notifications@mail.calendly.com>', text: 'hi' }, true],
    [{ from: 'x@calendly.community', text: '' }, false],
    [{ from: 'Google Calendar <calendar-notification@google.com>' }, true],
    [{ from: 'ann@acme.io', subject: '  ACCEPTED: Weekly sync' }, true],
    [{ from: 'ann@acme.io', subject: 'Invitation: Demo @ Mon' }, true],
    [{ from: 'ann@acme.io', text: 'BEGIN:VCALENDAR\nVERSION:2.0' }, true],
    [{ from: 'ann@acme.io', text: 'Book me at https://cal.com/ann' }, true],
    [{ from: 'ann@acme.io', text: 'see local.com/ann' }, false],
    [{ from: 'ann@acme.io', text: 'Your call has been booked.' }, true],
    [{ from: 'ann@acme.io', subject: 'Lunch?', text: 'Free on Monday?' }, false],
  ])('%j: %s', (mail, booking) => expect(isBookingToolMail(mail)).toBe(booking));
});

describe('talksOfMeeting', () => {
  // Whole words count, so "calls" and "meetings" fail where "call" and "meeting" would pass. The
  // curly apostrophe must match like a straight one.
  it.each([
    ['Can we find a time next week?', true],
    ['lets do Tuesday', true],
    ['Let’s say 3pm', true],
    ['quick catch-up?', true],
    ['نتقابل بكرة', true],
    ['she calls often', false],
    ['three meetings today', false],
    ['thanks for the invoice', false],
  ])('%j: %s', (text, talks) => expect(talksOfMeeting(text)).toBe(talks));
});

describe('addresses in headers', () => {
  it('reads names, quotes and bare addresses', () => {
    expect(addressList('"Ann Lee" <Ann@Acme.io>, bo@x.org; \'Cy\' <cy@y.co>, a@b.c <a@b.co>')).toEqual([
      { email: 'ann@acme.io', name: 'Ann Lee' },
      { email: 'bo@x.org', name: null },
      { email: 'cy@y.co', name: 'Cy' },
      { email: 'a@b.co', name: null },
    ]);
    expect(addressList(undefined)).toEqual([]);
  });

  it.each(['"ada@x.com" <ada@x.com>', 'ada@x.com <ada@x.com>'])('reads %s as one mailbox whose name is an address', (header) => {
    expect(addressList(header)).toEqual([{ email: 'ada@x.com', name: null }]);
    expect(forwardedPeople(`From: ${header}\n\nHello`)).toEqual([{ email: 'ada@x.com', name: null }]);
  });

  it('reads the people at the head of a forwarded mail', () => {
    const forwarded = '---------- Forwarded message ---------\nFrom: Ann <ann@acme.io>\nDate: Mon\nSubject: x\nTo: bo@x.org, "Cy" <cy@y.co>\n CC : dee@z.io\n\nBody to: eve@no.io';
    expect(forwardedPeople(forwarded).map((a) => a.email)).toEqual(['ann@acme.io', 'bo@x.org', 'cy@y.co', 'dee@z.io']);
  });

  it('invites each person once, named, never the user or a robot, at most 20', () => {
    const people = invitees(
      [
        [{ email: 'bo@x.org', name: null }, { email: 'me@acme.io', name: 'Me' }, { email: 'noreply@x.org', name: null }],
        [{ email: 'cy@team.io', name: null }, { email: 'bo@x.org', name: 'Bo' }, { email: 'dee@y.co', name: null }],
      ],
      { own: ['Me@Acme.io'], domain: 'team.io' },
    );
    expect(people).toEqual([{ email: 'bo@x.org', name: 'Bo' }, { email: 'dee@y.co', name: null }]);
    const many = Array.from({ length: 21 }, (_, i) => ({ email: `p${i}@x.org`, name: null }));
    expect(invitees([many])).toHaveLength(20);
  });
});

describe('working weeks and free slots', () => {
  it('knows Sunday-to-Thursday weeks', () => {
    expect(workdays('Asia/Riyadh')).toEqual([0, 1, 2, 3, 4]);
    expect(workdays('Europe/London')).toEqual([1, 2, 3, 4, 5]);
    expect(workdays(null)).toEqual([1, 2, 3, 4, 5]);
  });

  // Tuesday 4 March 2025; London is on UTC then.
  const at = (clock: string) => `2025-03-04T${clock}:00Z`;
  // Each case overrides only what it tests; working hours are left to the defaults, 10 to 18.
  const ask = (over: object) => freeSlot({ now: at('09:00'), timeZone: 'Europe/London', minutes: 30, busy: [], ...over });

  // A start needs an hour's notice, and today counts only if closing is more than two hours off:
  // at 15:30, 17:30 is before 18:00, so 16:30 is offered; at 16:30 the day is skipped. Nine hours
  // cannot fit an eight-hour day, hence null.
  it.each([
    ['at 15:30, today from 16:30', { now: at('15:30') }, { date: '2025-03-04', time: '16:30' }],
    ['at 16:30, today is passed over', { now: at('16:30') }, { date: '2025-03-05', time: '10:00' }],
    ['a 60-minute slot starts at 17:00 at the latest', { now: at('15:30'), minutes: 60, busy: [{ start: at('16:30'), end: at('17:00') }] }, { date: '2025-03-04', time: '17:00' }],
    ['a busy stretch ending at a start does not block it', { busy: [{ start: at('09:00'), end: at('10:00') }] }, { date: '2025-03-04', time: '10:00' }],
    ['a given weekend day is searched', { date: '2025-03-08' }, { date: '2025-03-08', time: '10:00' }],
    ['a Friday evening skips the weekend', { now: '2025-03-07T17:00:00Z' }, { date: '2025-03-10', time: '10:00' }],
    ['Riyadh works on Sunday', { now: '2025-03-06T20:00:00Z', timeZone: 'Asia/Riyadh' }, { date: '2025-03-09', time: '10:00' }],
    ['no room', { minutes: 9 * 60 }, null],
    ['every start taken', { busy: [{ start: at('00:00'), end: '2025-03-20T00:00:00Z' }] }, null],
  ])('%s', (_, over, slot) => expect(ask(over)).toEqual(slot));
});
