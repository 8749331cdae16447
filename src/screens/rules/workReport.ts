// The wording of the report of what the companion did for the user: a line
// per count, what came of it, the period chips and titles, the split of its
// thinking, and the belief that moved most.

export type WorkCounts = {
  emailsRead: number;
  eventsRead: number;
  otherConnected: number;
  /**
   * A part of emailsRead. It makes no line of its own and is cut to that total when worded.
   */
  emailsYielded: number;
  /**
   * Relates to otherConnected as emailsYielded does to emailsRead.
   */
  otherYielded: number;
  observations: number;
  rethinks: number;
  beliefsFormed: number;
  /**
   * Shares one sentence with beliefsFormed, and either of the two is enough to produce it.
   */
  beliefsSetAside: number;
  tensionChecks: number;
  newInMind: number;
  moments: number;
  digestMornings: number;
  /**
   * Mentioned inside the digestMornings line, so it needs a non-zero count of mornings to be seen.
   */
  digestPicks: number;
  predictions: number;
  replies: number;
  /**
   * Adds "across 2 conversations" to the replies line when above 1, and is otherwise silent.
   */
  conversations: number;
  entries: number;
  interviewAnswers: number;
  imported: number;
  mindAdditions: number;
  finds: number;
  letters: number;
  commitments: number;
};

export type YieldCounts = {
  /**
   * Null or an empty string means there was no earlier version, which changes the wording to a
   * first version.
   */
  versionFrom: string | null;
  versionTo: string | null;
  newToYou: number;
  confirmed: number;
  predictionsScored: number;
  /**
   * Read while wording predictionsScored; without a scored prediction it has no effect.
   */
  predictionsRight: number;
  picksKept: number;
};

/**
 * A finished sentence and the name of the view it leads to.
 */
export type ReportLine = { text: string; opens: string };
export type WorkPeriod = 'this' | 'last' | 'all';
/**
 * Whole percentages that add up to 100, with the sentence that words them.
 */
export type WorkSplit = { mine: number; yours: number; sentence: string };

/**
 * A base to spread real counts over, as in { ...NO_WORK, replies: 3 }. Being shared, it is frozen
 * so that no caller can change it for the others.
 */
export const NO_WORK: Readonly<WorkCounts> = Object.freeze({
  emailsRead: 0, eventsRead: 0, otherConnected: 0, emailsYielded: 0, otherYielded: 0, observations: 0, rethinks: 0,
  beliefsFormed: 0, beliefsSetAside: 0, tensionChecks: 0, newInMind: 0, moments: 0, digestMornings: 0, digestPicks: 0,
  predictions: 0, replies: 0, conversations: 0, entries: 0, interviewAnswers: 0, imported: 0, mindAdditions: 0,
  finds: 0, letters: 0, commitments: 0,
});

/**
 * The versions start as null rather than 0 because they are text, and null is what marks them as
 * absent.
 */
export const NO_YIELD: Readonly<YieldCounts> = Object.freeze({
  versionFrom: null, versionTo: null, newToYou: 0, confirmed: 0, predictionsScored: 0, predictionsRight: 0, picksKept: 0,
});

export const BIGGEST_MIN_MOVE = 0.05;
export const WORK_PERIODS: readonly WorkPeriod[] = Object.freeze(['this', 'last', 'all']);
export const WORK_SPLIT_LABELS: Readonly<{ mine: string; yours: string }> = Object.freeze({ mine: 'On my own', yours: 'When you asked' });
export const WORK_SPLIT_SINCE_NOTE = 'The split counts from 17 September 2026, when I started keeping track of it.';
export const WORK_EMPTY = "Nothing yet this month. This fills as we talk and as what you've connected comes in.";
export const WORK_LEAD = 'Everything I did for you, counted from the record.';

/**
 * Indexed from 0, like JavaScript's own month numbers, so January is 0.
 */
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
];

// Anything but a finite number counts as nothing, so no line ever reads "NaN".
const amount = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

// Halves upward, first dropping the noise of float sums so 0.35 * 10 stays a half.
const roundUp = (n: number): number => Math.round(Number(n.toPrecision(12)));

/** A count as shown: whole, at least 0, grouped by commas. */
export function workCount(n: unknown): string {
  // The number is rounded and held at 0 or above before commas go in. The pattern matches a spot
  // inside the digits followed by whole groups of three, so 1234567 becomes 1,234,567 and 123
  // stays as it is.
  return String(Math.max(0, roundUp(amount(n)))).replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * The singular is used at exactly 1, so 0 takes the plural, as in "0 things".
 */
const counted = (n: number, one: string, many: string) => `${workCount(n)} ${n === 1 ? one : many}`;
const times = (n: number) => (n === 1 ? 'once' : n === 2 ? 'twice' : `${workCount(n)} times`);

function sifted(total: number, yielded: number, one: string, place: string): string {
  // Keeps the useful part within the total, so "the other" count below cannot fall under 0. With
  // 12 useful of 5 read, it becomes 5.
  const useful = Math.min(Math.max(yielded, 0), total);
  // The plural is made by adding an s, so pass a noun for which that works, as "email" and "other
  // thing" do.
  const head = `Read ${counted(total, one, `${one}s`)} ${place}.`;
  // Relies on a total other than 0. With 0 of 0 this branch would claim that every one was useful;
  // linesOf prevents that by dropping zero counts before any text is built.
  if (useful === total) return `${head} ${total === 1 ? 'It' : 'Every one'} said something about you.`;
  if (useful === 0) return `${head} None said anything about you, so I set ${total === 1 ? 'it' : 'them'} aside.`;
  return `${head} ${workCount(useful)} said something about you; I set the other ${workCount(total - useful)} aside.`;
}

function beliefsLine(formed: number, setAside: number): string {
  const parts: string[] = [];
  if (formed !== 0) parts.push(`Formed ${counted(formed, 'new belief', 'new beliefs')}`);
  if (setAside !== 0) {
    // After "Formed 3 new beliefs" this half continues the sentence, hence the small letter and
    // "others". Alone it opens the sentence and has to name the beliefs itself.
    parts.push(formed !== 0
      ? `set aside ${counted(setAside, 'other', 'others')} that stopped holding up`
      : `Set aside ${counted(setAside, 'belief', 'beliefs')} that stopped holding up`);
  }
  // With both counts 0 nothing but a full stop would remain, so the caller must make sure one of
  // them is not zero.
  return `${parts.join(', and ')}.`;
}

/**
 * The text is a function so that it is built after the count has passed the filter. Sentences can
 * then assume a non-zero count and need no wording for nothing.
 */
type Rule = readonly [count: number, text: () => string, opens: string];
const linesOf = (rules: readonly Rule[]): ReportLine[] =>
  rules.filter(([count]) => count !== 0).map(([, text, opens]) => ({ text: text(), opens }));

/** The lines of what the companion did on its own and when the user asked, each for a non-zero count. */
export function workLines(work: WorkCounts): { yours: ReportLine[]; mine: ReportLine[] } {
  // Reads every count through amount, so a missing record, a missing field or NaN all become 0 and
  // drop their line.
  const c = (field: keyof WorkCounts) => amount(work?.[field]);
  // The order here is the order shown. The beliefs rule uses formed || set aside as its count, so
  // that set-aside beliefs alone still get a line.
  const mine: Rule[] = [
    [c('emailsRead'), () => sifted(c('emailsRead'), c('emailsYielded'), 'email', 'you sent'), 'sources'],
    [c('eventsRead'), () => `Read ${counted(c('eventsRead'), 'calendar event', 'calendar events')}, for who you spend your time with, never one meeting at a time.`, 'sources'],
    [c('otherConnected'), () => sifted(c('otherConnected'), c('otherYielded'), 'other thing', "from what you've connected"), 'sources'],
    [c('observations'), () => `Picked out ${counted(c('observations'), 'thing', 'things')} worth keeping about you from everything that came in.`, 'sources'],
    [c('rethinks'), () => `Rethought what I believe about you ${times(c('rethinks'))}.`, 'changes'],
    [c('beliefsFormed') || c('beliefsSetAside'), () => beliefsLine(c('beliefsFormed'), c('beliefsSetAside')), 'changes'],
    [c('tensionChecks'), () => `Checked what I believe against itself ${times(c('tensionChecks'))}, looking for where you pull two ways.`, 'tensions'],
    [c('newInMind'), () => `Met ${counted(c('newInMind'), 'new person, place or project', 'new people, places and projects')} in your life.`, 'mind'],
    [c('moments'), () => `Added ${counted(c('moments'), 'moment', 'moments')} to your life.`, 'timeline'],
    [c('digestMornings'), () => {
      // Picks are an addition to the mornings sentence and vanish when there are none, instead of
      // reading "found 0 things".
      const picks = c('digestPicks') !== 0 ? `, and found ${counted(c('digestPicks'), 'thing', 'things')} for you` : '';
      return `Researched ${counted(c('digestMornings'), 'morning', 'mornings')} for your Daily Digest${picks}.`;
    }, 'digest'],
    [c('predictions'), () => `Put ${counted(c('predictions'), 'prediction', 'predictions')} about you on record, to be scored later.`, 'calibration'],
  ];
  // The same scheme for what was done on request. The replies rule hangs on replies alone, so
  // conversations without a reply make no line.
  const yours: Rule[] = [
    [c('replies'), () => {
      const across = c('conversations') > 1 ? `, across ${workCount(c('conversations'))} conversations` : '';
      return `Answered ${counted(c('replies'), 'message', 'messages')}${across}.`;
    }, 'conversations'],
    [c('entries'), () => `Read ${counted(c('entries'), 'check-in or journal entry', 'check-ins and journal entries')}.`, 'journal'],
    [c('interviewAnswers'), () => `Went through ${counted(c('interviewAnswers'), 'interview answer', 'interview answers')}.`, 'interviewed'],
    [c('imported'), () => `Read ${counted(c('imported'), 'thing', 'things')} another AI knew about you.`, 'sources'],
    [c('mindAdditions'), () => `Took in ${counted(c('mindAdditions'), 'note, photo or link', 'notes, photos and links')} you added to your Mind.`, 'mind'],
    [c('finds'), () => `Went looking for ${counted(c('finds'), 'thing', 'things')} you asked me to find.`, 'library'],
    [c('letters'), () => `Wrote ${counted(c('letters'), 'letter', 'letters')} with you, in your words.`, 'words'],
    [c('commitments'), () => `Kept track of ${counted(c('commitments'), 'thing', 'things')} you said you'd do.`, 'commitments'],
  ];
  return { yours: linesOf(yours), mine: linesOf(mine) };
}

/**
 * Turns null, an empty string and anything that is not text into undefined, so the code below has
 * one kind of absence to test.
 */
const versionText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The lines of what came of it. */
export function yieldLines(y: YieldCounts): ReportLine[] {
  const lines: ReportLine[] = [];
  const from = versionText(y?.versionFrom);
  const to = versionText(y?.versionTo);
  // The first version is a case of its own because there is nothing to compare it with. Equal
  // versions match neither branch and add no line.
  if (to !== undefined && from === undefined) lines.push({ text: `I reached my first version of you: ${to}.`, opens: 'version' });
  else if (to !== undefined && from !== undefined && to !== from) {
    lines.push({
      text: compareVersions(to, from) > 0
        ? `How well I know you went from ${from} to ${to}.`
        : `How well I know you went down, from ${from} to ${to}. It moves both ways.`,
      opens: 'version',
    });
  }
  const c = (field: keyof YieldCounts) => amount(y?.[field]);
  const scored = c('predictionsScored');
  // The version line is already in the list, so it comes out ahead of the counted ones. A single
  // scored prediction is told as true or not; more are told as a fraction, such as "0 of 2".
  return lines.concat(linesOf([
    [c('newToYou'), () => `${counted(c('newToYou'), 'thing', 'things')} I said about you ${c('newToYou') === 1 ? 'was' : 'were'} new to you.`, 'beliefs'],
    [c('confirmed'), () => `You said ${counted(c('confirmed'), 'belief', 'beliefs')} sounded like you.`, 'beliefs'],
    [scored, () => scored === 1
      ? `1 prediction about you was scored, and it ${c('predictionsRight') !== 0 ? 'came true' : "didn't come true"}.`
      : `${workCount(c('predictionsRight'))} of ${workCount(scored)} predictions about you came true.`, 'calibration'],
    [c('picksKept'), () => `You kept ${counted(c('picksKept'), 'thing', 'things')} I found for you.`, 'library'],
  ]));
}

/** Above 0 when version a is later than b, below 0 when earlier; part by part, so 1.10 follows 1.9. */
export function compareVersions(a: string, b: string): number {
  // Splits 1.10 into the numbers 1 and 10. A blank or non-numeric part becomes 0, so odd text
  // never brings NaN into the comparison.
  const parts = (v: unknown) => String(v ?? '').split('.').map((p) => amount(p.trim() === '' ? 0 : Number(p)));
  const pa = parts(a);
  const pb = parts(b);
  // Runs to the longer of the two and fills the shorter with zeros: 1.0 equals 1, while 1.2.1
  // comes after 1.2.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    // The first difference settles it, so 2 is later than 1.99 whatever follows. Use the sign of
    // the result, not its size.
    if (d !== 0) return d;
  }
  return 0;
}

/** The sentence for the belief whose certainty moved most. */
export function biggestDetail(move: { from: number; to: number }, word: (certainty: number) => string): string {
  // No change counts as not rising, so equal values get the "less sure" wording. Call this for a
  // real move.
  const rising = move.to > move.from;
  const w1 = word(move.from);
  const w2 = word(move.to);
  // When both certainties fall under the same word, "from fairly sure to fairly sure" would say
  // nothing, so the direction is spelled out instead.
  const how = w1 === w2 ? `still ${w2}, but ${rising ? 'surer' : 'less sure'}` : `from ${w1} to ${w2}`;
  return `${rising ? "I'm surer of this now" : "I'm less sure of this now"}: ${how}.`;
}

export function workPeriod(p: unknown): WorkPeriod {
  // Any unknown or missing value falls back to this month, so callers can hand in unchecked input.
  return p === 'last' || p === 'all' ? p : 'this';
}

/** The English name of a month numbered from 0, any whole number taken round the year. */
export function monthName(month: number): string {
  const m = Math.floor(amount(month));
  // The remainder keeps the sign in JavaScript: -1 % 12 is -1. Adding 12 and taking the remainder
  // again gives 11, December, and leaves 0 to 11 as they were.
  return MONTHS[((m % 12) + 12) % 12];
}

export function workPeriodLabel(period: string, month: number): string {
  if (period === 'all') return 'All';
  // The month is the current one, and any period other than "this" steps one back. In January that
  // is 0 - 1 = -1, which monthName wraps to December.
  return monthName(period === 'this' ? month : amount(month) - 1);
}

export function workTitle(period: string, month: number): string {
  if (period === 'all') return "Everything I've done for you";
  if (period === 'this') return 'What I did this month';
  // Here the month is named as passed, without the step back in workPeriodLabel, so for a past
  // period pass the month being reported.
  return `What I did in ${monthName(month)}`;
}

/** How the thinking split between on its own and answering, in whole shares; null when there was none. */
export function workSplit(mine: number, yours: number): WorkSplit | null {
  const own = Math.max(0, amount(mine));
  const asked = Math.max(0, amount(yours));
  // Without any thinking the share would be 0 / 0, which is NaN.
  if (own + asked === 0) return null;
  // For 1 and 7 this is 12.5, rounded up to 13.
  let share = roundUp((own / (own + asked)) * 100);
  // Both corrections keep a side that did something from rounding away: 999 to 1 gives 99.9, which
  // would round to 100, and is set to 99. So 100 and 0 mean that the other side truly had nothing.
  if (asked > 0 && share === 100) share = 99;
  if (own > 0 && share === 0) share = 1;
  // Taken by subtraction, not rounded on its own: for 1 and 7, rounding 87.5 as well would give 13
  // + 88 = 101.
  const rest = 100 - share;
  const sentence = rest === 0
    ? 'All of my thinking for you was on my own, while you were away.'
    : share === 0
      ? 'All of my thinking for you was answering you.'
      : `Of my thinking for you, ${share}% was on my own while you were away, and ${rest}% was answering you.`;
  return { mine: share, yours: rest, sentence };
}
