// The learner's hand on the posting plan: at most two changes or tests a
// week from its findings, shown as the week's rows before and after; applied
// or undone only while the plan still matches; two-week tests run and judged.

import {
  FORMATS_ON,
  cadenceDays,
  inWeekOrder,
  plusDays,
  weekdayShort,
  type CadenceLine,
  type Day,
  type SlotFormat,
  type Weekday,
} from './calendarCore';
import {
  MIN_ON_A_SIDE,
  MIN_POSTS_TO_SAY,
  PLURAL_WEEKDAYS,
  SIDE_OF,
  WINDOW_OF_TIME,
  compareSides,
  placeKeyOf,
  sideWords,
  timeOfWindow,
  type LessonFinding,
  type LessonPlace,
  type TimeOfDay,
} from './lessons';
import { articleFor, firstLower, formatMany, formatOne, isSettled, type MeasuredPost } from './postNumbers';
import { hourWords } from './routines';
import { SOCIAL_LABEL, isSocialPlatform, type SocialPlatform } from './socialNetworks';
import type { Instant } from './zones';

/**
 * The cap counts changes and tests together, within one call of proposalsFor.
 */
export const PROPOSALS_A_WEEK = 2;
export const TEST_POSTS = 4;
export const TEST_DAYS = 14;
/**
 * Works in both directions: 1.15 or more can win, 1 / 1.15 (about 0.87) or less loses, and what
 * lies between is even.
 */
export const TEST_WIN_RATIO = 1.15;
export const DECLINED_DAYS = 28;
/**
 * Extra days after endsBy during which a test may still collect settled posts before the date
 * closes it.
 */
const GRACE_DAYS = 2;
const OTHER_SIDE_LAST = 8;

/**
 * Besides being shown, rows are what decides whether a plan still matches a proposal. A field
 * added here must also go into sameRows, or a difference in it would go unnoticed.
 */
export type WeekRow = { day: Weekday; dayWord: string; format: SlotFormat; formatWord: string; time: string; changed: boolean };

export type TestDimension = 'format' | 'time' | 'question';
/**
 * A proposal carries the required fields alone; startTest fills in the optional ones when the test
 * begins.
 */
export type PlanTest = {
  place: string;
  platform: SocialPlatform;
  dimension: TestDimension;
  /**
   * Names of the two sides, in the same words that SIDE_OF gives for a post in this dimension,
   * such as carousel and text, or evening and morning. Posts are sorted by comparing with these
   * strings, so the spelling must agree.
   */
  tried: string;
  against: string;
  posts: number;
  id?: string;
  startedOn?: Day;
  endsBy?: Day;
  /**
   * The place's lines from before the test, or null when the test leaves the plan alone. judgeTest
   * reads that difference to choose its closing words.
   */
  before?: CadenceLine[] | null;
  during?: CadenceLine[] | null;
  state?: 'running';
};

export type PlanProposal = {
  key: string;
  id: string;
  kind: 'change' | 'test';
  place: string;
  platform: SocialPlatform;
  title: string;
  why: string;
  /**
   * Just the lines of this one place, not the whole cadence. Applying and undoing put them back
   * among the lines of the other places.
   */
  before: CadenceLine[];
  after: CadenceLine[];
  test?: PlanTest;
  rowsBefore: WeekRow[];
  rowsAfter: WeekRow[];
  state: 'open';
};

/**
 * Drops a closing " post", so "text post" reads "text" in a row; other words pass unchanged.
 */
const formatWordOf = (format: SlotFormat): string => formatOne(format).replace(/ post$/, '');
/**
 * Turns Sunday-first numbers into Monday-first positions: Monday is (1 + 6) % 7 = 0 and Sunday is
 * (0 + 6) % 7 = 6.
 */
const weekPlace = (d: number): number => (d + 6) % 7;

/**
 * Gives every line concrete weekdays and sets perWeek to their count. Lines of one place share a
 * set of used days, so line order matters: a text line that gets Tuesday and Thursday leaves
 * Wednesday for the carousel line after it. The lines passed in are copied, not altered.
 */
export function explicitDays(lines: readonly CadenceLine[]): CadenceLine[] {
  const taken = new Map<string, Set<number>>();
  return lines.map((line) => {
    const key = placeKeyOf(line);
    const used = taken.get(key) ?? new Set<number>();
    taken.set(key, used);
    const days = inWeekOrder(cadenceDays(line, used));
    for (const d of days) used.add(d);
    return { ...line, days, perWeek: days.length };
  });
}

/**
 * Goes through explicitDays first, so a line with open days and one with the same days written out
 * give equal rows. Without earlier rows, changed stays false everywhere, which the comparison in
 * swapLines relies on.
 */
export function weekRows(lines: readonly CadenceLine[], earlier?: readonly WeekRow[] | null): WeekRow[] {
  const rows: WeekRow[] = explicitDays(lines).flatMap((line) =>
    (line.days ?? []).map((day) => ({
      day,
      dayWord: weekdayShort(day),
      format: line.format,
      formatWord: formatWordOf(line.format),
      time: line.window ? hourWords(line.window.from) : 'any time',
      changed: false,
    })),
  );
  // The sort is stable, so two posts on the same day keep the order of their lines.
  rows.sort((a, b) => weekPlace(a.day) - weekPlace(b.day));
  // A row counts as changed when no earlier row has the same day, format and time. A row that has
  // gone leaves no mark, since just the new rows are looked at.
  if (earlier) for (const row of rows) row.changed = !earlier.some((e) => e.day === row.day && e.format === row.format && e.time === row.time);
  return rows;
}

export const placeLines = (cadence: readonly CadenceLine[], key: string): CadenceLine[] => cadence.filter((l) => placeKeyOf(l) === key);

/**
 * The new lines go where the place's first line stood, so the other places keep their order.
 * Passing no lines removes the place from the cadence.
 */
export function withPlaceLines(cadence: readonly CadenceLine[], key: string, lines: readonly CadenceLine[]): CadenceLine[] {
  const at = cadence.findIndex((l) => placeKeyOf(l) === key);
  if (at < 0) return [...cadence, ...lines];
  // Needs no filter: at is the first match, so nothing before it belongs to this place.
  const before = cadence.slice(0, at);
  const after = cadence.slice(at).filter((l) => placeKeyOf(l) !== key);
  return [...before, ...lines, ...after];
}

/**
 * Takes one day from the first line in the old format and gives it to the new one. The answer is
 * null when there is no such line, when it has too few days, or when the network doesn't offer the
 * format. All returned lines have explicit days, including those that didn't move.
 */
export function moveDayToFormat(
  lines: readonly CadenceLine[],
  from: SlotFormat | string,
  to: SlotFormat | string,
  needTwo = true,
): { lines: CadenceLine[]; day: Weekday } | null {
  const ex = explicitDays(lines);
  const at = ex.findIndex((l) => l.format === from);
  if (at < 0) return null;
  const source = ex[at];
  const days = source.days ?? [];
  // needTwo keeps at least one day on the old format; without that day, the side to compare with
  // would get no more posts.
  if (days.length === 0 || (needTwo && days.length < 2) || !FORMATS_ON[source.platform].includes(to as SlotFormat)) return null;
  // Days run Monday first and Sunday last, so the last is Sunday when the line posts then.
  const day = days[days.length - 1];
  const target = ex.findIndex((l) => l.format === to);
  const out: CadenceLine[] = [];
  ex.forEach((line, i) => {
    if (i === at) {
      const left = days.filter((d) => d !== day);
      // A line whose single day has moved is left out altogether, so no line with zero days
      // remains.
      if (left.length > 0) out.push({ ...line, days: left, perWeek: left.length });
    } else if (i === target) {
      // An existing line in the new format keeps its own window and just gains the day. Sorting is
      // needed because the moved day may fall before its others.
      const moved = inWeekOrder([...(line.days ?? []), day]);
      out.push({ ...line, days: moved, perWeek: moved.length });
    } else out.push(line);
  });
  if (target < 0) {
    const added: CadenceLine = { platform: source.platform, format: to as SlotFormat, perWeek: 1, days: [day] };
    // The window is copied so that the two lines don't share one object. Taking over the place as
    // well keeps the new line with its source when lines are picked by place.
    if (source.window) added.window = { ...source.window };
    if (source.placeId) added.placeId = source.placeId;
    out.push(added);
  }
  return { lines: out, day };
}

/**
 * Lines are matched by the time of day their window counts as, and days stay as they were, open or
 * set. With firstOnly the later matches keep the old time, which gives a test its other side. Null
 * means that no line matched.
 */
export function moveToTime(lines: readonly CadenceLine[], from: TimeOfDay | string, to: TimeOfDay, firstOnly = false): CadenceLine[] | null {
  let moved = 0;
  const out = lines.map((line) => {
    if ((firstOnly && moved > 0) || timeOfWindow(line.window) !== from) return line;
    moved += 1;
    // Spreads the shared table entry, so a later edit to one line's window can't alter the table.
    return { ...line, window: { ...WINDOW_OF_TIME[to] } };
  });
  return moved > 0 ? out : null;
}

export type ProposalInput = {
  findings: readonly LessonFinding[];
  cadence: readonly CadenceLine[];
  today: Day;
  /**
   * The until day is included: a key declined until today is still held back today.
   */
  declined: readonly { key: string; until: Day }[];
  places: readonly LessonPlace[];
  running: PlanTest | null;
  posts: readonly MeasuredPost[];
  now: Instant;
};

/**
 * Removes the final full stop so the caller can close the sentence or go on with it: "On Acme
 * page, evening posts get more." becomes "Because on Acme page, evening posts get more".
 */
const becauseOf = (line: string): string => `Because ${firstLower(line).replace(/\.$/, '')}`;

/**
 * What a change or test must bring along. The remaining fields are the same work for both kinds,
 * and add in proposalsFor fills them in.
 */
type Proposal = Omit<PlanProposal, 'id' | 'before' | 'rowsBefore' | 'rowsAfter' | 'state'>;

/** A sure finding made a change to the plan: one day moved to the winning format, or the posts to the winning time. */
function changeFor(f: LessonFinding, lines: CadenceLine[], label: string): Proposal | null {
  if (f.dimension === 'format') {
    const move = moveDayToFormat(lines, f.loser, f.winner, true);
    if (!move) return null;
    // Never undefined here: the move succeeded, so the same search over the same lines has already
    // found this one. It is read again to learn which days it had before the move.
    const source = explicitDays(lines).find((l) => l.format === f.loser)!;
    // At least one day is left because the move asked for two. With Monday and Sunday, Sunday
    // moves and the reason says "Mon stays text".
    const kept = (source.days ?? []).filter((d) => d !== move.day);
    const one = formatOne(f.winner as SlotFormat);
    return {
      key: `change|${f.place}|format|${f.winner}`,
      kind: 'change',
      place: f.place,
      platform: f.platform,
      title: `Make ${PLURAL_WEEKDAYS[move.day].slice(0, -1)}'s post on ${label} ${articleFor(one)} ${one}`,
      why: `${becauseOf(f.line)}. ${kept.map(weekdayShort).join(' and ')} ${kept.length === 1 ? 'stays' : 'stay'} ${formatWordOf(f.loser as SlotFormat)}, so I keep learning about both.`,
      after: move.lines,
    };
  }
  if (f.dimension === 'time') {
    const moved = moveToTime(lines, f.loser, f.winner as TimeOfDay, false);
    if (!moved) return null;
    return {
      key: `change|${f.place}|time|${f.winner}`,
      kind: 'change',
      place: f.place,
      platform: f.platform,
      title: `Post on ${label} in the ${f.winner}`,
      why: `${becauseOf(f.line)}.`,
      after: moved,
    };
  }
  // A sure finding about questions changes no line, so it gives no proposal here.
  return null;
}

/** A finding not yet sure made a two-week test of its winning side. */
function testFor(f: LessonFinding, lines: CadenceLine[], label: string): Proposal | null {
  const dimension = f.dimension as TestDimension;
  // A time test moves one line and a format test one day, so the old side keeps running. A
  // question test hands back the lines as they are.
  const after =
    dimension === 'time'
      ? moveToTime(lines, f.loser, f.winner as TimeOfDay, true)
      : dimension === 'format'
        ? (moveDayToFormat(lines, f.loser, f.winner, true)?.lines ?? null)
        : lines;
  if (!after) return null;
  const title =
    dimension === 'time'
      ? `Try ${label} in the ${f.winner} for two weeks`
      : dimension === 'format'
        ? `Try more ${formatMany(f.winner as SlotFormat)} on ${label} for two weeks`
        : `Try ending posts on ${label} with a real question for two weeks`;
  const back = dimension === 'question' ? '' : ` and put the plan back if ${sideWords(dimension, f.winner)} lose`;
  return {
    key: `test|${f.place}|${dimension}|${f.winner}`,
    kind: 'test',
    place: f.place,
    platform: f.platform,
    title,
    why: `A test, not a change: after ${TEST_POSTS} posts I'll tell you which wins${back}.`,
    after,
    test: { place: f.place, platform: f.platform, dimension, tried: f.winner, against: f.loser, posts: TEST_POSTS },
  };
}

/** With nothing learned to test, a place tries a format it has hardly posted in, on a day of its main one. */
function untriedTestFor(place: LessonPlace, lines: CadenceLine[], here: readonly MeasuredPost[]): Proposal | null {
  // Needs at least one line, which the caller checks, since reduce has no starting value. On a tie
  // the earlier line stays the main one.
  const main = explicitDays(lines).reduce((best, l) => ((l.days?.length ?? 0) > (best.days?.length ?? 0) ? l : best));
  const formats = FORMATS_ON[place.platform] ?? [];
  // The order of formats in FORMATS_ON decides which one is tried first. Only this first candidate
  // is used: if its move fails, the place gets no test.
  const tried = formats.find((f) => f !== main.format && here.filter((p) => p.format === f).length < MIN_ON_A_SIDE);
  if (!tried) return null;
  const move = moveDayToFormat(lines, main.format, tried, true);
  if (!move) return null;
  const one = formatOne(tried);
  // The wording knows one earlier post or none. A higher MIN_ON_A_SIDE would let larger counts
  // reach it and need another phrase.
  const hadOne = here.filter((p) => p.format === tried).length === 1;
  return {
    key: `test|${place.key}|format|${tried}`,
    kind: 'test',
    place: place.key,
    platform: place.platform,
    title: `Try ${articleFor(one)} ${one} on ${place.label} each week for two weeks`,
    why: `There ${hadOne ? 'has only been one' : "hasn't been one yet"}, so I can't say how they do. After ${TEST_POSTS} I'll tell you, and put the plan back if they lose.`,
    after: move.lines,
    test: { place: place.key, platform: place.platform, dimension: 'format', tried, against: main.format, posts: TEST_POSTS },
  };
}

/**
 * Fills the week in three passes: sure findings become changes, then one unsure finding becomes a
 * test, and failing that a place tries a format it has hardly used. Earlier passes use up the cap
 * first, and within a pass the order of findings or places decides who gets a proposal.
 */
export function proposalsFor(input: ProposalInput): PlanProposal[] {
  const { findings, cadence, today, places, running } = input;
  // Days are year-month-day strings, so comparing them as text follows the calendar. An entry
  // without a string date is ignored and holds nothing back.
  const declined = new Set(input.declined.filter((d) => typeof d.until === 'string' && d.until >= today).map((d) => d.key));
  const labelOf = (key: string) => places.find((p) => p.key === key)?.label ?? (isSocialPlatform(key) ? SOCIAL_LABEL[key] : key);
  const out: PlanProposal[] = [];
  // Takes a proposal unless its key was declined or its place already has one. The result matters
  // to the test passes: false makes them go on to the next candidate.
  const add = (p: Proposal | null, before: CadenceLine[]): boolean => {
    if (!p || declined.has(p.key) || out.some((o) => o.key === p.key || o.place === p.place)) return false;
    const rowsBefore = weekRows(before);
    out.push({ ...p, id: p.key, before, rowsBefore, rowsAfter: weekRows(p.after, rowsBefore), state: 'open' });
    return true;
  };

  for (const f of findings) {
    if (out.length >= PROPOSALS_A_WEEK) break;
    // The place of a running test is passed over, because new lines there would no longer match
    // the rows the test's proposal must find to be undone.
    if (f.sure < 3 || (running && f.place === running.place)) continue;
    const lines = placeLines(cadence, f.place);
    if (lines.length > 0) add(changeFor(f, lines, labelOf(f.place)), lines);
  }

  let tested = false;
  // Just one test runs at a time, so both this pass and the fallback below are skipped while one
  // is running.
  if (out.length < PROPOSALS_A_WEEK && !running) {
    for (const f of findings) {
      if (tested) break;
      // A question won by a statement gives no test: every test word speaks of trying a real question.
      const testable = f.sure <= 2 && (f.dimension === 'time' || f.dimension === 'format' || (f.dimension === 'question' && f.winner === 'question'));
      if (!testable) continue;
      const lines = placeLines(cadence, f.place);
      if (lines.length > 0) tested = add(testFor(f, lines, labelOf(f.place)), lines);
    }
  }

  if (!tested && out.length < PROPOSALS_A_WEEK && !running) {
    // Posts whose numbers may still move are left out, both for the minimum a place needs and for
    // the count of each format.
    const settled = input.posts.filter((p) => isSettled(p, input.now));
    for (const place of places) {
      const lines = placeLines(cadence, place.key);
      const here = settled.filter((p) => placeKeyOf(p) === place.key);
      if (lines.length === 0 || here.length < MIN_POSTS_TO_SAY) continue;
      if (add(untriedTestFor(place, lines, here), lines)) break;
    }
  }
  return out.slice(0, PROPOSALS_A_WEEK);
}

/**
 * Compares position by position, which works because weekRows has put both sides in the same
 * order.
 */
const sameRows = (a: readonly WeekRow[], b: readonly WeekRow[]): boolean =>
  a.length === b.length &&
  a.every((r, i) => {
    const o = b[i];
    return r.day === o.day && r.dayWord === o.dayWord && r.format === o.format && r.formatWord === o.formatWord && r.time === o.time && r.changed === o.changed;
  });

/**
 * Puts one set of lines in place of another if the place still shows the expected rows. Changes at
 * other places don't matter. A day moved from Sunday to Saturday does, and the caller then gets
 * stale instead of an overwritten plan.
 */
function swapLines(cadence: readonly CadenceLine[], proposal: PlanProposal, from: CadenceLine[], to: CadenceLine[]): { cadence: CadenceLine[] } | { stale: true } {
  if (!sameRows(weekRows(placeLines(cadence, proposal.place)), weekRows(from))) return { stale: true };
  return { cadence: withPlaceLines(cadence, proposal.place, to) };
}

export const applyProposal = (cadence: readonly CadenceLine[], proposal: PlanProposal) => swapLines(cadence, proposal, proposal.before, proposal.after);
/**
 * The same swap with its sides exchanged, so it works only while the plan still shows the
 * proposal's after rows.
 */
export const undoProposal = (cadence: readonly CadenceLine[], proposal: PlanProposal) => swapLines(cadence, proposal, proposal.after, proposal.before);

/**
 * Builds the record of a running test and leaves the cadence alone; the new lines get there
 * through applyProposal. A start on 16 June gives an end by 30 June. A plain change carries no
 * test and returns null.
 */
export function startTest(proposal: PlanProposal, day: Day): PlanTest | null {
  if (!proposal.test) return null;
  const changes = proposal.test.dimension !== 'question';
  return {
    ...proposal.test,
    id: proposal.id,
    startedOn: day,
    endsBy: plusDays(day, TEST_DAYS),
    before: changes ? proposal.before : null,
    during: changes ? proposal.after : null,
    state: 'running',
  };
}

/**
 * Counts posts of this place on the tried side from the start day on. Earlier ones, such as a
 * carousel from 10 June in a test begun on the 16th, are left out, and a test without a start day
 * counts none.
 */
const triedPosts = (test: PlanTest, posts: readonly MeasuredPost[]) =>
  posts.filter((p) => placeKeyOf(p) === test.place && typeof test.startedOn === 'string' && p.day >= test.startedOn && SIDE_OF[test.dimension](p) === test.tried);

export function testProgress(test: PlanTest, posts: readonly MeasuredPost[], today: Day, now: Instant): { out: number; settled: number; over: boolean } {
  const tried = triedPosts(test, posts);
  const settled = tried.filter((p) => isSettled(p, now)).length;
  // For an end by 30 June the last day of grace is 2 July, so this turns true on 3 July.
  const pastGrace = typeof test.endsBy === 'string' && today > plusDays(test.endsBy, GRACE_DAYS);
  return { out: tried.length, settled, over: settled >= test.posts || pastGrace };
}

export type TestVerdict = { result: 'won' | 'lost' | 'even' | 'too_few'; line: string };

/**
 * Doesn't check that the test is over, so ask testProgress first; a call too soon still gives a
 * verdict.
 */
export function judgeTest(test: PlanTest, posts: readonly MeasuredPost[], now: Instant, label: string): TestVerdict {
  const settled = posts.filter((p) => isSettled(p, now));
  const tried = triedPosts(test, settled);
  // Unlike the tried side, these posts may date from before the test. The last eight are taken in
  // list order and nothing is sorted here, so the posts must come oldest first for these to be the
  // newest.
  const other = settled.filter((p) => placeKeyOf(p) === test.place && SIDE_OF[test.dimension](p) === test.against).slice(-OTHER_SIDE_LAST);
  const triedWords =
    test.dimension === 'question'
      ? `ending posts on a question on ${label}`
      : test.dimension === 'format'
        ? `${formatMany(test.tried as SlotFormat)} on ${label}`
        : `${test.tried} posts on ${label}`;
  const otherWords =
    test.dimension === 'question' ? 'ending on a statement' : test.dimension === 'format' ? formatMany(test.against as SlotFormat) : `${test.against} ones`;
  const changed = Array.isArray(test.before);
  const back = changed ? ', so the plan is back as it was' : '';
  // Has to come before the comparison, which needs posts on both sides; one tried post against two
  // others ends here as too few.
  if (tried.length < MIN_ON_A_SIDE || other.length < MIN_ON_A_SIDE) {
    return { result: 'too_few', line: `The test of ${triedWords} ended with too few posts to tell${back}.` };
  }
  const cmp = compareSides(tried.map((p) => p.numbers), other.map((p) => p.numbers))!;
  // Both conditions must hold. A good ratio with beats under 0.55 falls through to even, so the
  // plan goes back if it was changed.
  if (cmp.ratio >= TEST_WIN_RATIO && cmp.beats >= 0.55) {
    return { result: 'won', line: `The test is over: ${triedWords} did better than ${otherWords}${changed ? ', so they stay in the plan' : ''}.` };
  }
  if (cmp.ratio <= 1 / TEST_WIN_RATIO) return { result: 'lost', line: `The test is over: ${triedWords} did worse than ${otherWords}${back}.` };
  return { result: 'even', line: `The test is over: ${triedWords} did about as well as ${otherWords}${back}.` };
}

export function testWords(test: PlanTest, label: string): string {
  if (test.dimension === 'format') return `${formatMany(test.tried as SlotFormat)} against ${formatMany(test.against as SlotFormat)} on ${label}`;
  if (test.dimension === 'time') return `${test.tried} posts against ${test.against} ones on ${label}`;
  return `ending posts on ${label} with a real question`;
}

/**
 * Turns the running test into an instruction for the writer. For time and format it asks for the
 * best ideas in the tried slots; a question test covers every post at the place, so it describes
 * the ending instead.
 */
export function testForAgent(test: PlanTest, label: string): string {
  if (test.dimension === 'question') {
    return `A test is running on ${label}: end every post there on one real question that people in this field would want to answer. Never "comment below", never a question for its own sake.`;
  }
  if (test.dimension === 'time') {
    return `A test is running on ${label}: some of its posts go out in the ${test.tried} instead of the ${test.against}. Give those slots your best ideas so the test is fair.`;
  }
  const tried = test.tried as SlotFormat;
  return `A test is running on ${label}: ${formatMany(tried)} against ${formatMany(test.against as SlotFormat)}. Make the ${formatOne(tried)} slots your best ideas so the test is fair.`;
}

