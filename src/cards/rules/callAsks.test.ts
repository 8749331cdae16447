/*
 * Checks how a request for a call is heard, turned into an instant and told back in words. The
 * cases pass a fixed clock and zone instead of reading the machine's, so the results do not depend
 * on when or where they run. Most use one Tuesday morning in London, where wall clock and UTC
 * agree; others move the clock or the zone to reach the limits and a change to summer time.
 */
import * as member from './callAsks';
import { CALL_ASKS, VIDEO_CALL_NOW, VOICE_CALL_NOW, callAskIn, callModeIn, callTimeIn, callTimeSaid } from './callAsks';
import { matchesAny } from './askText';
import { ODD_TEXTS } from '../../test/oddTexts';

// Tuesday 3 March 2026, 10:15 in London (still on winter time, UTC+0).
const NOW = new Date('2026-03-03T10:15:00Z');
const ZONE = 'Europe/London';
/**
 * Folds the answer to an ISO string or null, so a whole table can be compared with toBe.
 */
const at = (text: string, now: Date = NOW, zone: string = ZONE) => callTimeIn(text, now, zone)?.toISOString() ?? null;

describe('call asks', () => {
  it('exports its thirteen names', () => {
    // Counts run-time exports; the CallAsk type is not among them.
    expect(Object.keys(member)).toHaveLength(13);
    expect(member.CALL_STATES).toHaveLength(8);
    // A request for a video call is still answered with voice.
    expect([member.RING_SECONDS, member.MAX_AHEAD_DAYS, callModeIn('video call me')]).toEqual([30, 7, 'voice']);
  });

  // The two long rows sit on the length limit: "call me at 9 " is 13 characters, so 127 more make
  // 140, which is read, and 128 make 141, which is not. In the last row the curly quotes are
  // straightened; the opening one falls before the time and is cut, the closing one stays.
  it.each([
    ['Call me at 7pm', { when: 'at 7pm', mode: 'voice' }],
    ['tomorrow, call me', { when: 'tomorrow, call me', mode: 'voice' }],
    ['Can you call me in 10 minutes?!', { when: 'in 10 minutes', mode: 'voice' }],
    ['give me a ring this evening', { when: 'this evening', mode: 'voice' }],
    ['Call me.', null],
    ['call Sam at 5', null],
    ["Don't call me again!", { stop: true }],
    ['please stop ringing me', { stop: true }],
    ['cancel that call', { stop: true }],
    [`call me at 9 ${'x'.repeat(127)}`, { when: `at 9 ${'x'.repeat(127)}`, mode: 'voice' }],
    [`call me at 9 ${'x'.repeat(128)}`, null],
    ['call me \u2018at 9\u2019', { when: "at 9'", mode: 'voice' }],
  ])('callAskIn(%p) is %p', (text, result) => {
    expect(callAskIn(text)).toEqual(result);
  });

  // Each row gives a list, a sentence it hears and a close one it must not. A full stop or more
  // than 40 characters between "call me" and the time breaks the first list; the call-now lists
  // refuse a sentence that goes on to name a time.
  it.each([
    [CALL_ASKS, 'ring me tomorrow', 'ring me. tomorrow'],
    [CALL_ASKS, 'call me, when you can, at 6:30 p.m.', `call me ${'x'.repeat(41)} at 6`],
    [VOICE_CALL_NOW, 'ok, can you call me right now!', 'can you call me at 5'],
    [VOICE_CALL_NOW, "let's talk on the phone", "let's talk on the phone later"],
    [VOICE_CALL_NOW, 'can we hop on a call now?', 'can we hop on a video call'],
    [VIDEO_CALL_NOW, 'facetime me please', 'facetime me tomorrow'],
    [VIDEO_CALL_NOW, 'i want to chat over video', 'i want to chat over the video'],
    [VIDEO_CALL_NOW, "let's start a videocall", "let's start a call"],
  ])('%p hears %p and not %p', (list, yes, no) => {
    expect(matchesAny(list, yes)).toBe(true);
    expect(matchesAny(list, no)).toBe(false);
  });
});

describe('callTimeIn', () => {
  // "in 25 hours" is 1500 minutes, over the limit of 1440. "at 9." has no readable clock because
  // of the full stop, so it gives null, while "tonight at 9." falls back to tonight's 20:00.
  // "friday" names a day but no hour.
  it.each([
    ['in 45 minutes', '2026-03-03T11:00:00.000Z'],
    ['in half an hour', '2026-03-03T10:45:00.000Z'],
    ['in an hour', '2026-03-03T11:15:00.000Z'],
    ['in 2hrs', '2026-03-03T12:15:00.000Z'],
    ['in 25 hours', null],
    ['in 0 minutes', null],
    // The hour rule at 10:15: an hour not yet past is the morning's, a past one the evening's.
    ['at 9', '2026-03-03T21:00:00.000Z'],
    ['at 10', '2026-03-03T22:00:00.000Z'],
    ['at 11', '2026-03-03T11:00:00.000Z'],
    ['at 12', '2026-03-03T12:00:00.000Z'],
    ['at 4', '2026-03-03T16:00:00.000Z'],
    ['at 6:30', '2026-03-03T18:30:00.000Z'],
    ['at 9am', null],
    ['at 11 pm', '2026-03-03T23:00:00.000Z'],
    ['at 12am', null],
    ['at 9 a.m. tomorrow', '2026-03-04T09:00:00.000Z'],
    ['at 9.', null],
    ['tonight at 9.', '2026-03-03T20:00:00.000Z'],
    ['13pm', null],
    ['at 24', null],
    ['tomorrow at 9', '2026-03-04T09:00:00.000Z'],
    ['tomorrow', '2026-03-04T09:00:00.000Z'],
    ['this morning', null],
    ['tonight', '2026-03-03T20:00:00.000Z'],
    ['friday at 3', '2026-03-06T15:00:00.000Z'],
    ['friday', null],
    ['friday this afternoon', '2026-03-03T15:00:00.000Z'],
    ['next tuesday at 9', '2026-03-10T09:00:00.000Z'],
    ['', null],
  ])('%p at 10:15 is %p', (text, iso) => {
    expect(at(text)).toBe(iso);
  });

  it('keeps the bounds of 30 seconds and 7 days', () => {
    // 10:15:00 is 29 seconds away here and 31 seconds away in the next check, one on each side of
    // the limit.
    expect(at('at 10:15am', new Date('2026-03-03T10:14:31Z'))).toBeNull();
    expect(at('at 10:15am', new Date('2026-03-03T10:14:29Z'))).toBe('2026-03-03T10:15:00.000Z');
    // A time that is too close gives null; it does not move on to the next day.
    expect(at('at 4', new Date('2026-03-03T15:59:31Z'))).toBeNull();
    // A weekday named on that weekday is the next one: from Monday 10:15, 10:16 is 7 days and a minute ahead.
    expect(at('monday at 10:16am', new Date('2026-03-02T10:15:00Z'))).toBeNull();
    // One minute short of seven days, so it is accepted.
    expect(at('monday at 10:14am', new Date('2026-03-02T10:15:00Z'))).toBe('2026-03-09T10:14:00.000Z');
  });

  it('reads the hour on the wall clock of a zone with summer time', () => {
    // New York moves to summer time on Sunday 8 March 2026.
    const now = new Date('2026-03-06T15:00:00Z'); // Friday 10:00 in New York
    // Nine o'clock on Monday is 13:00 UTC after the change, while on Saturday, before it, it is
    // 14:00 UTC.
    expect(at('monday at 9am', now, 'America/New_York')).toBe('2026-03-09T13:00:00.000Z');
    expect(at('at 9am tomorrow', now, 'America/New_York')).toBe('2026-03-07T14:00:00.000Z');
  });

  it('counts an empty or unknown zone as UTC, and refuses a bad clock', () => {
    expect(at('at 11', NOW, '')).toBe('2026-03-03T11:00:00.000Z');
    expect(at('at 11', NOW, 'Mars/Olympus')).toBe('2026-03-03T11:00:00.000Z');
    // A Date can hold NaN and still satisfy its type.
    expect(callTimeIn('at 11', new Date(NaN), 'UTC')).toBeNull();
    expect(callTimeIn(undefined as unknown as string, NOW, 'UTC')).toBeNull();
  });
});

describe('callTimeSaid', () => {
  // The first two rows stand on either side of 18:00, where "today" becomes "tonight". From the
  // day after tomorrow on, the weekday is named.
  it.each([
    ['2026-03-03T17:59:00Z', '17:59 today'],
    ['2026-03-03T18:00:00Z', '18:00 tonight'],
    ['2026-03-04T08:05:00Z', '08:05 tomorrow'],
    ['2026-03-05T09:30:00Z', 'Thursday at 09:30'],
  ])('%p is %p', (iso, words) => {
    expect(callTimeSaid(new Date(iso), NOW, ZONE)).toBe(words);
  });

  it('speaks the zone\'s clock and takes bad input', () => {
    // In Tokyo the call falls at 08:30 on 4 March while it is still 3 March there, so the day is
    // judged in the zone and not in UTC.
    expect(callTimeSaid('2026-03-03T23:30:00Z', NOW, 'Asia/Tokyo')).toBe('08:30 tomorrow');
    expect(callTimeSaid('2026-03-03T18:00:00Z', NOW, 'nowhere')).toBe('18:00 tonight');
    expect(callTimeSaid('not a time', NOW, ZONE)).toBe('');
  });
});

describe('hostile input', () => {
  it('is taken without failing', () => {
    // The repeated "call me " stays under 140 characters, so callAskIn goes on to its patterns.
    // The 100,000 characters of "at 9 " test callTimeIn, which has no length limit.
    for (const text of [...ODD_TEXTS, 'call me '.repeat(17).slice(0, 140), 'at 9 '.repeat(20_000)]) {
      expect(() => [callAskIn(text), callTimeIn(text, NOW, ZONE), matchesAny(VOICE_CALL_NOW, text), matchesAny(VIDEO_CALL_NOW, text)]).not.toThrow();
    }
  });
});
