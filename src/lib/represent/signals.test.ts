/*
 * Checks the path of an app report: dating it, turning it into a bearing for or against a line,
 * weighing apps against each other, and fitting many reports into patterns or per-line records.
 * The random-check hash, the trust rule and the user-facing wording are tested at the end. Times
 * hang off one fixed NOW, and sig supplies a default report that each case overrides only where it
 * matters.
 */
import {
  appCheckQuestion,
  appTrusted,
  balancedWeight,
  bearingOf,
  fitLine,
  fitPatterns,
  fitRecords,
  overrideAboveBase,
  overrideByOf,
  REPORTABLE_KINDS,
  sampledForCheck,
  SIGNAL_REFUSAL_LINE,
  signalDate,
  type Signal,
} from './signals';

/**
 * A fixed Tuesday noon in UTC. The default report falls on the Monday before it, so steps of whole
 * weeks land in separate ISO weeks.
 */
const NOW = Date.parse('2026-06-30T12:00:00Z');
const DAY = 86_400_000;
const WEEK = 7 * DAY;

/**
 * The default is a 'repeated' report, which bears for the line with weight 1. It has no area, so
 * tests of fitPatterns have to supply one.
 */
function sig(over: Partial<Signal>): Signal {
  return { kind: 'repeated', beliefId: 'b1', witness: 'appA', at: NOW - DAY, ...over };
}

describe('signalDate', () => {
  // The limits are 5 minutes ahead and 30 days back: 4 minutes ahead passes and 6 does not,
  // exactly 30 days back passes and one second more does not. A missing or empty value means now,
  // while a number is refused.
  it.each([
    [undefined, NOW],
    ['', NOW],
    [new Date(NOW + 4 * 60_000).toISOString(), NOW + 4 * 60_000],
    [new Date(NOW + 6 * 60_000).toISOString(), null],
    [new Date(NOW - 30 * DAY).toISOString(), NOW - 30 * DAY],
    [new Date(NOW - 30 * DAY - 1000).toISOString(), null],
    ['next tuesday', null],
    [42, null],
  ])('%p gives %p', (value, expected) => {
    const got = signalDate(value, NOW);
    expect(got === null ? null : got.getTime()).toBe(expected);
  });

  // Accepting a date and counting it are separate steps: signalDate allows 5 minutes ahead, the
  // fitting window only 1.
  it('a report 4 minutes ahead stays out of fitting until its time', () => {
    const ahead = new Date(NOW + 4 * 60_000);
    expect(fitRecords([sig({ at: ahead })], NOW)).toEqual([]);
    expect(fitRecords([sig({ at: ahead })], NOW + 4 * 60_000)).toHaveLength(1);
  });
});

describe('bearingOf', () => {
  // A brier of 0.25 sits between the two outcomes and gives no bearing. A choice weighs 1 only
  // when ordered is exactly false, so the row that leaves it out gets 0.5.
  it.each<[Partial<Signal>, ReturnType<typeof bearingOf>]>([
    [{ kind: 'resolved', brier: 0.1 }, { dir: 'for', weight: 1 }],
    [{ kind: 'resolved', brier: 0.6 }, { dir: 'against', weight: 1 }],
    [{ kind: 'resolved', brier: 0.25 }, null],
    [{ kind: 'resolved' }, null],
    [{ kind: 'chose', matched: true, ordered: false }, { dir: 'for', weight: 1 }],
    [{ kind: 'chose', matched: false }, { dir: 'against', weight: 0.5 }],
    [{ kind: 'chose', matched: null }, null],
    [{ kind: 'regret', reason: 'not_for_them' }, { dir: 'against', weight: 1 }],
    [{ kind: 'regret', reason: 'quality' }, null],
    [{ kind: 'overrode', by: 'them', why: 'didnt_fit' }, { dir: 'against', weight: 1 }],
    [{ kind: 'overrode', by: 'someone_else', why: 'didnt_fit' }, null],
    [{ kind: 'overrode', by: 'them', why: 'circumstance' }, null],
    [{ kind: 'repeated' }, { dir: 'for', weight: 1 }],
    [{ kind: 'completed' }, { dir: 'for', weight: 1 }],
    [{ kind: 'abandoned' }, { dir: 'against', weight: 1 }],
    [{ kind: 'kept' }, null],
  ])('%p', (over, expected) => {
    expect(bearingOf(sig(over))).toEqual(expected);
  });
});

describe('balancedWeight and overrideAboveBase', () => {
  // Each app counts up to the sum of the others: with 2 and 1.5 both sides give 1.5, making 3,
  // while a lone app has nothing to match its 3 and gives 0.
  it.each([
    [{ a: 3 }, 0],
    [{ a: 2, b: 1.5 }, 3],
    [{ a: 1, b: 1 }, 2],
    [{ a: 2, b: 2, c: 2 }, 6],
    [{}, 0],
  ])('%p balances to %p', (weights, expected) => {
    expect(balancedWeight(weights)).toBe(expected);
    expect(balancedWeight(new Map(Object.entries(weights)))).toBe(expected);
  });

  // A base of 10 and 10 is a rate of 0.5, so the bar is 0.65. Two of three is about 0.67 and
  // passes, three of five is 0.6 and fails. A base of 19 results is too small, and one with no
  // kept results is not used.
  it.each([
    [2, 1, { overrode: 10, kept: 10 }, true],
    [3, 2, { overrode: 10, kept: 10 }, false],
    [2, 1, { overrode: 10, kept: 9 }, false],
    [2, 1, { overrode: 20, kept: 0 }, false],
    [0, 0, { overrode: 10, kept: 10 }, false],
    [2, 1, undefined, false],
    [13, 7, { overrode: 10, kept: 10 }, false], // 0.65 is not above 0.65
  ])('%p overrides, %p kept against %p gives %p', (o, k, base, expected) => {
    expect(overrideAboveBase(o, k, base)).toBe(expected);
  });
});

describe('fitPatterns', () => {
  // Signals for one line from two apps, one per week.
  function spread(apps: string[], weeks: number, over: Partial<Signal> = {}): Signal[] {
    // Gives one report per app per week, so two apps over three weeks make six reports, newest
    // week first and the apps taking turns within each week.
    const out: Signal[] = [];
    for (let w = 0; w < weeks; w += 1)
      for (const app of apps) out.push(sig({ witness: app, at: NOW - DAY - w * WEEK, area: 'work', ...over }));
    return out;
  }
  // Gives b1 the area 'work', the same one spread uses, so these patterns pass as confined to the
  // line's own area.
  const beliefArea = new Map([['b1', 'work' as const]]);

  it('finds a pattern across apps and weeks with its sentence', () => {
    // Each app has weight 3 and is fully matched by the other, so the balance is 3 + 3 = 6 events.
    const got = fitPatterns(spread(['appA', 'appB'], 3), { now: NOW, beliefArea });
    expect(got).toEqual([
      {
        beliefId: 'b1',
        dir: 'for',
        sentence:
          'When apps you let read your Dorv could see it, what you chose fitted this: 6 times, over 3 weeks, in 2 apps.',
        stats: { events: 6, weeks: 3, witnesses: 2, areas: 1 },
      },
    ]);
  });

  it('words an against pattern', () => {
    const got = fitPatterns(spread(['appA', 'appB'], 3, { kind: 'abandoned' }), { now: NOW, beliefArea });
    expect(got[0].sentence).toBe(
      'When apps you let read your Dorv acted on this, what you did went against it: 6 times, over 3 weeks, in 2 apps.',
    );
  });

  // Most rows take away one condition. In the two-week row the apps weigh 3 and 2, which balances
  // to 4 and clears the minimum, so the missing third week decides. Moving now 200 days on puts
  // the reports past the 180-day window.
  it.each<[string, Signal[], Parameters<typeof fitPatterns>[1]]>([
    ['one app only', spread(['appA'], 3), { now: NOW, beliefArea }],
    ['two weeks only', spread(['appA', 'appB'], 2).concat(spread(['appA'], 1)), { now: NOW, beliefArea }],
    ['an untrusted app', spread(['appA', 'appB'], 3), { now: NOW, beliefArea, untrusted: new Set(['appB']) }],
    ['no area at all', spread(['appA', 'appB'], 3, { area: null }), { now: NOW, beliefArea }],
    ['no own area', spread(['appA', 'appB'], 3), { now: NOW }],
    ['outside the window', spread(['appA', 'appB'], 3), { now: NOW + 200 * DAY, beliefArea }],
    [
      'ordered choices weigh half',
      spread(['appA', 'appB'], 2, { kind: 'chose', matched: true }),
      { now: NOW, beliefArea },
    ],
  ])('gives nothing with %s', (_, signals, options) => {
    expect(fitPatterns(signals, options)).toEqual([]);
  });

  it('drops a work line seen in work and money only, keeps three areas', () => {
    // The apps alternate, so odd positions turn all of appB's reports into 'money'. Two areas are
    // too many to be confined and too few to count as broad.
    const two = spread(['appA', 'appB'], 3).map((s, i) => ({ ...s, area: i % 2 ? ('money' as const) : s.area }));
    expect(fitPatterns(two, { now: NOW, beliefArea })).toEqual([]);
    const areas = ['work', 'money', 'travel'] as const;
    // Cycling three areas over six reports covers each one, and the pattern then holds without a
    // beliefArea.
    const three = spread(['appA', 'appB'], 3).map((s, i) => ({ ...s, area: areas[i % 3] }));
    expect(fitPatterns(three, { now: NOW })[0].stats.areas).toBe(3);
  });

  it('counts an override only where it beats the base rate', () => {
    const base = new Map([
      ['appA', { overrode: 10, kept: 10 }],
      ['appB', { overrode: 10, kept: 10 }],
    ]);
    const over = { kind: 'overrode' as const, by: 'them' as const, why: 'didnt_fit' as const };
    const overrides = spread(['appA', 'appB'], 3, over);
    // One kept result per app makes each rate 3 of 4, or 0.75, above the bar of 0.65.
    const keptOne = ['appA', 'appB'].map((w) => sig({ kind: 'kept', witness: w }));
    expect(fitPatterns([...overrides, ...keptOne], { now: NOW, beliefArea, baseRates: base })).toHaveLength(1);
    // The second kept result brings the rate down to 3 of 5, or 0.6, so the overrides stop
    // counting and no pattern is left.
    const keptTwo = [...keptOne, ...keptOne];
    expect(fitPatterns([...overrides, ...keptTwo], { now: NOW, beliefArea, baseRates: base })).toEqual([]);
    expect(fitPatterns(overrides, { now: NOW, beliefArea })).toEqual([]);
  });

  // Quotes, commas and pattern characters in an id must not merge or split groups, which the JSON
  // keys in fitPatterns see to.
  it('reads user text in ids as plain keys', () => {
    const odd = spread(['a","b', 'a'], 3, { beliefId: '.*(' });
    expect(fitPatterns(odd, { now: NOW, beliefArea: new Map([['.*(', 'work' as const]]) })).toHaveLength(1);
  });
});

describe('fitRecords and fitLine', () => {
  // Two choices at 0.5 make the 1 for, and the abandoned report makes the 1 against. The kept
  // report adds to kinds but to neither weight. The newest b1 report is in the middle of the list,
  // so last has to be a maximum and not simply the last one read.
  it('sums bearings per line and keeps the latest time', () => {
    const got = fitRecords(
      [
        sig({ kind: 'chose', matched: true, at: NOW - 3 * DAY }),
        sig({ kind: 'abandoned', at: NOW - DAY }),
        sig({ kind: 'kept', beliefId: 'b2', witness: 'untrusted' }),
        sig({ kind: 'chose', matched: true, at: NOW - 2 * DAY }),
      ],
      NOW,
    );
    expect(got).toEqual([
      {
        beliefId: 'b1',
        forWeight: 1,
        againstWeight: 1,
        kinds: { chose: 2, abandoned: 1 },
        last: new Date(NOW - DAY),
      },
      { beliefId: 'b2', forWeight: 0, againstWeight: 0, kinds: { kept: 1 }, last: new Date(NOW - DAY) },
    ]);
  });

  // Number changes the phrase as well as the count: 'something back once' but 'things back 3
  // times'. Kinds with a count of zero are left out.
  it.each([
    [{ chose: 2, regret: 1 }, 'You chose twice, you sent something back once'],
    [{ regret: 3, kept: 0 }, 'You sent things back 3 times'],
    [{ resolved: 1 }, "Dorv called what you'd choose once"],
    [{ kept: 0 }, 'Nothing yet'],
    [{}, 'Nothing yet'],
  ])('%p reads %p', (kinds, line) => {
    expect(fitLine(kinds)).toBe(line);
  });
});

describe('checks and trust', () => {
  it('samples by a stable hash, always an empty key', () => {
    expect(sampledForCheck('')).toBe(true);
    expect(sampledForCheck('2')).toBe(true); // char code 50
    // The char code of 'a' is 97, and 97 % 50 is 47, so it is not sampled.
    expect(sampledForCheck('a')).toBe(false);
    // Long keys wrap at 32 bits rather than lose precision.
    const key = 'x'.repeat(40);
    // Works out the same hash in BigInt, which cannot lose digits, to show that the 32-bit version
    // wraps exactly.
    let h = 0n;
    for (const c of key) h = (h * 31n + BigInt(c.charCodeAt(0))) % 2n ** 32n;
    expect(sampledForCheck(key)).toBe(h % 50n === 0n);
  });

  // Under five answers an app stays trusted. 4 of 5 is exactly 0.8 and passes; 3 of 5 is 0.6 and
  // fails.
  it.each([
    [4, 0, true],
    [4, 1, true],
    [3, 2, false],
    [0, 0, true],
    [0, 5, false],
  ])('appTrusted(%p, %p) is %p', (c, d, expected) => {
    expect(appTrusted(c, d)).toBe(expected);
  });

  // The detail normally follows a colon, but for 'chose' it takes the place of 'something', and in
  // the general wording it takes the place of 'this happened'.
  it.each([
    ['overrode', 'late', "Trips says you changed what it did: late. Was that you, because it didn't suit you?"],
    ['regret', null, "Trips says you sent something back because it wasn't for you. Is that right?"],
    ['chose', null, 'Trips says you chose something yourself, with nothing picked for you. Is that right?'],
    ['chose', 'the window seat', 'Trips says you chose the window seat yourself, with nothing picked for you. Is that right?'],
    ['abandoned', 'the plan', 'Trips says you dropped what it set up for you: the plan. Is that right?'],
    ['repeated', null, 'Trips says this happened. Is that right?'],
    ['kept', 'kept the hotel', 'Trips says kept the hotel. Is that right?'],
  ] as const)('%s with %p', (kind, what, question) => {
    expect(appCheckQuestion(kind, 'Trips', what)).toBe(question);
  });
});

describe('vocabularies', () => {
  it('words the kind refusal from the reportable kinds', () => {
    expect(REPORTABLE_KINDS).not.toContain('resolved');
    expect(SIGNAL_REFUSAL_LINE.kind).toBe(
      'Say what happened with kind: chose, regret, overrode, repeated, completed, abandoned, kept. Or, after asking would_they, send its [forecast] handle and what they chose.',
    );
    expect(SIGNAL_REFUSAL_LINE.what).toContain('under 200 characters');
    expect(overrideByOf('them')).toBe('them');
    // Matching is case-sensitive; a differently cased value is unknown rather than corrected.
    expect(overrideByOf('THEM')).toBeNull();
  });
});
