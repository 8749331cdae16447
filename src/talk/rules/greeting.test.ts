/*
 * Checks that the opening line depends on the calendar day, the part of the day and the first word
 * of the name. The expected sentences are real picks from GREETING_LINES, chosen by a hash modulo
 * the list's length, so reordering or resizing a list can change them. The device's clock and a
 * named time zone are held to the same results.
 */
import * as member from './greeting';
import { GREETING_LINES, greeting, greetingIn, openingNote, partOfDay } from './greeting';

describe('greeting lines', () => {
  it('exports its five names', () => {
    // Types leave no trace at run time, so PartOfDay is not among the keys.
    expect(Object.keys(member).sort()).toEqual(['GREETING_LINES', 'greeting', 'greetingIn', 'openingNote', 'partOfDay']);
  });

  it('holds five or six lines a part, each naming the user after ", "', () => {
    expect(Object.fromEntries(Object.entries(GREETING_LINES).map(([k, v]) => [k, v.length]))).toEqual({
      late: 5,
      early: 5,
      morning: 6,
      afternoon: 5,
      evening: 5,
      night: 5,
    });
    // Without a name the code removes the exact text ", {n}", so a line shaped otherwise could
    // show the bare placeholder.
    for (const line of Object.values(GREETING_LINES).flat()) expect(line).toMatch(/^[^{]+, \{n\}[.?]$/);
  });

  it.each([
    [0, 'late'],
    [4.99, 'late'],
    [5, 'early'],
    [7, 'early'],
    [8, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [16, 'afternoon'],
    [17, 'evening'],
    [20, 'evening'],
    [21, 'night'],
    [23, 'night'],
  ])('hour %p is %s', (hour, part) => {
    expect(partOfDay(hour)).toBe(part);
  });
});

describe('greeting', () => {
  // The seed texts 2026-3-7:<part>, hashed and taken modulo the list's length.
  it.each([
    [4, 59, 'Quiet hours, Ada.'],
    [5, 0, 'Before the noise, Ada?'],
    [9, 30, 'Slow morning, Ada?'],
    [21, 0, 'Long day, Ada?'],
  ])('on 7 March 2026 at %p:%p says %j', (hour, minute, line) => {
    expect(greeting(new Date(2026, 2, 7, hour, minute), 'Ada')).toBe(line);
    // Built from UTC fields and read back in UTC, so the result is the same whatever zone the
    // machine runs in.
    expect(greetingIn(new Date(Date.UTC(2026, 2, 7, hour, minute)), 'UTC', 'Ada')).toBe(line);
  });

  it('is the same at every call of the same day and part of day', () => {
    // Both hours fall in the 8 to 11 range, and minutes are not part of the seed.
    expect(greeting(new Date(2026, 2, 7, 8, 1), 'Ada')).toBe(greeting(new Date(2026, 2, 7, 11, 59), 'Ada'));
  });

  it.each([
    ['  Ada   Lovelace ', 'Slow morning, Ada?'],
    ['', 'Slow morning?'],
    ['   ', 'Slow morning?'],
    [null, 'Slow morning?'],
    [undefined, 'Slow morning?'],
    ['$&', 'Slow morning, $&?'],
  ])('with the name %j says %j', (name, line) => {
    expect(greeting(new Date(2026, 2, 7, 9), name)).toBe(line);
  });

  it('reads the day and hour in the given zone', () => {
    // 23:30 UTC on 6 March is 09:30 on 7 March in Sydney.
    const at = new Date(Date.UTC(2026, 2, 6, 22, 30));
    expect(greetingIn(at, 'Australia/Sydney', 'Ada')).toBe('Slow morning, Ada?');
  });

  // The empty values return before any formatting; "Not/AZone" makes Intl.DateTimeFormat throw,
  // and the catch falls back.
  it.each([['Not/AZone'], [''], [null], [undefined]])('falls back to the device clock for the zone %j', (zone) => {
    const at = new Date(2026, 2, 7, 22);
    expect(greetingIn(at, zone, 'Ada')).toBe(greeting(at, 'Ada'));
  });

  // The device fields are all NaN, which fails each comparison in partOfDay and lands on "night";
  // formatToParts throws for such a date, so greetingIn ends in greeting too.
  it('never throws on an invalid date', () => {
    expect(typeof greeting(new Date(NaN), 'Ada')).toBe('string');
    expect(typeof greetingIn(new Date(NaN), 'UTC', 'Ada')).toBe('string');
  });
});

describe('openingNote', () => {
  it('names every line the user saw, then says how to read an answer', () => {
    expect(openingNote(['Morning, Ada.', 'Fresh page, Ada.'])).toBe(
      'Before this message, the empty conversation they typed into showed your opening line: "Morning, Ada." or "Fresh page, Ada.". ' +
        'Most people type past it. If their message reads as an answer to that line ("yes", "a little", "it was", "not really", how their day went), ' +
        'take it as their answer and reply to it as the next thing in a conversation you started. Never ask what they are answering, and never quote the line back. ' +
        'If it does not read as an answer, ignore this note.',
    );
  });
});
