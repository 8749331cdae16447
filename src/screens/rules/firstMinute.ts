// A first minute with the companion: three quick either-or choices on one
// axis, a guess locked after the first two, what it noticed in how they
// chose, and what a model of them would hold over a year. Every random step
// takes its source as an argument.
import { deepFreeze } from '../../cards/rules/askText';
import { instantOrNaN } from '../../lib/self/instants';

export type Axis = 'P' | 'R';
/**
 * Each axis uses two of these: others and self for P, safe and new for R.
 */
export type Side = 'others' | 'self' | 'safe' | 'new';
/**
 * Expected to give 0 up to but not including 1, like Math.random; placeOf also copes with values
 * outside that range.
 */
export type Random = () => number;
export type Instant = Date | number;

export type Scenario = {
  readonly id: string;
  readonly prompt: string;
  readonly sub: string;
  readonly stem: string;
  /**
   * Partial because a scenario words only the two sides of its own axis.
   */
  readonly say: Readonly<Partial<Record<Side, string>>>;
  /**
   * The same choice as a full sentence, used when this scenario comes third and the guess is
   * sealed.
   */
  readonly guess: Readonly<Partial<Record<Side, string>>>;
  /**
   * Fits after "on" in the observations, as in "You took longest on the free evening."
   */
  readonly about: string;
};
/**
 * flip[i] belongs to scen[i] in the shuffled order, so the two lists must not be reordered apart.
 */
export type MinuteRun = { axis: Axis; scen: Scenario[]; flip: boolean[] };
export type MinutePick = { side: Side; ms: number; switched: boolean };
/**
 * side is what factsOf later compares with the third pick; sure records whether the first two
 * agreed.
 */
export type SealedGuess = { guess: string; side: Side; sure: boolean; at: Instant };
export type Verdict = 'no' | 'partly' | 'yes';
export type YearPart = 'core' | 'behavioral' | 'relationships' | 'directional' | 'contextual' | 'narrative';
export type YearStop = {
  readonly stop: number;
  readonly label: string;
  readonly line: string;
  readonly version: number;
  readonly beliefs: number;
  readonly tested: number;
  readonly called: number;
  readonly parts: Readonly<Record<YearPart, number>>;
};
export type YearPoint = { stop: number; version: number; beliefs: number; tested: number; called: number; parts: Record<YearPart, number> };

/**
 * Must stand before AXES, which reads it while the module loads.
 */
const RATHER = 'I’d rather';


/**
 * The order of sides matters: it is the display order without a flip, and factsOf tests the first
 * side for a majority. The order of keys inside say and guess does not matter, as they are read by
 * side. A new scenario needs both sides in both records, or its ending would have no text.
 */
export const AXES: Readonly<Record<Axis, { readonly sides: readonly [Side, Side]; readonly scenarios: readonly Scenario[] }>> = deepFreeze({
  P: {
    sides: ['others', 'self'],
    scenarios: [
      {
        id: 'party', prompt: 'Your friend’s launch party is tonight.', sub: 'You’re behind on your own thing.', stem: RATHER,
        say: { others: 'be there for them.', self: 'stay in and finish mine.' },
        guess: { others: 'Go. Be there for them.', self: 'Stay in and finish it.' },
        about: 'your friend’s party',
      },
      {
        id: 'evening', prompt: 'Someone needs an hour of your help.', sub: 'It’s your first free evening in weeks.', stem: RATHER,
        say: { others: 'help them now.', self: 'keep the evening.' },
        guess: { others: 'Help them now.', self: 'Keep the evening.' },
        about: 'the free evening',
      },
      {
        id: 'right', prompt: 'You’re right, and saying so will cost some warmth in the room.', sub: '', stem: RATHER,
        say: { self: 'make the point.', others: 'let it go.' },
        guess: { self: 'Make the point.', others: 'Let it go.' },
        about: 'being right',
      },
    ],
  },
  R: {
    sides: ['safe', 'new'],
    scenarios: [
      {
        id: 'truth', prompt: 'A friend has something hard to hear.', sub: 'Only you have noticed.', stem: RATHER,
        say: { new: 'tell them.', safe: 'keep the peace.' },
        guess: { new: 'Tell them.', safe: 'Keep the peace.' },
        about: 'the hard truth',
      },
      {
        id: 'offers', prompt: 'Two offers on the table.', sub: '', stem: 'I’d take',
        say: { safe: 'the safe yes.', new: 'the interesting maybe.' },
        guess: { safe: 'The safe yes.', new: 'The interesting maybe.' },
        about: 'the two offers',
      },
      {
        id: 'saturday', prompt: 'A whole Saturday, nothing in it.', sub: '', stem: RATHER,
        say: { safe: 'make a plan.', new: 'leave it open.' },
        guess: { safe: 'Make a plan.', new: 'Leave it open.' },
        about: 'your Saturday',
      },
    ],
  },
});

export const VERDICTS: readonly { readonly id: Verdict; readonly label: string }[] = deepFreeze([
  { id: 'no', label: 'Not really' },
  { id: 'partly', label: 'Partly' },
  { id: 'yes', label: 'That’s me' },
]);

export const REPLIES: Readonly<Record<Verdict, string>> = Object.freeze({
  yes: 'Then that’s the first thing I know about you.',
  no: 'Then the first thing I’ve learned is that I was wrong. Good.',
  partly: 'Then I’ll hold it loosely.',
});

/**
 * The order in which stop reads its list of shares, and the key order of every parts record built
 * here.
 */
export const YEAR_PARTS: readonly YearPart[] = Object.freeze(['core', 'behavioral', 'relationships', 'directional', 'contextual', 'narrative']);

/**
 * Shares are matched to parts by position: the first stop's 0.03 and 0.08 become core and
 * behavioral. The cast hides a list that is too short, which would leave parts undefined, so give
 * one share for each part.
 */
const stop = (n: number, label: string, line: string, version: number, beliefs: number, tested: number, called: number, shares: readonly number[]): YearStop => ({
  stop: n, label, line, version, beliefs, tested, called,
  parts: Object.fromEntries(YEAR_PARTS.map((part, i) => [part, shares[i]])) as Record<YearPart, number>,
});

/**
 * Each stop's number must equal its place in the list, because yearAt works out the stop from the
 * position alone. The stops are spaced evenly along t, a quarter apart, whatever time their labels
 * name.
 */
export const YEAR: readonly YearStop[] = deepFreeze([
  stop(0, 'Today', 'Three choices and one guess.', 0.1, 1, 1, 1, [0.03, 0.08, 0.03, 0.04, 0.03, 0.02]),
  stop(1, 'A month', 'How your days go, and what drains you.', 0.6, 24, 3, 2, [0.1, 0.32, 0.2, 0.16, 0.46, 0.06]),
  stop(2, '3 months', 'Patterns you hadn’t put into words.', 1.2, 61, 9, 6, [0.26, 0.56, 0.44, 0.36, 0.64, 0.2]),
  stop(3, '6 months', 'I start calling your choices before you make them.', 1.8, 98, 18, 13, [0.45, 0.7, 0.6, 0.55, 0.74, 0.36]),
  stop(4, 'A year', 'Who you’re becoming, not only who you were.', 2.4, 142, 31, 23, [0.66, 0.82, 0.74, 0.7, 0.8, 0.58]),
]);

// Halves upward, first dropping float noise so an exact half never rounds down.
const roundUp = (n: number): number => Math.round(Number(n.toPrecision(12)));

// A draw as a place among `count`, whatever the source gives.
const placeOf = (r: number, count: number): number => {
  // A draw that is not finite counts as 0.
  const place = Math.floor((Number.isFinite(r) ? r : 0) * count);
  // A draw of 1 would give count itself, one past the end, so it is held to the last place;
  // negative draws go to 0.
  return Math.min(count - 1, Math.max(0, place));
};

/** A new run: the axis, its scenarios shuffled, and a flip for each; six draws in that order. */
export function newRun(random: Random = Math.random): MinuteRun {
  const axis: Axis = random() < 0.5 ? 'P' : 'R';
  // The shuffle swaps in place, so it works on a copy and leaves the shared AXES list alone.
  const scen = [...AXES[axis].scenarios];
  // A Fisher–Yates shuffle from the last place down. Since j may equal i, a scenario can stay
  // where it is, which an even shuffle needs.
  for (let i = scen.length - 1; i >= 1; i--) {
    const j = placeOf(random(), i + 1);
    [scen[i], scen[j]] = [scen[j], scen[i]];
  }
  // Drawn after the shuffle, so each flip goes with the scenario now in that place. Moving this
  // line up would change what a given source of draws produces.
  const flip = scen.map(() => random() < 0.5);
  return { axis, scen, flip };
}

/**
 * A missing run or an unknown axis falls back to the sides of P, so callers always get a pair.
 */
const sidesOf = (run: MinuteRun): readonly [Side, Side] => AXES[run?.axis]?.sides ?? AXES.P.sides;

/** The two endings of scenario i in display order. */
export function endings(run: MinuteRun, i: number): { side: Side; label: string }[] {
  const [s1, s2] = sidesOf(run);
  // The side travels with its label, so a pick is recorded rightly whichever way round the endings
  // are shown.
  const order = run?.flip?.[i] ? [s2, s1] : [s1, s2];
  return order.map((side) => ({ side, label: run?.scen?.[i]?.say[side] ?? '' }));
}

/** From the first two picks: their side when they agree, sure; else the quicker pick's, not sure. */
export function predict(picks: readonly (MinutePick | null | undefined)[]): { side: Side; sure: boolean } {
  const [a, b] = picks ?? [];
  // Null, undefined and a list that is too short all end here, so no guess is ever made from a
  // single pick.
  if (!a || !b) throw new Error('predict needs two picks');
  if (a.side === b.side) return { side: a.side, sure: true };
  // Strictly less, so equal times go to the first pick. Self at 900 ms and others at 100 ms
  // predicts others.
  return { side: b.ms < a.ms ? b.side : a.side, sure: false };
}

export function sealGuess(run: MinuteRun, picks: readonly (MinutePick | null | undefined)[], at: Instant): SealedGuess {
  const { side, sure } = predict(picks);
  // Index 2 is the third scenario, the one not yet answered when the guess is made from two picks.
  // Its side must come from the same axis, or no wording is found.
  return { guess: run?.scen?.[2]?.guess[side] ?? '', side, sure, at };
}

/** The lock time as hours and minutes on a 24-hour clock, in the zone given or the runtime's own. */
export function lockedAt(at: Instant, zone?: string): string {
  const when = new Date(instantOrNaN(at));
  // An invalid date would make the formatter throw, so it gives no text instead.
  if (Number.isNaN(when.getTime())) return '';
  // The h23 cycle writes midnight as 00, not 24. An unknown zone makes the constructor throw,
  // which is why each attempt builds a new formatter.
  const format = (timeZone?: string) =>
    new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone }).format(when);
  try {
    return format(zone);
  } catch {
    // An unknown zone name: the runtime's own zone rather than nothing.
    return format();
  }
}

/** Whole seconds from the lock to a later record, at least 1; 9 without one. */
export function lockedBefore(sealed: { at: Instant }, later?: { at: Instant } | null): number {
  if (!later) return 9;
  const seconds = roundUp((instantOrNaN(later.at) - instantOrNaN(sealed.at)) / 1000);
  // Anything under one second, or a later record that lies before the lock, counts as 1, and so
  // does a time that can't be read.
  return Number.isFinite(seconds) ? Math.max(1, seconds) : 1;
}

/**
 * place is the index in the run, 0 to 2, kept because sorting by time loses the original order.
 */
type Joined = MinutePick & { about: string; place: number };
type Facts = {
  axis: Axis;
  /**
   * The side with at least two of three picks.
   */
  maj: Side;
  /**
   * Set only when every pick is on the majority side.
   */
  all: Side | null;
  mixed: boolean;
  /**
   * The first pick off the majority side; in a mixed run of three it is the only one.
   */
  odd: Joined | null;
  fast: Joined;
  slow: Joined;
  min: number;
  max: number;
  avg: number;
  avgOf: (side: Side) => number;
  /**
   * The first pick on which the user switched, even if there were more.
   */
  sw: Joined | null;
  /**
   * Whether the third pick went the way the sealed guess said.
   */
  hit: boolean;
  sure: boolean;
};
/**
 * The text function runs only when its own test has held, so it may rely on whatever that test
 * checked, such as sw or odd not being null.
 */
type Observation = readonly [weight: number, holds: (f: Facts) => boolean, text: (f: Facts) => string];

/**
 * A higher weight shuts out all lower ones: after a switch, only weight-6 rows can be chosen.
 * Order within a weight decides which row a draw lands on, so moving rows changes the sentence for
 * the same draw. The last row always holds and must stay, as observe needs at least one candidate.
 */
const OBSERVATIONS: readonly Observation[] = [
  [6, (f) => f.sw !== null, (f) => `You changed your mind once, on ${f.sw!.about}. That one mattered.`],
  [6, (f) => f.sw?.place === 2 && !f.hit, () => 'You changed your mind on the last one, and that’s exactly where you surprised me.'],
  [6, (f) => f.sw !== null && f.sw.side === f.maj, (f) => `You started one way on ${f.sw!.about} and settled the other. The second answer is the one I’m keeping.`],
  [4, (f) => f.all === 'others', () => 'Every time, you picked the version where nobody’s let down. Even when it cost you something.'],
  [4, (f) => f.all === 'others' && f.avg < 3500, () => 'Three times, someone else came first, and you didn’t take long to decide any of them.'],
  [4, (f) => f.all === 'self' && f.avg < 3500, () => 'Three times, you kept your own time, and you decided quickly every time.'],
  [4, (f) => f.all === 'self', (f) => `You protected your own thing all three times. You took longest on ${f.slow.about}. That one pulled at you.`],
  [4, (f) => f.all === 'safe', (f) => `All three times you took the steady option. You were slowest on ${f.slow.about}. That one nearly went the other way.`],
  [4, (f) => f.all === 'safe' && f.max < 4000, (f) => `You chose the known thing three times out of three, each in under ${Math.max(1, roundUp(f.max / 1000)) + 1} seconds.`],
  [4, (f) => f.all === 'new', (f) => `Three times you went for the open door over the sure thing. Fastest on ${f.fast.about}.`],
  [4, (f) => f.all === 'new', (f) => `You picked the less certain option every time, and you were quickest on ${f.fast.about}.`],
  [3, (f) => f.axis === 'P' && f.mixed && f.avgOf('self') < f.avgOf('others'), () => 'You chose fast when it was about you, and slowly when someone else would pay for it.'],
  [3, (f) => f.axis === 'P' && f.mixed && f.avgOf('others') < f.avgOf('self'), () => 'You answered quickly when someone needed you, and took your time when the choice was only yours.'],
  [3, (f) => f.axis === 'P' && f.mixed && f.odd !== null && f.odd === f.slow,
    (f) => `You put ${f.maj === 'others' ? 'other people' : 'yourself'} first twice, then went the other way on ${f.odd!.about}. That one took you longest.`],
  [3, (f) => f.axis === 'R' && f.mixed && f.avgOf('safe') < f.avgOf('new'), () => 'You chose fast when the safe option was right there, and slowed down when the open one was.'],
  [3, (f) => f.axis === 'R' && f.mixed && f.avgOf('new') < f.avgOf('safe'), () => 'You were quick to take the chance, and slower when the sure thing was on the table.'],
  [3, (f) => f.axis === 'R' && f.mixed && f.odd !== null,
    (f) => `You played it ${f.maj === 'safe' ? 'safe' : 'open'} twice, and went the other way on ${f.odd!.about}.`],
  [3, (f) => !f.hit && f.sure, () => 'You broke your own pattern on the last one, right after I bet you wouldn’t.'],
  [3, (f) => f.hit && !f.sure, () => 'Your first two answers pulled in different directions, and the third went the way you’d decided fastest.'],
  [2, (f) => f.max < 2000, () => 'You answered every one in under two seconds. You knew before I’d finished asking.'],
  [2, (f) => f.min > 5000, () => 'You took your time with all three. You read both sides before you picked.'],
  [1, () => true, (f) => `You took longest on ${f.slow.about}. If I asked you about one thing, it would be that.`],
];

function factsOf(run: MinuteRun, picks: readonly MinutePick[], sealed: SealedGuess): Facts {
  const [s1, s2] = sidesOf(run);
  // Anything past the third pick is ignored. Each pick is copied together with its scenario's
  // wording, so the caller's objects stay unchanged.
  const joined: Joined[] = picks.slice(0, 3).map((pick, place) => ({ ...pick, about: run?.scen?.[place]?.about ?? '', place }));
  const chose = (side: Side) => joined.filter((p) => p.side === side);
  const maj = chose(s1).length >= 2 ? s1 : s2;
  const onMaj = chose(maj).length;
  // Sorted by time, ties by place, so among equal times the earliest is the fastest and the latest
  // the slowest. joined itself keeps the order of play, which the look-ups for the odd, switched
  // and third pick need.
  const byTime = joined.map((p, i) => ({ p, i })).sort((a, b) => a.p.ms - b.p.ms || a.i - b.i).map((x) => x.p);
  // Fewer picks than three is no minute; a blank pick keeps the last row's wording from throwing.
  if (byTime.length === 0) byTime.push({ side: maj, ms: 0, switched: false, about: '', place: 0 });
  const mean = (list: readonly Joined[]) => list.reduce((sum, p) => sum + p.ms, 0) / list.length;
  return {
    axis: run?.axis,
    maj,
    all: onMaj === joined.length ? maj : null,
    mixed: onMaj === 2,
    odd: joined.find((p) => p.side !== maj) ?? null,
    fast: byTime[0],
    slow: byTime[byTime.length - 1],
    min: byTime[0].ms,
    max: byTime[byTime.length - 1].ms,
    avg: mean(joined),
    // A side nobody chose gets Infinity, so it can never count as the quicker one, and the mean is
    // not taken of an empty list.
    avgOf: (side) => (chose(side).length === 0 ? Infinity : mean(chose(side))),
    sw: joined.find((p) => p.switched) ?? null,
    hit: joined[2]?.side === sealed?.side,
    sure: sealed?.sure === true,
  };
}

/** What the companion noticed in how the three picks were made: one of the weightiest that hold, by one draw. */
export function observe(run: MinuteRun, picks: readonly MinutePick[], sealed: SealedGuess, random: Random = Math.random): string {
  const facts = factsOf(run, picks, sealed);
  // A test that throws on odd input counts as not holding, so one bad row can't stop the others.
  const holding = OBSERVATIONS.filter(([, holds]) => {
    try {
      return holds(facts) === true;
    } catch {
      return false;
    }
  });
  // With weights 3, 3, 2 and 1 holding, only the two rows of weight 3 go on to the draw.
  const top = Math.max(...holding.map(([weight]) => weight));
  const candidates = holding.filter(([weight]) => weight === top);
  // The draw is taken even when there is a single candidate, so each call uses exactly one.
  const [, , text] = candidates[placeOf(random(), candidates.length)];
  return text(facts);
}

/** The point t (0 to 1) along the year, between its five stops. */
export function yearAt(t: number): YearPoint {
  // Values outside the range are held at its ends; NaN and both infinities count as 0, the start.
  const held = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  const x = held * (YEAR.length - 1);
  // Held at the last pair of stops so that YEAR[i + 1] exists. At t = 1, x is 4, i is 3 and f is
  // 1, which lands on the final stop.
  const i = Math.min(YEAR.length - 2, Math.floor(x));
  const f = x - i;
  const lo = YEAR[i];
  const hi = YEAR[i + 1];
  // A straight line between two neighbouring stops. At t = 0.125, f is 0.5 and beliefs come to 1 +
  // 23 × 0.5 = 12.5, shown as 13. The counts are rounded, but the parts keep their fractions so
  // that a drawing can move smoothly.
  const at = (a: number, b: number) => a + (b - a) * f;
  return {
    stop: roundUp(x),
    version: roundUp(at(lo.version, hi.version) * 10) / 10,
    beliefs: roundUp(at(lo.beliefs, hi.beliefs)),
    tested: roundUp(at(lo.tested, hi.tested)),
    called: roundUp(at(lo.called, hi.called)),
    parts: Object.fromEntries(YEAR_PARTS.map((part) => [part, at(lo.parts[part], hi.parts[part])])) as Record<YearPart, number>,
  };
}

/** The caption of a point of the year. */
export function yearLine(point: YearPoint, called?: boolean): string {
  const beliefs = `${point.beliefs} belief${point.beliefs === 1 ? '' : 's'}`;
  // At stop 0 the caption speaks of the single guess just made, with its outcome taken from
  // called; leaving that out reads as missed. Later stops ignore the flag and use the point's own
  // counts.
  const guesses = point.stop === 0 ? `my one guess, ${called ? 'called' : 'missed'}` : `${point.called} of ${point.tested} guesses called`;
  return `${beliefs} \u00b7 ${guesses}`;
}
