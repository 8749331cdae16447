/*
 * A detector is fed timed sound levels and the signals it gives are compared with their exact
 * times; the gap planner is fed scripted random draws. Most detector cases begin with a warmed
 * detector and count time from T, the first step after its warm-up. The detector keeps its state
 * between runs, so successive series on one detector form a single timeline and must go forward in
 * time. Levels mostly come every 100 ms, so a limit that falls between two levels shows at the
 * later one.
 */
import { gapPlan, gapShape, TurnTaking, type GapPlan, type TurnSignal } from './turnTaking';

type Sample = [at: number, db: number, playing?: boolean];

// Every signal the detector gives over a series, with the time it came at.
function run(detector: TurnTaking, samples: readonly Sample[]): [number, TurnSignal][] {
  const out: [number, TurnSignal][] = [];
  for (const [at, db, playing] of samples) {
    // A sample without the third value counts as heard while the companion is silent.
    const signal = detector.feed(at, db, playing ?? false);
    if (signal) out.push([at, signal]);
  }
  return out;
}

// Levels every 100 ms from `from` up to but not including `to`.
const levels = (from: number, to: number, db: number, playing = false): Sample[] => {
  // The end is left out so that two series can meet at one time without feeding it twice.
  const out: Sample[] = [];
  for (let t = from; t < to; t += 100) out.push([t, db, playing]);
  return out;
};

const START = 10_000;

// A detector that has heard a quiet room of `floor` dB for 1,200 ms: past the warm-up.
function warmed(floor = -70): TurnTaking {
  const d = new TurnTaking();
  run(d, levels(START, START + 1200, floor));
  return d;
}

const T = START + 1200;

describe('TurnTaking: the floor and the warm-up', () => {
  it('reports nothing in the first 1,000 ms, however loud, while the floor still learns', () => {
    const d = new TurnTaking();
    // Nine loud levels follow a single quiet one, and the floor stays at the quiet one.
    const early = run(d, [[START, -70], ...levels(START + 100, START + 1000, -20)]);
    expect(early).toEqual([]);
    expect(d.roomLevel()).toBe(-70);
    // The loud run only starts counting once the warm-up is over.
    expect(run(d, levels(START + 1000, START + 1300, -20))).toEqual([[START + 1200, 'speechStart']]);
  });

  it('keeps the threshold at -55 dB in a -70 dB room', () => {
    const d = warmed(-70);
    expect(d.roomLevel()).toBe(-70);
    // Elsewhere the threshold lies 10 dB above the floor, as -40 over -50. Here that would give
    // -60, but it goes no lower than -55.
    expect(d.threshold()).toBe(-55);
  });

  it('lets the floor rise only once five levels are heard and the user is not speaking', () => {
    const d = new TurnTaking();
    // Four levels leave the floor at -55, where an untaught detector starts; the fifth lets it
    // rise.
    run(d, levels(START, START + 400, -40));
    expect(d.roomLevel()).toBe(-55);
    run(d, levels(START + 400, START + 500, -40));
    expect(d.roomLevel()).toBe(-40);
  });

  it.each([NaN, Infinity, -Infinity])('counts a level of %p as -160 dB', (db) => {
    const d = warmed(-70);
    // A single low level pulls the floor down at once, unlike a rise. Positive infinity counts as
    // silence too, so an unusable reading never passes for speech.
    d.feed(T, db, false);
    expect(d.roomLevel()).toBe(-160);
  });

  it('does not count a level exactly at the threshold as loud', () => {
    const d = warmed(-50);
    expect(d.threshold()).toBe(-40);
    expect(run(d, levels(T, T + 1000, -40))).toEqual([]);
    expect(run(d, levels(T + 1000, T + 1300, -39.9))).toEqual([[T + 1200, 'speechStart']]);
  });
});

describe('TurnTaking: turns', () => {
  // Speech at -30 dB from T for `speechMs`, then quiet.
  const turn = (speechMs: number, quietMs: number): Sample[] => [
    ...levels(T, T + speechMs, -30),
    ...levels(T + speechMs, T + speechMs + quietMs + 100, -70),
  ];

  it('starts a turn after 150 ms above the threshold and ends a real one after 700 ms of quiet', () => {
    const d = warmed();
    // The 150 ms are first exceeded at the level of T + 200. The quiet is counted from its first
    // level at T + 800, which gives T + 1,500.
    expect(run(d, turn(800, 700))).toEqual([
      [T + 200, 'speechStart'],
      [T + 800 + 700, 'endOfTurn'],
    ]);
    expect(d.inTurn()).toBe(false);
  });

  it('ends 500 ms of speech and 700 ms of quiet silently, idle again', () => {
    const d = warmed();
    const signals = run(d, turn(500, 700));
    // The five loud levels span only 400 ms, too little for a real turn. A caller therefore can't
    // count on an endOfTurn after each speechStart.
    expect(signals).toEqual([[T + 200, 'speechStart']]);
    expect(d.inTurn()).toBe(false);
  });

  it('honours a longer end of turn from the options', () => {
    const d = new TurnTaking({ endOfTurnMs: 1000 });
    run(d, levels(START, START + 1200, -70));
    expect(run(d, turn(800, 1000)).at(-1)).toEqual([T + 800 + 1000, 'endOfTurn']);
  });

  // 700 ms after T + 5,050 falls between two levels, so the end comes with the next one, at T +
  // 5,800.
  it.each([
    [T + 5000, T + 5700],
    [T + 5050, T + 5800],
  ])('after a speaking reset at %p, quiet alone ends the turn at %p', (at, endsAt) => {
    const d = warmed();
    run(d, levels(T, at, -70));
    // A speaking reset makes the turn count as real: it ends with a signal although no loud level
    // was fed.
    d.reset({ speaking: true, at });
    expect(d.inTurn()).toBe(true);
    const from = Math.ceil(at / 100) * 100;
    expect(run(d, levels(from, at + 2000, -70))).toEqual([[endsAt, 'endOfTurn']]);
  });

  it('a reset to idle forgets the turn under way', () => {
    const d = warmed();
    // These levels span 500 ms, enough for an endOfTurn after quiet, so the empty result below
    // comes from the reset.
    run(d, levels(T, T + 600, -30));
    d.reset({ at: T + 600 });
    expect(d.inTurn()).toBe(false);
    expect(run(d, levels(T + 600, T + 2000, -70))).toEqual([]);
  });

  it('ends a 25 s turn without long pauses at the first 300 ms pause after 20 s', () => {
    const d = warmed();
    // 2.6 s of speech then 400 ms of pause, again and again.
    const samples: Sample[] = [];
    // Each 400 ms pause is too short for the usual 700 ms end. The pause at 17,600 comes before
    // the 20 s mark, so the one at 20,600 is the first that can end the turn.
    for (let t = T; t < T + 21_000; t += 100) samples.push([t, (t - T) % 3000 >= 2600 ? -70 : -30]);
    const signals = run(d, samples);
    // Pauses start at 2,600 + 3,000k; the first past 20 s starts at 20,600.
    expect(signals).toEqual([
      [T + 200, 'speechStart'],
      [T + 20_600 + 300, 'endOfTurn'],
    ]);
  });

  it('ends a turn that never pauses at 30 s', () => {
    const d = warmed();
    // The sound stays loud for almost 2 s after the forced end, and no second speechStart comes in
    // that time.
    const signals = run(d, levels(T, T + 32_000, -30));
    expect(signals).toEqual([
      [T + 200, 'speechStart'],
      [T + 30_000, 'endOfTurn'],
    ]);
  });

  it.each([
    ['one voiced level', [[T + 2150, -30]] as Sample[], null],
    ['two voiced levels', [[T + 2150, -30], [T + 2250, -30]] as Sample[], 'endOfTurn'],
  ])('counts a 2 s gap as a 250 ms step: %s after it', (_name, after, expected) => {
    const d = warmed();
    // speechStart at T + 150 with 150 voiced ms; the gap adds 250, a next level 100.
    expect(run(d, [[T, -30], [T + 150, -30]])).toEqual([[T + 150, 'speechStart']]);
    const last = after.at(-1)![0];
    // Quiet follows for long enough to end the turn either way. One level makes 150 + 250 = 400
    // voiced ms, which ends silently; two make 500, which is signalled.
    const signals = run(d, [...after, ...levels(last + 100, last + 1000, -70)]);
    expect(signals.map(([, s]) => s)).toEqual(expected ? [expected] : []);
    expect(d.inTurn()).toBe(false);
  });
});

describe('TurnTaking: talking over the companion', () => {
  // The companion heard as a quiet echo, then the user loud over it from `at`.
  const over = (at: number, dipAt: number | null, until: number): Sample[] => [
    ...levels(T, at, -80, true),
    ...levels(at, until, -30, true).map(([t, db, p]): Sample => [t, t === dipAt ? -80 : db, p]),
  ];

  it('reports a run once after 400 ms and leaves the turn state alone', () => {
    const d = warmed();
    // The run starts at T + 500 and is reported 400 ms later, then not again although it stays
    // loud for two more seconds.
    expect(run(d, over(T + 500, null, T + 3000))).toEqual([[T + 900, 'overDorv']]);
    expect(d.inTurn()).toBe(false);
    // Neither the -80 dB echo nor the loud voice moved the floor: levels heard while the companion
    // plays don't teach it.
    expect(d.roomLevel()).toBe(-70);
  });

  it('keeps a run through a dip 500 ms in and forgets it at a dip 900 ms in', () => {
    const keep = warmed();
    expect(run(keep, over(T + 500, T + 1000, T + 3000))).toEqual([[T + 900, 'overDorv']]);
    const forget = warmed();
    // After the dip at T + 1,400 a new run starts at T + 1,500, so its own 400 ms end at T +
    // 1,900.
    expect(run(forget, over(T + 500, T + 1400, T + 3000))).toEqual([
      [T + 900, 'overDorv'],
      [T + 1900, 'overDorv'],
    ]);
  });

  it('does not count a level exactly at the over-speech line', () => {
    // A -80 dB echo puts the line at the threshold, -45 dB with the untaught floor.
    const d = new TurnTaking();
    expect(run(d, [...levels(T, T + 500, -80, true), ...levels(T + 500, T + 2000, -45, true)])).toEqual([]);
    expect(run(d, levels(T + 2000, T + 2500, -44.9, true))).toEqual([[T + 2400, 'overDorv']]);
  });

  it('starts afresh once the companion falls quiet', () => {
    const d = warmed();
    run(d, over(T + 500, null, T + 1000));
    const again = [...levels(T + 1000, T + 1300, -80, true), ...levels(T + 1300, T + 1800, -30, true)];
    const still = warmed();
    // This twin hears the same series without dorvQuiet. The 300 ms of echo alone don't end its
    // reported run, so the second loud stretch brings nothing.
    run(still, over(T + 500, null, T + 1000));
    expect(run(still, again)).toEqual([]);
    d.dorvQuiet();
    expect(run(d, again)).toEqual([[T + 1700, 'overDorv']]);
  });
});

// A random source that gives the listed draws in order and fails past them.
function script(draws: readonly number[]): () => number {
  let i = 0;
  return () => {
    // Throwing turns one draw too many into a failure; draws left unused go unnoticed.
    if (i >= draws.length) throw new Error('drew too often');
    return draws[i++];
  };
}

describe('gapPlan', () => {
  // The draws go: whether there is a first thinking time, then when; whether a second, then when;
  // whether an ack, then when. Without a first, the second is not drawn for. In "everything", 0.5
  // gives 2000 + 0.5 * 2500 = 3250, 0.25 gives 6000 + 0.25 * 4000 = 7000, and the last 0.5 gives
  // 300 + 0.5 * 600 = 600.
  it.each<[string, number[], GapPlan]>([
    ['no sounds at all', [0.7, 0.35], { ackAt: null, thinkingAt: [] }],
    ['one thinking time', [0.1, 0.5, 0.5, 0.5], { ackAt: null, thinkingAt: [3250] }],
    ['everything', [0.1, 0.5, 0.2, 0.25, 0.3, 0.5], { ackAt: 600, thinkingAt: [3250, 7000] }],
    ['halves rounded up', [0.1, 1 / 8, 0.2, 1 / 64, 0.3, 1 / 16], { ackAt: 338, thinkingAt: [2313, 6063] }],
    ['the upper ends', [0, 0.999999, 0, 0.999999, 0, 0.999999], { ackAt: 900, thinkingAt: [4500, 10000] }],
  ])('draws in order: %s', (_name, draws, plan) => {
    expect(gapPlan(null, script(draws))).toEqual(plan);
  });

  // Five draws for one plan: a thinking time at 3250, no second, an ack at 600.
  const a1 = [0.1, 0.5, 0.9, 0.1, 0.5];
  // Its times differ from those a1 gives, but the shape is the same, and that is enough for a
  // redraw.
  const previous: GapPlan = { ackAt: 500, thinkingAt: [3000] };

  it('draws again until the shape differs from the previous plan', () => {
    // Both a1 plans are turned down; the two draws of 0.9 then give a plan without sounds.
    const plan = gapPlan(previous, script([...a1, ...a1, 0.9, 0.9]));
    expect(plan).toEqual({ ackAt: null, thinkingAt: [] });
  });

  it('gives the 51st plan whatever its shape', () => {
    const fifty = Array.from({ length: 50 }, () => a1).flat();
    expect(gapShape(gapPlan(previous, script([...fifty, 0.9, 0.9])))).toBe('-0');
    // The 51st plan repeats the previous shape and is returned all the same. The script has no
    // draws left, so a further attempt would throw.
    const plan = gapPlan(previous, script([...fifty, ...a1]));
    expect(gapShape(plan)).toBe('a1');
  });

  it('keeps every time inside its window', () => {
    let seed = 7;
    // A seeded generator makes the 500 plans the same on every run; the remainder over 2 ** 31
    // stays below 1, as with Math.random.
    const lcg = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    let plan: GapPlan | null = null;
    for (let i = 0; i < 500; i += 1) {
      const next: GapPlan = gapPlan(plan, lcg);
      if (next.ackAt !== null) expect(next.ackAt).toBeGreaterThanOrEqual(300);
      if (next.ackAt !== null) expect(next.ackAt).toBeLessThanOrEqual(900);
      const [first, second] = next.thinkingAt;
      if (first !== undefined) expect(first >= 2000 && first <= 4500).toBe(true);
      if (second !== undefined) expect(second >= 6000 && second <= 10000).toBe(true);
      if (plan) expect(gapShape(next)).not.toBe(gapShape(plan));
      // Each plan becomes the next one's previous, so the shape check covers every neighbouring
      // pair.
      plan = next;
    }
  });

  // The shape is a or - for the ack, then the number of thinking times; the times themselves don't
  // enter it.
  it.each<[GapPlan, string]>([
    [{ ackAt: null, thinkingAt: [] }, '-0'],
    [{ ackAt: 400, thinkingAt: [] }, 'a0'],
    [{ ackAt: 400, thinkingAt: [2500, 7000] }, 'a2'],
    [{ ackAt: null, thinkingAt: [2500] }, '-1'],
  ])('gapShape of %p is %p', (plan, shape) => {
    expect(gapShape(plan)).toBe(shape);
  });
});
