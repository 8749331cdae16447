// The learner over past posts: at each place it compares the sides of
// format, time of day, ending on a question and weekday, states a finding
// when one side clearly wins, remembers findings from week to week, and
// writes the week's lesson.

import { isDay, plusDays, weekdayOf, type Day, type PostWindow, type SlotFormat } from './calendarCore';
import { formatMany, interactionsOf, isSettled, median, responseOf, type MeasuredPost, type PostNumbers } from './postNumbers';
import { SOCIAL_LABEL, isSocialPlatform, type SocialPlatform } from './socialNetworks';
import { type Instant } from './zones';
import { instantOrNaN } from '../self/instants';

/**
 * The order matters: equal findings keep it, because the sort in lessonFindings is stable, so
 * format comes before weekday.
 */
export const DIMENSIONS = Object.freeze(['format', 'time', 'question', 'weekday'] as const);
export type Dimension = (typeof DIMENSIONS)[number];
export type TimeOfDay = 'morning' | 'afternoon' | 'evening';

export const MIN_POSTS_TO_SAY = 4;
/**
 * Lowering this or MIN_POSTS_TO_SAY alone lets no smaller pair through, since the last row of
 * SURE_FLOORS asks for 2 a side and 4 in all by itself.
 */
export const MIN_ON_A_SIDE = 2;
export const LESSON_RATIO = 1.3;
const MEMORY_DAYS = 42;

export const LESSON_SURE_WORD: Readonly<Record<1 | 2 | 3 | 4, string>> = Object.freeze({ 1: 'a hunch', 2: 'leaning', 3: 'fairly sure', 4: 'sure' });
export const LESSON_SURE_FILLED: Readonly<Record<1 | 2 | 3 | 4, number>> = Object.freeze({ 1: 1, 2: 2, 3: 4, 4: 5 });

/**
 * Each window starts inside its own part of the day, so timeOfWindow gives the same name back. An
 * evening window from 16 would read as afternoon.
 */
export const WINDOW_OF_TIME: Readonly<Record<TimeOfDay, PostWindow>> = Object.freeze({
  morning: Object.freeze({ from: 8, to: 11 }),
  afternoon: Object.freeze({ from: 14, to: 17 }),
  evening: Object.freeze({ from: 17, to: 21 }),
});

export const PLURAL_WEEKDAYS = Object.freeze(['Sundays', 'Mondays', 'Tuesdays', 'Wednesdays', 'Thursdays', 'Fridays', 'Saturdays']);

/**
 * An empty placeId must fall through as well, so this is || and not ??. LessonPlace.key is matched
 * against this value.
 */
export const placeKeyOf = (record: { placeId?: string | null; platform: string }): string => record.placeId || record.platform;

export const timeOfHour = (hour: number): TimeOfDay => (hour < 12 ? 'morning' : hour < 17 ? 'afternoon' : 'evening');
export const timeOfWindow = (window: PostWindow | null | undefined): TimeOfDay | null => (window ? timeOfHour(window.from) : null);

/** The side of a post in each dimension, or null when it has none there. */
export const SIDE_OF: Readonly<Record<Dimension, (post: MeasuredPost) => string | null>> = Object.freeze({
  format: (p: MeasuredPost) => p.format ?? null,
  time: (p: MeasuredPost) => (typeof p.hour === 'number' ? timeOfHour(p.hour) : null),
  question: (p: MeasuredPost) => (p.asks === true ? 'question' : p.asks === false ? 'statement' : null),
  weekday: (p: MeasuredPost) => (isDay(p.day) ? String(weekdayOf(p.day)) : null),
});

export function sideWords(dimension: Dimension, side: string): string {
  if (dimension === 'format') return formatMany(side as SlotFormat);
  if (dimension === 'time') return `${side} posts`;
  if (dimension === 'question') return side === 'question' ? 'posts that end on a real question' : 'posts that end on a statement';
  return `posts on ${PLURAL_WEEKDAYS[Number(side)]}`;
}

/**
 * This and the next two expressions are sticky and shared: a match starts exactly at lastIndex and
 * leaves its end there, so readTo sets it before each use.
 */
const TAG_RUN = /[\p{L}\p{N}_]+/uy;
const HANDLE_RUN = /[A-Za-z0-9_.]+/y;
const LINK_START = /https?:\/\//y;
const BLANK = /\s/;

/** End of what the sticky `re` reads from `at`, or -1 when it reads nothing. */
function readTo(re: RegExp, text: string, at: number): number {
  re.lastIndex = at;
  return re.test(text) ? re.lastIndex : -1;
}

/**
 * Where the closing tags, links and handles of a trimmed text begin, or its length. Read once from
 * the end: fits[p] says the text from p is only tags and blanks, and a tag may end anywhere inside
 * its run, so it fits when any place inside the run fits (counted by fitsFrom).
 */
function closingTagsStart(text: string): number {
  const n = text.length;
  const fits = new Uint8Array(n + 1);
  // Running count of fits from p to the end, so the fits in a stretch come from one subtraction.
  // The extra last slot stays 0 for a run that reaches the end of the text.
  const fitsFrom = new Int32Array(n + 2);
  // solidEnd[p] is the first blank at or after p, or the text length, which is where a link ends.
  const solidEnd = new Int32Array(n + 1);
  fits[n] = 1;
  fitsFrom[n] = 1;
  solidEnd[n] = n;
  let first = n;
  for (let p = n - 1; p >= 0; p--) {
    const ch = text[p];
    const blank = BLANK.test(ch);
    solidEnd[p] = blank ? p : solidEnd[p + 1];
    // A tag needs at least one character after its sign, so what follows it can begin at p + 2 at
    // the earliest.
    let from = p + 2;
    let to = -1;
    if (ch === '#') to = readTo(TAG_RUN, text, p + 1);
    else if (ch === '@') to = readTo(HANDLE_RUN, text, p + 1);
    else if (ch === 'h' && readTo(LINK_START, text, p) !== -1) {
      // Reads the end that readTo just left on LINK_START, so no other match with it may come in
      // between. The link needs one character past the slashes.
      from = LINK_START.lastIndex + 1;
      to = solidEnd[LINK_START.lastIndex];
    }
    const tag = to >= from && fitsFrom[from] - fitsFrom[to + 1] > 0;
    fits[p] = blank ? fits[p + 1] : tag ? 1 : 0;
    fitsFrom[p] = fitsFrom[p + 1] + fits[p];
    // For "Hi? #ai" the # at 4 and the blank at 3 fit and the ? does not, so the result is 3.
    if (fits[p] === 1) first = p;
  }
  return first;
}

/**
 * Null means no text to judge, as opposed to false for a text that ends otherwise. Closing tags
 * are cut off first; quotes, brackets and blanks may still follow the question mark.
 */
export function endsOnQuestion(text: string | null | undefined): boolean | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const trimmed = text.trim();
  const bare = trimmed.slice(0, closingTagsStart(trimmed)).trim();
  return /\?["”')\s]*$/.test(bare);
}

export type SideComparison = { ratio: number; beats: number; measure: 'response' | 'interactions' };

export function compareSides(a: readonly PostNumbers[], b: readonly PostNumbers[]): SideComparison | null {
  if (a.length === 0 || b.length === 0) return null;
  // One post without a reach puts both sides on plain interactions, so the two medians share a
  // unit. The check is also what lets responseOf be taken as non-null below.
  const byResponse = [...a, ...b].every((n) => n.seen !== null && n.seen > 0);
  const value = (n: PostNumbers) => (byResponse ? responseOf(n)! : interactionsOf(n));
  const va = a.map(value);
  const vb = b.map(value);
  const ma = median(va);
  const mb = median(vb);
  // Unbounded when only the other side is at zero: it reads "far more" and passes every ratio floor.
  const ratio = mb > 0 ? ma / mb : ma > 0 ? Infinity : 1;
  let wins = 0;
  // Share of all cross pairs that a wins, ties as half: 40, 40 against 20, 40 gives 1 + 0.5 + 1 +
  // 0.5 over 4, or 0.75.
  for (const x of va) for (const y of vb) wins += x > y ? 1 : x === y ? 0.5 : 0;
  return { ratio, beats: wins / (va.length * vb.length), measure: byResponse ? 'response' : 'interactions' };
}

export type Sureness = 1 | 2 | 3 | 4;
/**
 * Each row holds the level, the fewest posts on a side, the posts in all, beats and ratio.
 * Strongest first, because sureOf takes the first row that passes; reversed, every passing pair
 * would be a hunch.
 */
const SURE_FLOORS: readonly [Sureness, number, number, number, number][] = [
  [4, 6, 14, 0.85, 1.5],
  [3, 4, 9, 0.75, 1.5],
  [2, 3, 6, 0.7, 1.3],
  [1, 2, 4, 0.6, 1.3],
];

export function sureOf(countA: number, countB: number, cmp: SideComparison | null): Sureness | null {
  if (!cmp) return null;
  const least = Math.min(countA, countB);
  const total = countA + countB;
  const hit = SURE_FLOORS.find(([, l, t, b, r]) => least >= l && total >= t && cmp.beats >= b && cmp.ratio >= r);
  return hit ? hit[0] : null;
}

export type LessonPlace = { key: string; platform: SocialPlatform; label: string };

export type LessonFinding = {
  key: string;
  place: string;
  platform: SocialPlatform;
  dimension: Dimension;
  winner: string;
  loser: string;
  sure: Sureness;
  posts: number;
  line: string;
  leanTo: string;
  /**
   * lessonFindings leaves the days and the state out; rememberFindings fills them. weeklyLesson
   * skips a finding without a state, so fresh findings must go through memory first.
   */
  firstSeen?: Day;
  lastSeen?: Day;
  state?: 'holding' | 'stopped';
  stoppedOn?: Day;
  stoppedLine?: string;
};

type Pair = { winner: string; loser: string; cmp: SideComparison; sure: Sureness; posts: number };

/**
 * Groups the posts by side and tries each two sides in both directions; the weaker way round fails
 * the ratio floor of 1.3. Only the best pair comes back, so a place yields at most one finding per
 * dimension.
 */
function bestPair(posts: readonly MeasuredPost[], dimension: Dimension): Pair | null {
  const groups = new Map<string, MeasuredPost[]>();
  for (const p of posts) {
    const side = SIDE_OF[dimension](p);
    if (side === null) continue;
    groups.set(side, [...(groups.get(side) ?? []), p]);
  }
  const kept = [...groups].filter(([, g]) => g.length >= MIN_ON_A_SIDE);
  let best: Pair | null = null;
  for (const [winner, w] of kept) {
    for (const [loser, l] of kept) {
      if (winner === loser) continue;
      const cmp = compareSides(w.map((p) => p.numbers), l.map((p) => p.numbers));
      const sure = sureOf(w.length, l.length, cmp);
      if (!cmp || sure === null) continue;
      const pair = { winner, loser, cmp, sure, posts: w.length + l.length };
      if (!best || pair.sure > best.sure || (pair.sure === best.sure && pair.posts > best.posts)) best = pair;
    }
  }
  return best;
}

function leanToOf(dimension: Dimension, winner: string, label: string): string {
  if (dimension === 'format') return `More ${formatMany(winner as SlotFormat)} on ${label}.`;
  if (dimension === 'weekday') return `Your best ideas on ${label} for ${PLURAL_WEEKDAYS[Number(winner)]}.`;
  if (dimension === 'time') return `On ${label}, ${winner} posts.`;
  return winner === 'question'
    ? `On ${label}, end posts on one real question people in this field would answer.`
    : `On ${label}, end posts on a clear statement rather than a question.`;
}

/**
 * Given places come first and keep their own label; a key met only in the posts is added under its
 * platform's name.
 */
function placesOf(posts: readonly MeasuredPost[], places: readonly LessonPlace[]): LessonPlace[] {
  const out = [...places];
  for (const p of posts) {
    const key = placeKeyOf(p);
    if (!out.some((pl) => pl.key === key)) out.push({ key, platform: p.platform, label: SOCIAL_LABEL[p.platform] ?? p.platform });
  }
  return out;
}

export function lessonFindings(
  posts: readonly MeasuredPost[],
  places: readonly LessonPlace[],
  now: Instant,
): { findings: LessonFinding[]; tooFew: { place: string; posts: number }[] } {
  const settled = posts.filter((p) => isSettled(p, now));
  const findings: LessonFinding[] = [];
  const tooFew: { place: string; posts: number }[] = [];
  for (const place of placesOf(settled, places)) {
    const here = settled.filter((p) => placeKeyOf(p) === place.key);
    // A place with no settled posts is not even reported, and one with enough posts but no clear
    // pair shows up in neither list.
    if (here.length < MIN_POSTS_TO_SAY) {
      if (here.length > 0) tooFew.push({ place: place.key, posts: here.length });
      continue;
    }
    for (const dimension of DIMENSIONS) {
      const pair = bestPair(here, dimension);
      if (!pair) continue;
      const loserWords = dimension === 'time' ? `${pair.loser} ones` : sideWords(dimension, pair.loser);
      const line =
        `On ${place.label}, ${sideWords(dimension, pair.winner)} ${pair.sure === 1 ? 'may get' : 'get'} ` +
        `${pair.cmp.ratio >= 2 ? 'far more' : 'more'} ${pair.cmp.measure === 'response' ? 'response for their reach' : 'likes, comments and shares'} than ${loserWords}.`;
      // The key holds both sides but not the sureness, so a finding can grow surer and stay the
      // same one, while a reversal gets a key of its own.
      findings.push({
        key: [place.key, dimension, pair.winner, pair.loser].join('|'),
        place: place.key,
        platform: place.platform,
        dimension,
        winner: pair.winner,
        loser: pair.loser,
        sure: pair.sure,
        posts: pair.posts,
        line,
        leanTo: leanToOf(dimension, pair.winner, place.label),
      });
    }
  }
  findings.sort((a, b) => b.sure - a.sure || b.posts - a.posts);
  return { findings, tooFew };
}

export function findingMeta(finding: Pick<LessonFinding, 'sure' | 'posts'>): string {
  if (finding.sure === 1) return `a hunch · only ${finding.posts} posts so far, so I'd test it before trusting it`;
  const word = LESSON_SURE_WORD[finding.sure];
  return `${word.charAt(0).toUpperCase()}${word.slice(1)} · from your last ${finding.posts} posts`;
}

// Memory between weekly runs.

export type Lesson = {
  week: Day;
  madeAt: string;
  headline: string;
  lead: string;
  enough: boolean;
  proposals: readonly { kind?: string }[];
  ended: { line: string } | null;
};

export type LessonMemory = {
  v: 1;
  findings: LessonFinding[];
  test: unknown;
  ended: unknown[];
  lesson: Lesson | null;
  accepted: unknown[];
  declined: { key: string; until: Day }[];
  seen: Record<string, unknown>;
  pushed: Record<string, unknown>;
  emailed: Record<string, unknown>;
};

export function emptyMemory(): LessonMemory {
  return { v: 1, findings: [], test: null, ended: [], lesson: null, accepted: [], declined: [], seen: {}, pushed: {}, emailed: {} };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
// Entries that are no records are dropped first, so a damaged store cannot crash the weekly run.
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

/**
 * Checks shapes and not fields: a kept row may still lack members, and lesson is taken as it
 * stands. Missing parts fall back to those of an empty memory, and ended and accepted keep their
 * last six.
 */
export function readMemory(value: unknown): LessonMemory {
  const v = isRecord(value) ? value : {};
  return {
    v: 1,
    findings: records<LessonFinding>(v.findings),
    test: v.test ?? null,
    ended: records(v.ended).slice(-6),
    lesson: (v.lesson as Lesson | undefined) ?? null,
    accepted: records(v.accepted).slice(-6),
    declined: records(v.declined),
    seen: isRecord(v.seen) ? v.seen : {},
    pushed: isRecord(v.pushed) ? v.pushed : {},
    emailed: isRecord(v.emailed) ? v.emailed : {},
  };
}

/**
 * Days compare as text, which works because year, month and day stand in that order. The last day
 * counts: seen on 1 June, a finding is kept up to 13 July.
 */
const within = (day: unknown, today: Day): boolean => isDay(day) && plusDays(day, MEMORY_DAYS) >= today;

/**
 * Findings drawn today replace their remembered versions; the rest are kept, stopped when the
 * posts now speak against them, or dropped once more than 42 days have passed since they were last
 * seen or stopped.
 */
export function rememberFindings(
  remembered: readonly LessonFinding[],
  posts: readonly MeasuredPost[],
  places: readonly LessonPlace[],
  today: Day,
  now: Instant,
): LessonFinding[] {
  const fresh = lessonFindings(posts, places, now).findings;
  // Built from the fresh finding, so one that had been stopped returns as holding without its old
  // stoppedOn.
  const out: LessonFinding[] = fresh.map((f) => ({
    ...f,
    firstSeen: remembered.find((r) => r.key === f.key)?.firstSeen ?? today,
    lastSeen: today,
    state: 'holding',
  }));
  const freshKeys = new Set(fresh.map((f) => f.key));
  const settled = posts.filter((p) => isSettled(p, now));
  for (const r of remembered) {
    // Already in out with today's numbers; pushing it again would double the key.
    if (freshKeys.has(r.key)) continue;
    if (r.state === 'stopped') {
      if (within(r.stoppedOn, today)) out.push(r);
      continue;
    }
    // The old loser now wins this dimension at sureness 2 or more, against whichever side; a mere
    // hunch is not enough here.
    const turned = fresh.some((f) => f.place === r.place && f.dimension === r.dimension && f.winner === r.loser && f.sure >= 2);
    let runsOtherWay = false;
    // The dimension comes from stored memory, and an unknown one would make SIDE_OF give undefined
    // and the call below throw.
    if (!turned && (DIMENSIONS as readonly string[]).includes(r.dimension)) {
      const here = settled.filter((p) => placeKeyOf(p) === r.place);
      const side = SIDE_OF[r.dimension];
      const won = here.filter((p) => side(p) === r.winner).map((p) => p.numbers);
      const lost = here.filter((p) => side(p) === r.loser).map((p) => p.numbers);
      // Needs more posts than the finding was drawn from, so the same evidence cannot overturn it.
      // No sureness is asked: any ratio below 1 stops it.
      const cmp = won.length > 0 && lost.length > 0 && won.length + lost.length > r.posts ? compareSides(won, lost) : null;
      runsOtherWay = cmp !== null && cmp.ratio < 1;
    }
    // A finding neither refreshed nor contradicted keeps its old lastSeen, so it runs out by age.
    if (turned || runsOtherWay) {
      const label = places.find((p) => p.key === r.place)?.label ?? (isSocialPlatform(r.place) ? SOCIAL_LABEL[r.place] : r.place);
      out.push({ ...r, state: 'stopped', stoppedOn: today, stoppedLine: `Stopped believing: that ${sideWords(r.dimension, r.winner)} do best on ${label}.` });
    } else if (within(r.lastSeen, today)) out.push(r);
  }
  return out;
}

export type WeekInput = {
  findings: readonly LessonFinding[];
  week: Day;
  proposals: readonly { kind?: string }[];
  postsLastWeek: number;
  ended: { line: string } | null;
  tooFew: boolean;
  now: Instant;
};

export function weeklyLesson(input: WeekInput): Lesson {
  const holding = input.findings.filter((f) => f.state === 'holding').sort((a, b) => b.sure - a.sure || b.posts - a.posts);
  const top = holding.find((f) => f.sure >= 2) ?? holding[0] ?? null;
  // Only what stopped in this week or later is news; older ones may still sit in memory.
  const stopped = input.findings.filter((f) => f.state === 'stopped' && typeof f.stoppedOn === 'string' && f.stoppedOn >= input.week);
  const n = input.proposals.length;
  // Only one or two proposals are put in words; with none or more than two the lead ends without
  // this part.
  const proposalWords =
    n === 2
      ? ", and two changes I'd make to the plan"
      : n === 1
        ? `, and ${input.proposals[0].kind === 'test' ? "one thing I'd like to test" : "one change I'd make to the plan"}`
        : '';
  const went =
    input.postsLastWeek === 0 ? 'Nothing went out last week.' : input.postsLastWeek === 1 ? 'One post went out last week.' : `${input.postsLastWeek} posts went out last week.`;
  const enough = top !== null || input.ended !== null || stopped.length > 0 || n > 0;
  // An ended test outranks the top finding, which outranks a stopped one; the fixed texts come
  // last.
  const headline =
    input.ended?.line ??
    top?.line ??
    stopped[0]?.stoppedLine ??
    (input.tooFew ? 'Not enough has gone out yet to say what works.' : 'Nothing new to say about your posts this week.');
  const lead = enough
    ? `${went} Here's what your posts taught me so far${proposalWords}.`
    : input.tooFew
      ? "I'll say what works once a few more posts have gone out and had two days to settle."
      : went;
  return {
    week: input.week,
    madeAt: new Date(instantOrNaN(input.now)).toISOString(),
    headline,
    lead,
    enough,
    proposals: input.proposals,
    ended: input.ended,
  };
}

export function lessonWorthSaying(lesson: Lesson | null | undefined): boolean {
  if (!lesson || !lesson.enough) return false;
  // The words tested here must match the start of the fallback headline in weeklyLesson, so the
  // two have to change together.
  return lesson.proposals.length > 0 || lesson.ended !== null || !lesson.headline.startsWith('Nothing new');
}
