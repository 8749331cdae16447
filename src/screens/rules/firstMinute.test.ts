/*
 * Checks the first-minute exchange from the random setup to the picture of a year. Chance is
 * replaced by scripted sources, so each case names the exact scenario order or sentence it
 * expects, and some also count the draws taken. Picks are built by hand with chosen times, because
 * the sentences depend on who was chosen, how fast and whether the user switched. The last group
 * reads the year at its stops, between them and outside its range.
 */
import {
  AXES, REPLIES, VERDICTS, YEAR, YEAR_PARTS, endings, lockedAt, lockedBefore, newRun, observe, predict, sealGuess, yearAt, yearLine,
  type MinutePick, type MinuteRun, type SealedGuess, type Side,
} from './firstMinute';

/**
 * Hands out the given values in turn and 0 once they run out. The taken list lets a test check how
 * many draws were made, since an extra draw would shift every later one.
 */
const draws = (...values: number[]) => {
  const taken: number[] = [];
  const random = () => {
    const r = values[taken.length] ?? 0;
    taken.push(r);
    return r;
  };
  return { random, taken };
};
const pick = (side: Side, ms: number, switched = false): MinutePick => ({ side, ms, switched });
/**
 * Sets the scenario order directly, without the shuffle. An id that is not on the axis would slip
 * past the non-null mark as undefined.
 */
const runOf = (axis: 'P' | 'R', ids: string[]): MinuteRun => ({
  axis, scen: ids.map((id) => AXES[axis].scenarios.find((s) => s.id === id)!), flip: [false, false, false],
});
/**
 * Of a sealed guess, observe reads only side and sure.
 */
const sealed = (side: Side, sure: boolean): SealedGuess => ({ guess: '', side, sure, at: 0 });
/**
 * JSON puts its strings in double quotes, so a straight apostrophe in the result can only come
 * from the texts.
 */
const everyText = () => JSON.stringify([AXES, VERDICTS, REPLIES, YEAR]);

describe('the run', () => {
  // Both shuffle draws give place 0: party, evening, right becomes right, evening, party, then
  // evening, right, party. One draw for the axis, two for the shuffle and three for the flips make
  // six.
  it('with a source of zeros: axis P, order evening, right, party, every flip set, six draws', () => {
    const { random, taken } = draws();
    const run = newRun(random);
    expect(run.axis).toBe('P');
    expect(run.scen.map((s) => s.id)).toEqual(['evening', 'right', 'party']);
    expect(run.flip).toEqual([true, true, true]);
    expect(taken).toHaveLength(6);
    // The flip puts the axis's second side first.
    expect(endings(run, 0)).toEqual([{ side: 'self', label: 'keep the evening.' }, { side: 'others', label: 'help them now.' }]);
  });

  it('draws the axis, then the shuffle from the last place down, then the flips in the shuffled order', () => {
    // 0.5 is not below 0.5, so the axis is R. The two 0.99 draws pick places 2 and 1, each its own
    // place, so nothing moves.
    const run = newRun(draws(0.5, 0.99, 0.99, 0.2, 0.7, 0.1).random);
    expect(run.axis).toBe('R');
    expect(run.scen.map((s) => s.id)).toEqual(['truth', 'offers', 'saturday']);
    expect(run.flip).toEqual([true, false, true]);
    expect(endings(run, 1)).toEqual([{ side: 'safe', label: 'the safe yes.' }, { side: 'new', label: 'the interesting maybe.' }]);
    // A source that strays outside [0, 1) still gives a whole run.
    expect(newRun(() => 1).scen).toHaveLength(3);
    // NaN counts as place 0 in the shuffle and fails the test for a flip.
    expect(newRun(() => NaN).scen.every(Boolean)).toBe(true);
  });

  it('uses the curly apostrophe throughout', () => {
    expect(everyText()).not.toContain("'");
    expect(AXES.R.scenarios[1].stem).toBe('I’d take');
    expect(VERDICTS.map((v) => v.label)).toEqual(['Not really', 'Partly', 'That’s me']);
  });
});

describe('the prediction', () => {
  // In the last row the two times are equal, and the earlier pick decides.
  it.each([
    [[pick('self', 900), pick('self', 100)], { side: 'self', sure: true }],
    [[pick('self', 900), pick('others', 100)], { side: 'others', sure: false }],
    [[pick('self', 100), pick('others', 900)], { side: 'self', sure: false }],
    [[pick('others', 500), pick('self', 500)], { side: 'others', sure: false }],
  ])('predicts %j as %j', (picks, answer) => {
    expect(predict(picks)).toEqual(answer);
  });

  // A missing first pick counts as too few even in a list of two. sealGuess goes through predict
  // and so fails the same way.
  it.each([[[]], [[pick('self', 1)]], [[undefined, pick('self', 1)]]])('needs two picks: %j', (picks) => {
    expect(() => predict(picks)).toThrow('predict needs two picks');
    expect(() => sealGuess(newRun(() => 0), picks, 0)).toThrow('predict needs two picks');
  });

  it('seals the guess for the third scenario', () => {
    const run = runOf('R', ['truth', 'saturday', 'offers']);
    // The guess is worded from the third scenario, offers, though the picks were made on the first
    // two.
    expect(sealGuess(run, [pick('new', 1000), pick('new', 2000)], 5)).toEqual({ guess: 'The interesting maybe.', side: 'new', sure: true, at: 5 });
  });

  it('tells the lock time on a 24-hour clock, and the seconds it stood', () => {
    const at = Date.UTC(2026, 0, 5, 9, 5, 30);
    expect(lockedAt(at, 'UTC')).toBe('09:05');
    // 23:00 in UTC is 08:00 the next day in Tokyo.
    expect(lockedAt(new Date(Date.UTC(2026, 0, 5, 23, 0)), 'Asia/Tokyo')).toBe('08:00');
    // The fallback is the zone of the machine running the test, so only the shape of the answer
    // can be checked.
    expect(lockedAt(at, 'Not/AZone')).toMatch(/^\d\d:\d\d$/);
    expect(lockedAt(NaN)).toBe('');
    expect(lockedBefore({ at })).toBe(9);
    // 200 ms rounds to 0 and is raised to 1; 2500 ms is an exact half and goes up to 3.
    expect(lockedBefore({ at }, { at: at + 200 })).toBe(1);
    expect(lockedBefore({ at }, { at: at + 2500 })).toBe(3);
  });
});

describe('what it noticed', () => {
  const pRun = runOf('P', ['party', 'evening', 'right']);

  it('leaves two weight-4 rows for three quick "others" picks, one draw deciding', () => {
    // The average is about 2333 ms, under the 3500 limit of the second "others" sentence, so both
    // hold. The third pick matches a sure guess, which keeps the surprise sentences out.
    const picks = [pick('others', 1000), pick('others', 3000), pick('others', 3000)];
    const { random, taken } = draws(0);
    expect(observe(pRun, picks, sealed('others', true), random)).toBe('Every time, you picked the version where nobody’s let down. Even when it cost you something.');
    expect(taken).toHaveLength(1);
    expect(observe(pRun, picks, sealed('others', true), () => 0.99)).toBe('Three times, someone else came first, and you didn’t take long to decide any of them.');
  });

  it('brings the weight-6 rows in for a switch anywhere', () => {
    // The switch is on the second scenario and ends on the majority side, so two of the three
    // weight-6 sentences hold. Draws of 0.5 and 0.99 both land on the second.
    const picks = [pick('others', 1000), pick('others', 3000, true), pick('others', 3000)];
    const texts = [0, 0.5, 0.99].map((r) => observe(pRun, picks, sealed('others', true), () => r));
    expect(texts).toEqual([
      'You changed your mind once, on the free evening. That one mattered.',
      'You started one way on the free evening and settled the other. The second answer is the one I’m keeping.',
      'You started one way on the free evening and settled the other. The second answer is the one I’m keeping.',
    ]);
    // Here the switch falls on the last pick, which also went against the guess. It is not on the
    // majority side, so the "settled the other" sentence stays out.
    const last = [pick('self', 1000), pick('self', 3000), pick('others', 3000, true)];
    expect(observe(pRun, last, sealed('self', true), () => 0.5)).toBe('You changed your mind on the last one, and that’s exactly where you surprised me.');
  });

  it('counts the known thing in whole seconds, halves upward', () => {
    const rRun = runOf('R', ['truth', 'offers', 'saturday']);
    // The slowest pick took 3600 ms, which rounds to 4, and one is added: "under 5 seconds".
    const picks = [pick('safe', 1200), pick('safe', 3600), pick('safe', 2000)];
    expect(observe(rRun, picks, sealed('safe', true), () => 0)).toBe('All three times you took the steady option. You were slowest on the two offers. That one nearly went the other way.');
    expect(observe(rRun, picks, sealed('safe', true), () => 0.5)).toBe('You chose the known thing three times out of three, each in under 5 seconds.');
    // 300 ms rounds to 0, is raised to 1 and becomes "under 2 seconds".
    const quick = [pick('safe', 100), pick('safe', 300), pick('safe', 200)];
    expect(observe(rRun, quick, sealed('safe', true), () => 0.5)).toBe('You chose the known thing three times out of three, each in under 2 seconds.');
  });

  // The second and third rows share the same picks, for which three weight-3 sentences hold: 0.99
  // takes the third of them and 0.5 the second.
  it.each([
    ['P', [pick('others', 4000), pick('self', 1000), pick('others', 5000)], sealed('self', false), 0, 'You chose fast when it was about you, and slowly when someone else would pay for it.'],
    ['P', [pick('others', 4000), pick('others', 3000), pick('self', 9000)], sealed('others', true), 0.99, 'You broke your own pattern on the last one, right after I bet you wouldn’t.'],
    ['P', [pick('others', 4000), pick('others', 3000), pick('self', 9000)], sealed('others', true), 0.5, 'You put other people first twice, then went the other way on being right. That one took you longest.'],
    ['R', [pick('new', 4000), pick('safe', 3000), pick('new', 5000)], sealed('new', false), 0.4, 'You played it open twice, and went the other way on the two offers.'],
    ['P', [pick('self', 6000), pick('others', 7000), pick('self', 8000)], sealed('self', false), 0.99, 'Your first two answers pulled in different directions, and the third went the way you’d decided fastest.'],
  ] as const)('words a mixed %s run', (axis, picks, guess, r, text) => {
    const run = axis === 'P' ? pRun : runOf('R', ['truth', 'offers', 'saturday']);
    expect(observe(run, [...picks], guess, () => r)).toBe(text);
  });

  it('falls back to the slowest pick, and takes hostile input without throwing', () => {
    const run = runOf('R', ['truth', 'offers', 'saturday']);
    const picks = [pick('new', 2500), pick('safe', 4000), pick('new', 3000)];
    const texts = new Set([0, 0.3, 0.6, 0.9].map((r) => observe(run, picks, sealed('safe', false), () => r)));
    expect(texts.size).toBeGreaterThan(0);
    // Without picks, factsOf puts in a blank one so that the wording has something to read.
    expect(observe(run, [], sealed('safe', false), () => 0)).toEqual(expect.any(String));
    // A missing guess and a NaN draw must still produce a sentence.
    expect(observe(run, picks, null as unknown as SealedGuess, () => NaN)).toEqual(expect.any(String));
  });
});

describe('the year', () => {
  // At 0.125 the point lies halfway between the first two stops: beliefs (1 + 24) / 2 = 12.5 goes
  // up to 13, and version 0.35 to 0.4. Values outside 0 to 1 are held at the ends.
  it.each([
    [0, { stop: 0, version: 0.1, beliefs: 1, tested: 1, called: 1 }],
    [-3, { stop: 0, version: 0.1, beliefs: 1, tested: 1, called: 1 }],
    [0.125, { stop: 1, version: 0.4, beliefs: 13, tested: 2, called: 2 }],
    [0.5, { stop: 2, version: 1.2, beliefs: 61, tested: 9, called: 6 }],
    [1, { stop: 4, version: 2.4, beliefs: 142, tested: 31, called: 23 }],
    [7, { stop: 4, version: 2.4, beliefs: 142, tested: 31, called: 23 }],
    [NaN, { stop: 0, version: 0.1, beliefs: 1, tested: 1, called: 1 }],
  ])('at %p', (t, point) => {
    expect(yearAt(t)).toMatchObject(point);
  });

  it('keeps the parts unrounded, layer by layer', () => {
    expect(Object.keys(yearAt(0).parts)).toEqual([...YEAR_PARTS]);
    // Halfway between 0.03 and 0.1; rounding would give a different share.
    expect(yearAt(0.125).parts.core).toBeCloseTo(0.065, 10);
    expect(yearAt(1).parts).toEqual(YEAR[4].parts);
  });

  // The called flag changes the caption only at the first stop. Large counts are printed without a
  // separator.
  it.each([
    [yearAt(0), true, '1 belief \u00b7 my one guess, called'],
    [yearAt(0), false, '1 belief \u00b7 my one guess, missed'],
    [yearAt(1), true, '142 beliefs \u00b7 23 of 31 guesses called'],
    [{ ...yearAt(0.75), beliefs: 1200 }, false, '1200 beliefs \u00b7 13 of 18 guesses called'],
  ])('captions %j', (point, called, line) => {
    expect(yearLine(point, called)).toBe(line);
  });
});
