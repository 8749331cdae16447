/*
 * Pins the quick-action catalogue and the order in which offers are picked for a conversation.
 * Most checks pass a fixed thread id and a fixed UTC time, because the id seeds the shuffle and
 * the time decides which entries count as new. Exact orders are compared where the outcome is
 * fully determined, and the remaining checks look at position, count and identity. A change to the
 * catalogue order, the seed or the number of draws can therefore break the listed orders.
 */
import * as member from './quickActions';
import { CATALOGUE, quickActions } from './quickActions';

const keys = (threadId: string, now: Date, can?: (key: string) => boolean) =>
  quickActions(threadId, now, can).map((e) => e.key);
/**
 * Months count from zero as in Date.UTC: utc(2026, 9, 20, 12) is noon on 20 October 2026.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(Date.UTC(...parts));

describe('the quick-action catalogue', () => {
  it('exports its two names', () => {
    // The QuickAction type does not appear among the keys, because types are gone at run time.
    expect(Object.keys(member).sort()).toEqual(['CATALOGUE', 'quickActions']);
  });

  it('holds seventeen entries, two pinned, five with a date, two that ask', () => {
    expect(CATALOGUE).toHaveLength(17);
    expect(CATALOGUE.filter((e) => e.pinned).map((e) => e.key)).toEqual(['interview', 'askSomeone']);
    expect(CATALOGUE.filter((e) => e.since).map((e) => [e.key, e.since])).toEqual([
      ['connect', '2026-10-01'],
      ['weigh', '2026-10-11'],
      ['timeline', '2026-10-09'],
      ['voice', '2026-10-02'],
      ['mirrors', '2026-10-02'],
    ]);
    expect(CATALOGUE.find((e) => e.key === 'wrongAboutMe')).toEqual({
      key: 'wrongAboutMe',
      label: 'Where are you wrong about me?',
      asks: "Where do you think you're most likely to be wrong about me? Be specific.",
    });
  });
});

// On 20 October all five dated entries are under 45 days old, yet two at most go ahead; for
// thread-a these are weigh and timeline, and mirrors comes later from the shuffled rest. The entry
// weigh, dated 11 October, reaches exactly 45 days at midnight on 25 November and stops being new,
// since the comparison is strict.
describe('quickActions', () => {
  // Orders worked out apart from this code, from the same seed, generator and shuffle.
  it.each([
    ['thread-a', utc(2026, 9, 20, 12), ['interview', 'askSomeone', 'weigh', 'timeline', 'valueConflict', 'mirrors']],
    ['thread-b', utc(2026, 9, 20, 12), ['interview', 'askSomeone', 'mirrors', 'voice', 'outcome', 'beliefCheck']],
    ['', utc(2026, 9, 20, 12), ['interview', 'askSomeone', 'connect', 'weigh', 'mirrors', 'voice']],
    ['thread-a', utc(2027, 0, 1), ['interview', 'askSomeone', 'voice', 'outcome', 'wrongAboutMe', 'brief']],
    ['thread-b', utc(2027, 0, 1), ['interview', 'askSomeone', 'challenge', 'outcome', 'beliefCheck', 'wrongAboutMe']],
    // Only "weigh" is still inside its 45 days a millisecond before they end; at the end none is new.
    ['thread-a', utc(2026, 10, 24, 23, 59, 59, 999), ['interview', 'askSomeone', 'weigh', 'outcome', 'wrongAboutMe', 'brief']],
    ['thread-a', utc(2026, 10, 25), ['interview', 'askSomeone', 'voice', 'outcome', 'wrongAboutMe', 'brief']],
    // A date still to come counts as new.
    ['thread-a', utc(2026, 8, 1), ['interview', 'askSomeone', 'weigh', 'timeline', 'valueConflict', 'mirrors']],
  ])('for %j at %s gives %j', (threadId, now, want) => {
    expect(keys(threadId, now)).toEqual(want);
    // The second call must give the same order: the generator is rebuilt from the thread id each
    // time and carries nothing over.
    expect(keys(threadId, now)).toEqual(want);
  });

  it('places at most two new entries ahead of the rest while all five are new', () => {
    const now = utc(2026, 9, 12);
    const fresh = new Set(['connect', 'weigh', 'timeline', 'voice', 'mirrors']);
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) {
      // Positions 0 and 1 are the pinned entries, so slice(2, 4) holds the two new ones. The set
      // size shows that no new entry is offered again among the rest.
      const got = keys(id, now);
      expect(got.slice(2, 4).every((k) => fresh.has(k))).toBe(true);
      expect(new Set(got).size).toBe(6);
    }
  });

  it('gives fewer offers when fewer keys are allowed, in the same shape', () => {
    const can = (key: string) => ['interview', 'checkin', 'voice'].includes(key);
    // The order holds whatever the shuffle does: interview is pinned, voice is the one new entry
    // left, and checkin is all that remains.
    expect(keys('thread-a', utc(2026, 9, 20, 12), can)).toEqual(['interview', 'voice', 'checkin']);
    expect(keys('thread-a', utc(2026, 9, 20, 12), () => false)).toEqual([]);
  });

  it('hands out the catalogue entries themselves', () => {
    expect(quickActions('x', utc(2027, 0, 1))[0]).toBe(CATALOGUE[0]);
  });

  it.each([[new Date(NaN)], [undefined]])('takes an unusable time %p without failing', (now) => {
    // An invalid date makes each age NaN, and NaN is below no limit, so nothing is new and the
    // shuffled rest fills the four free places. With undefined the default, the current time,
    // applies.
    expect(quickActions('x', now)).toHaveLength(6);
  });
});
