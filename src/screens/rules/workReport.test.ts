/*
 * Pins the exact sentences of the work report, so any change of wording has to be made here as
 * well. Most cases start from the all-zero records and override a few counts, which shows both the
 * line a count makes and that the other counts stay silent. The rest cover what the sentences rest
 * on: rounding and grouping of numbers, version order, month arithmetic and the percentage split.
 * Bad input such as NaN, text or a missing field is tried throughout and must read as nothing.
 */
import {
  NO_WORK, NO_YIELD, WORK_PERIODS, biggestDetail, compareVersions, monthName, workCount, workLines, workPeriod,
  workPeriodLabel, workSplit, workTitle, yieldLines, type WorkCounts, type YieldCounts,
} from './workReport';

/**
 * Fills the untouched counts with zeros and keeps just the texts; tests that care where a line
 * leads call workLines or yieldLines directly.
 */
const mine = (over: Partial<WorkCounts>) => workLines({ ...NO_WORK, ...over }).mine.map((l) => l.text);
const yours = (over: Partial<WorkCounts>) => workLines({ ...NO_WORK, ...over }).yours.map((l) => l.text);
const yields = (over: Partial<YieldCounts>) => yieldLines({ ...NO_YIELD, ...over }).map((l) => l.text);

describe('counts as shown', () => {
  // Halves go up, so 2.5 shows 3 while 2.4999 shows 2. Negative and non-finite values show 0, and
  // so does the text '12', since strings are not converted.
  it.each([
    [0, '0'], [1, '1'], [2.5, '3'], [2.4999, '2'], [1234, '1,234'], [1234567, '1,234,567'], [-3, '0'],
    [0.1 + 0.2 + 2.2, '3'], [NaN, '0'], [Infinity, '0'], [-Infinity, '0'], ['12', '0'], [undefined, '0'], [null, '0'],
  ])('shows %p as %s', (n, shown) => {
    expect(workCount(n)).toBe(shown);
  });
});

describe('what the companion did', () => {
  it('makes no line for nothing, nor for counts that are no finite number', () => {
    expect(workLines(NO_WORK)).toEqual({ yours: [], mine: [] });
    expect(yieldLines(NO_YIELD)).toEqual([]);
    // The double cast forces values the type forbids, as badly formed data might hold at run time.
    const odd = { emailsRead: NaN, rethinks: Infinity, replies: 'many', letters: undefined } as unknown as Partial<WorkCounts>;
    expect(workLines({ ...NO_WORK, ...odd })).toEqual({ yours: [], mine: [] });
    expect(yields({ newToYou: NaN, predictionsScored: -Infinity })).toEqual([]);
    // A good total with an unreadable useful count still gets its line; NaN is taken as 0 useful
    // emails.
    expect(mine({ emailsRead: 3, emailsYielded: NaN })).toEqual(['Read 3 emails you sent. None said anything about you, so I set them aside.']);
  });

  // The useful count is held between 0 and the total: 12 of 5 reads as every one, and -1 of 2,000
  // as none. In the mixed row the remainder is 12 - 5 = 7.
  it.each([
    [12, 12, 'Read 12 emails you sent. Every one said something about you.'],
    [1, 0, 'Read 1 email you sent. None said anything about you, so I set it aside.'],
    [1, 1, 'Read 1 email you sent. It said something about you.'],
    [12, 5, 'Read 12 emails you sent. 5 said something about you; I set the other 7 aside.'],
    [5, 12, 'Read 5 emails you sent. Every one said something about you.'],
    [2000, -1, 'Read 2,000 emails you sent. None said anything about you, so I set them aside.'],
  ])('sifts %i emails with %i useful', (total, useful, text) => {
    expect(mine({ emailsRead: total, emailsYielded: useful })).toEqual([text]);
  });

  it('words what it did on its own, in order, each leading somewhere', () => {
    // Observations are given last but reported third, which shows that the order comes from the
    // module's own list and not from the input.
    const lines = workLines({
      ...NO_WORK, otherConnected: 2, otherYielded: 1, eventsRead: 1, rethinks: 1, tensionChecks: 2, beliefsFormed: 3,
      beliefsSetAside: 1, newInMind: 1, moments: 4, digestMornings: 2, digestPicks: 1, predictions: 1, observations: 1,
    }).mine;
    // Compares the whole list, so a missing, extra or misplaced line fails. The useful counts, the
    // beliefs set aside and the digest picks appear inside other lines rather than on their own.
    expect(lines).toEqual([
      { text: 'Read 1 calendar event, for who you spend your time with, never one meeting at a time.', opens: 'sources' },
      { text: "Read 2 other things from what you've connected. 1 said something about you; I set the other 1 aside.", opens: 'sources' },
      { text: 'Picked out 1 thing worth keeping about you from everything that came in.', opens: 'sources' },
      { text: 'Rethought what I believe about you once.', opens: 'changes' },
      { text: 'Formed 3 new beliefs, and set aside 1 other that stopped holding up.', opens: 'changes' },
      { text: 'Checked what I believe against itself twice, looking for where you pull two ways.', opens: 'tensions' },
      { text: 'Met 1 new person, place or project in your life.', opens: 'mind' },
      { text: 'Added 4 moments to your life.', opens: 'timeline' },
      { text: 'Researched 2 mornings for your Daily Digest, and found 1 thing for you.', opens: 'digest' },
      { text: 'Put 1 prediction about you on record, to be scored later.', opens: 'calibration' },
    ]);
    expect(mine({ rethinks: 3 })).toEqual(['Rethought what I believe about you 3 times.']);
    // Without new beliefs the sentence starts with a capital and says beliefs instead of "others".
    expect(mine({ beliefsSetAside: 2 })).toEqual(['Set aside 2 beliefs that stopped holding up.']);
    expect(mine({ beliefsFormed: 1 })).toEqual(['Formed 1 new belief.']);
    expect(mine({ digestMornings: 1 })).toEqual(['Researched 1 morning for your Daily Digest.']);
  });

  it('words what it did when asked', () => {
    // A single conversation adds nothing to the sentence; the number of conversations is mentioned
    // from two upward.
    expect(yours({ replies: 3, conversations: 1 })).toEqual(['Answered 3 messages.']);
    expect(yours({ replies: 1, conversations: 2, entries: 1, interviewAnswers: 2, imported: 1, mindAdditions: 2, finds: 1, letters: 1, commitments: 2 })).toEqual([
      'Answered 1 message, across 2 conversations.',
      'Read 1 check-in or journal entry.',
      'Went through 2 interview answers.',
      'Read 1 thing another AI knew about you.',
      'Took in 2 notes, photos and links you added to your Mind.',
      'Went looking for 1 thing you asked me to find.',
      'Wrote 1 letter with you, in your words.',
      "Kept track of 2 things you said you'd do.",
    ]);
  });
});

describe('what came of it', () => {
  // With no earlier version the line speaks of a first one. The step from 1.9 to 1.10 must read as
  // a rise, which a decimal or text comparison would get wrong. One scored prediction has its own
  // wording; from two on it becomes a fraction.
  it.each([
    [{ versionTo: '0.4' }, 'I reached my first version of you: 0.4.'],
    [{ versionFrom: '1.9', versionTo: '1.10' }, 'How well I know you went from 1.9 to 1.10.'],
    [{ versionFrom: '1.2', versionTo: '1.1' }, 'How well I know you went down, from 1.2 to 1.1. It moves both ways.'],
    [{ newToYou: 1 }, '1 thing I said about you was new to you.'],
    [{ newToYou: 2 }, '2 things I said about you were new to you.'],
    [{ confirmed: 1 }, 'You said 1 belief sounded like you.'],
    [{ predictionsScored: 1, predictionsRight: 1 }, '1 prediction about you was scored, and it came true.'],
    [{ predictionsScored: 1, predictionsRight: 0 }, "1 prediction about you was scored, and it didn't come true."],
    [{ predictionsScored: 2, predictionsRight: 0 }, '0 of 2 predictions about you came true.'],
    [{ picksKept: 3 }, 'You kept 3 things I found for you.'],
  ])('words %j', (over, text) => {
    expect(yields(over)).toEqual([text]);
  });

  it('makes no version line for the same version or none', () => {
    expect(yields({ versionFrom: '1.0', versionTo: '1.0' })).toEqual([]);
    // An earlier version alone says nothing, since there is no present one to report.
    expect(yields({ versionFrom: '1.0' })).toEqual([]);
    // Also fixes the order: the version line stands ahead of the counted ones.
    expect(yieldLines({ ...NO_YIELD, versionTo: '1.0', confirmed: 2 }).map((l) => l.opens)).toEqual(['version', 'beliefs']);
  });

  // Missing parts count as 0, so 1.0 equals 1 and 1.2.1 follows 1.2. A part that is no number is 0
  // too, which makes x.3 equal to 0.3.
  it.each([
    ['1.10', '1.9', 1], ['1.9', '1.10', -1], ['1.0', '1', 0], ['2', '1.99', 1], ['x.3', '0.3', 0], ['', '0', 0], ['1.2.1', '1.2', 1],
  ])('compares %s with %s', (a, b, sign) => {
    // Just the sign is promised; the size of the result is whatever the first differing parts
    // give.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('words the biggest move', () => {
    const word = (c: number) => (c < 0.5 ? 'unsure' : 'fairly sure');
    expect(biggestDetail({ from: 0.3, to: 0.7 }, word)).toBe("I'm surer of this now: from unsure to fairly sure.");
    expect(biggestDetail({ from: 0.6, to: 0.9 }, word)).toBe("I'm surer of this now: still fairly sure, but surer.");
    // Equal values are not a rise, so they take the "less sure" wording.
    expect(biggestDetail({ from: 0.6, to: 0.6 }, word)).toBe("I'm less sure of this now: still fairly sure, but less sure.");
  });
});

describe('periods and the split', () => {
  it('names periods and months round the year', () => {
    expect(WORK_PERIODS).toEqual(['this', 'last', 'all']);
    expect([workPeriod('last'), workPeriod('all'), workPeriod('next'), workPeriod(undefined)]).toEqual(['last', 'all', 'this', 'this']);
    // Months wrap both ways: -1 and -13 are both December, 12 is January again, and NaN counts as
    // 0.
    expect([monthName(-1), monthName(12), monthName(0), monthName(-13), monthName(NaN)]).toEqual(['December', 'January', 'January', 'December', 'January']);
    // For last, the label goes one month back from the number given, so 0 leads to December.
    expect([workPeriodLabel('last', 0), workPeriodLabel('this', 0), workPeriodLabel('all', 5)]).toEqual(['December', 'January', 'All']);
    // The title names the month it is given without stepping back: 3 is April, counting from 0.
    expect([workTitle('all', 3), workTitle('this', 3), workTitle('last', 3)]).toEqual(["Everything I've done for you", 'What I did this month', 'What I did in April']);
  });

  // 999 to 1 would round to 100 and 1 to 999 to 0, but a side that did something keeps at least 1
  // percent. 1 to 7 is 12.5, which rounds up to 13 and leaves 87.
  it.each([
    [0, 0, null],
    [5, 0, { mine: 100, yours: 0, sentence: 'All of my thinking for you was on my own, while you were away.' }],
    [0, 3, { mine: 0, yours: 100, sentence: 'All of my thinking for you was answering you.' }],
    [999, 1, { mine: 99, yours: 1, sentence: 'Of my thinking for you, 99% was on my own while you were away, and 1% was answering you.' }],
    [1, 999, { mine: 1, yours: 99, sentence: 'Of my thinking for you, 1% was on my own while you were away, and 99% was answering you.' }],
    [1, 1, { mine: 50, yours: 50, sentence: 'Of my thinking for you, 50% was on my own while you were away, and 50% was answering you.' }],
    [1, 7, { mine: 13, yours: 87, sentence: 'Of my thinking for you, 13% was on my own while you were away, and 87% was answering you.' }],
    [-4, 2, { mine: 0, yours: 100, sentence: 'All of my thinking for you was answering you.' }],
    [NaN, Infinity, null],
  ])('splits %p and %p', (a, b, split) => {
    expect(workSplit(a, b)).toEqual(split);
  });
});
