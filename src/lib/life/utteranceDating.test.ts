/*
 * Pins down when an item's date can be trusted as the day of an event. The first group builds up
 * from the stamp test, through the distance between stamp and source, to mayDateEvent, which
 * combines both with the text. The second group checks the two text readers alone, and the last
 * feeds them long input.
 */
import {
  dateIsStandIn,
  echoesTheSource,
  isSingleUtterance,
  mayDateEvent,
  narratesThePresent,
} from './utteranceDating';
import { ODD_TEXTS } from '@/test/oddTexts';
import { longTalk } from '@/test/longTalk';

const AT = Date.parse('2026-03-15T10:00:00Z');
const HOUR = 3_600_000;
const stamp = { occurredAt: AT, recordedAt: AT + 30_000 };

describe('stamps and the source', () => {
  // The limit is exclusive: 59,999 ms apart is still a stamp, 60,000 ms is not. Dates, numbers and
  // ISO strings may be mixed in one item.
  it.each([
    [{ occurredAt: AT, recordedAt: AT + 30_000 }, true],
    [{ occurredAt: AT, recordedAt: AT + 59_999 }, true],
    [{ occurredAt: AT, recordedAt: AT + 60_000 }, false],
    [{ occurredAt: AT, recordedAt: AT + 61_000 }, false],
    [{ occurredAt: new Date(AT), recordedAt: '2026-03-15T10:00:10Z' }, true],
    [{ occurredAt: AT }, false],
    [{ occurredAt: AT, recordedAt: null }, false],
  ])('dateIsStandIn(%j) is %s', (item, expected) => {
    expect(dateIsStandIn(item)).toBe(expected);
  });

  // The window is uneven and includes both ends: a source may lie up to 14 hours after the stamp
  // or 24 hours before it, and one millisecond more breaks the echo.
  it.each([
    [AT + 13 * HOUR, true],
    [AT + 14 * HOUR, true],
    [AT + 14 * HOUR + 1, false],
    [AT + 15 * HOUR, false],
    [AT - 23 * HOUR, true],
    [AT - 24 * HOUR, true],
    [AT - 24 * HOUR - 1, false],
    [AT - 25 * HOUR, false],
  ])('a stamp echoes a source sent at %d: %s', (sourceAt, expected) => {
    expect(echoesTheSource(stamp, sourceAt)).toBe(expected);
  });

  it('a real date never echoes', () => {
    // The source time equals occurredAt, so only the five hours between occurring and recording
    // make this false.
    expect(echoesTheSource({ occurredAt: AT, recordedAt: AT + 5 * HOUR }, AT)).toBe(false);
  });

  // A date that does not echo is accepted without any text, while an echoing one needs text that
  // tells of the present. A missing source time refuses even then.
  it.each([
    ['a null source time', stamp, null, "I'm at the airport right now", false],
    ['a date that does not echo', { occurredAt: AT - 100 * HOUR, recordedAt: AT }, AT, undefined, true],
    ['an echoing stamp, the source narrating now', stamp, AT, "I'm at the airport right now", true],
    ['an echoing stamp, the source in the past', stamp, AT, 'I was at the airport back in 2019', false],
    ['an echoing stamp, no text', stamp, AT, undefined, false],
    ['an echoing stamp, blank text', stamp, AT, '   ', false],
  ])('mayDateEvent with %s', (_, item, sourceAt, text, expected) => {
    expect(mayDateEvent(item, sourceAt, { text })).toBe(expected);
  });
});

describe('reading the source text', () => {
  // The refused rows with "now" cover phrases in which the word does not mean this moment. Two
  // others hold a present phrase beside a past one, and the past one wins.
  it.each([
    ["I'm here now", true],
    ['Im at the gym', true],
    ['we’re about to board', true],
    ['just got the keys', true],
    ['Now I see it', true],
    ['from now on I walk', false],
    ['every now and then', false],
    ['by now it is done', false],
    ['now that you ask', false],
    ['I am at home, used to be elsewhere', false],
    ['two years ago right now', false],
    ['it was lovely', false],
  ])('narratesThePresent(%j) is %s', (text, expected) => {
    expect(narratesThePresent(text)).toBe(expected);
  });

  // Closing marks with nothing after them do not start a second sentence, so "It went well..." is
  // one utterance. The length limit includes 240 itself.
  it.each([
    ['Hi. How are you?', false],
    ['I did it!', true],
    ['It went well...', true],
    ['hello\nUser: hello', false],
    ['  q : what now', false],
    ['', false],
    ['x'.repeat(240), true],
    ['x'.repeat(241), false],
  ])('isSingleUtterance(%j) is %s', (text, expected) => {
    expect(isSingleUtterance(text)).toBe(expected);
  });

  it('takes any input', () => {
    for (const odd of [...ODD_TEXTS, undefined, 3]) {
      expect(() => narratesThePresent(odd)).not.toThrow();
      expect(() => isSingleUtterance(odd)).not.toThrow();
    }
    expect(dateIsStandIn(null)).toBe(false);
    // A missing item is refused even when the source time is valid.
    expect(mayDateEvent(undefined, AT)).toBe(false);
  });
});

describe('hostile text', () => {
  it('is taken at the limit', () => {
    for (const text of longTalk(8000)) expect(() => [narratesThePresent(text), isSingleUtterance(text)]).not.toThrow();
  });
});
