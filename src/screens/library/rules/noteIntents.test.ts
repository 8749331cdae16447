/*
 * Pins down when a note or page may carry something to do, and when a proposal about it is held.
 * The note and page checks share one clock and zone through ctx, so every expected day is counted
 * from 2025-03-05. Most refusals change one thing in a proposal that would otherwise pass, which
 * shows the guard that refuses it. The last group writes the detail line and reads it back, so the
 * writer and the parser are held to the same format.
 */
import {
  holdNoteIntent,
  holdPageOffer,
  libraryDetail,
  libraryTitleOf,
  noteMayIntend,
  pageMayOffer,
  pageNamesDay,
  pageOfferLine,
} from './noteIntents';

// A Wednesday, late evening in London: the zone's day, not UTC's, counts.
const NOW = Date.parse('2025-03-04T23:30:00Z');
/**
 * Tokyo is nine hours ahead of UTC, so NOW is 08:30 on 5 March there: today is 2025-03-05 and
 * tomorrow 2025-03-06. Counting in UTC would put both a day early.
 */
const ctx = (page?: string) => ({ now: NOW, tz: 'Asia/Tokyo', page });

describe('noteMayIntend', () => {
  it.each([
    ['Apply by Friday.', true],
    ['Maybe I’ll apply.', false],
    ['Should I apply?', false],
    ['ok', false],
    ['x'.repeat(601), false],
    ['Great read. I’ll send it to my sister', true],
    ['Lovely piece\ntodo: renew the licence', true],
    ["Don't forget to call the bank", true],
    ['Beautiful photos of the coast', false],
  ])('%p is %p', (note, may) => {
    // "ok" is under the 4-character minimum and 601 characters is one over the maximum. The
    // two-part notes pass on their second sentence or line alone.
    expect(noteMayIntend(note)).toBe(may);
  });
});

describe('holdNoteIntent', () => {
  const note = 'I need to apply for the grant tomorrow, the deadline is 2025-03-20.';
  it('keeps an act the note bears out, on the day its words name', () => {
    // The note also mentions 2025-03-20, but the proposal gives no deadline, so none appears in
    // the result.
    expect(holdNoteIntent(note, { act: 'Apply for the grant.', when: 'tomorrow' }, ctx())).toEqual({ act: 'Apply for the grant', day: '2025-03-06' });
  });

  it('refuses an act that shares no word with the note, and a when the note does not hold', () => {
    expect(holdNoteIntent(note, { act: 'Call mum', when: 'tomorrow' }, ctx())).toBeUndefined();
    // "next week" is not in the note, so it is never resolved; with no deadline either, no day is
    // left and the whole intent is refused.
    expect(holdNoteIntent(note, { act: 'apply', when: 'next week' }, ctx())).toBeUndefined();
    expect(holdNoteIntent('I need to apply yesterday', { act: 'apply', when: 'yesterday' }, ctx())).toBeUndefined();
  });

  it('holds a deadline the page names, beside a when-day that wins', () => {
    const page = 'Applications close on 20 March 2025.';
    expect(holdNoteIntent(note, { act: 'apply for the grant', when: 'tomorrow', deadline: '2025-03-20' }, ctx(page))).toEqual({
      act: 'apply for the grant',
      day: '2025-03-06',
      deadline: '2025-03-20',
    });
    // Without a when, the deadline itself becomes the day.
    expect(holdNoteIntent(note, { act: 'apply for the grant', deadline: '2025-03-20' }, ctx(page))?.day).toBe('2025-03-20');
    expect(holdNoteIntent(note, { act: 'apply for the grant', deadline: '2025-03-20' }, ctx('No date here.'))).toBeUndefined();
    // 4 March is still the current day in UTC but already past in Tokyo, so the deadline is
    // refused even though the page names it.
    expect(holdNoteIntent(note, { act: 'apply for the grant', deadline: '2025-03-04' }, ctx('2025-03-04'))).toBeUndefined();
    // Neither the act nor the note speaks of a deadline, so the proposed one is ignored and no day
    // remains.
    expect(holdNoteIntent('I need to read the report', { act: 'read the report', deadline: '2025-03-20' }, ctx('2025-03-20'))).toBeUndefined();
  });
});

describe('pageNamesDay', () => {
  it.each([
    ['It is on 2025-03-05.', true],
    ['the 5th of March', true],
    ['March 05, 2025', true],
    ['mar. 5', true],
    ['05/03/2025', true],
    ['5.3.2025', true],
    ['03/05/2025', false],
    ['15 march', false],
    ['5 marching', false],
    ['5 sept', false],
    ['', false],
  ])('%p names 2025-03-05: %p', (page, yes) => {
    // 03/05/2025 is read day first, as 3 May. "15 march" fails because the 5 must start at a word
    // boundary, and "5 marching" because the month must end there.
    expect(pageNamesDay(page, '2025-03-05')).toBe(yes);
  });

  it('needs a well-formed day', () => {
    expect(pageNamesDay('5 march', '2025-3-5')).toBe(false);
    expect(pageNamesDay('5 sep', '2025-09-05')).toBe(true);
  });
});

describe('page offers', () => {
  // The padding adds about 100 characters and itself holds the offer word "event", so a padded
  // text that is refused lacks a date.
  const long = (text: string) => `${text} ${'More words about the event and the city it is in. '.repeat(2)}`;
  it('may offer with a date and an offer word in 80 characters or more', () => {
    expect(pageMayOffer(long('Registration closes 12 April.'))).toBe(true);
    expect(pageMayOffer('Registration closes 12 April.')).toBe(false);
    expect(pageMayOffer(long('Registration is open.'))).toBe(false);
  });

  it.each([
    ['today', '2025-03-05', false],
    ['tomorrow', '2025-03-06', true],
    ['180 days ahead', '2025-09-01', true],
    ['181 days ahead', '2025-09-02', false],
  ])('holds an event %s (%s): %p', (_what, day, held) => {
    // The page names whichever day is tried, so only the window decides: today is out, the 180th
    // day is in.
    const page = `${day} is the day.`;
    expect(holdPageOffer({ offers: true, kind: 'event', act: 'Attend the summit.', day }, ctx(page)) !== undefined).toBe(held);
  });

  it('refuses an act that offers nothing, and words the line', () => {
    expect(holdPageOffer({ offers: true, kind: 'event', act: 'learn more', day: '2025-03-06' }, ctx('2025-03-06'))).toBeUndefined();
    expect(holdPageOffer({ offers: true, kind: 'sale', act: 'buy', day: '2025-03-06' }, ctx('2025-03-06'))).toBeUndefined();
    expect(holdPageOffer({ offers: true, kind: 'deadline', act: 'Apply for the grant!', day: '2025-03-06' }, ctx('6 March'))).toEqual({
      act: 'apply for the grant',
      day: '2025-03-06',
      kind: 'deadline',
    });
    expect(pageOfferLine({ act: 'apply for the grant', day: '2025-03-05', kind: 'deadline' }, '5 March')).toBe('Apply for the grant: it closes 5 March');
    expect(pageOfferLine({ act: 'apply for the grant', day: '2025-03-05', kind: 'event' }, '5 March')).toBe("Apply for the grant: it's 5 March");
  });
});

describe('the detail line', () => {
  it('quotes the title, its double quotes made single, cut at 160', () => {
    expect(libraryDetail('The "best" one')).toBe('From your Library: "The \'best\' one"');
    expect(libraryDetail('x'.repeat(200))).toBe(`From your Library: "${'x'.repeat(160)}"`);
    // The emoji would straddle the 160 mark, so it is dropped whole and 159 characters remain.
    expect(libraryDetail(`${'x'.repeat(159)}😀`)).toBe(`From your Library: "${'x'.repeat(159)}"`);
  });

  it('reads the line back', () => {
    expect(libraryTitleOf(`${libraryDetail('Slow mornings')} — Call them`)).toEqual({ title: 'Slow mornings', rest: 'Call them' });
    expect(libraryTitleOf(libraryDetail('Slow mornings'))).toEqual({ title: 'Slow mornings' });
    expect(libraryTitleOf('Call them')).toEqual({ rest: 'Call them' });
    expect(libraryTitleOf(undefined)).toEqual({});
  });
});
