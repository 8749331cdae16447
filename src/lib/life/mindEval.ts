// Extraction scored against fixtures: which expected entities and events were
// found, which forbidden names or spurious events slipped through, and whether
// the totals clear the floors. The fixtures are checked for contradictions too.
import { textOf } from './lifeLists';

/**
 * What a text should yield. A list that is absent or null is read as empty, and noEvents makes
 * every extracted event count as spurious.
 */
export type MindFixture = {
  id: string;
  entities?: readonly { name: string; kind: string }[] | null;
  forbidden?: readonly string[] | null;
  events?: readonly { keywords?: readonly string[] | null; turningPoint?: boolean | null }[] | null;
  noEvents?: boolean | null;
};
export type MindExtraction = {
  entities?: readonly { name: string; kind?: string | null }[] | null;
  events?: readonly { title: string; is_turning_point?: boolean | null }[] | null;
};
/**
 * Raw counts rather than ratios, so that several fixtures can be added up before dividing. In a
 * score from scoreMind, rightKind is at most found and found at most expected; the event counts
 * nest the same way.
 */
export type MindScore = {
  found: number;
  expected: number;
  rightKind: number;
  forbidden: string[];
  noise: string[];
  eventsFound: number;
  eventsExpected: number;
  turningPointRight: number;
  spuriousEvents: string[];
};
export type MindReport = {
  entityRecall: number;
  kindAccuracy: number;
  eventRecall: number;
  turningPointAccuracy: number;
  forbidden: number;
  noise: number;
  spuriousEvents: number;
  passed: boolean;
  failures: string[];
};

/**
 * Object.freeze is shallow, so each array is frozen separately. The casts hide this from the type
 * checker: a push onto one of them compiles but throws at run time.
 */
export const EMPTY_SCORE: Readonly<MindScore> = Object.freeze({
  found: 0,
  expected: 0,
  rightKind: 0,
  forbidden: Object.freeze([]) as unknown as string[],
  noise: Object.freeze([]) as unknown as string[],
  eventsFound: 0,
  eventsExpected: 0,
  turningPointRight: 0,
  spuriousEvents: Object.freeze([]) as unknown as string[],
});

/**
 * The three ratios are minimums, while forbidden and spuriousEvents are maximums, so a single one
 * of either fails the report.
 */
export const MIND_EVAL_FLOORS = Object.freeze({
  entityRecall: 0.8,
  kindAccuracy: 0.85,
  eventRecall: 0.7,
  forbidden: 0,
  spuriousEvents: 0,
});

const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] => (Array.isArray(list) ? list : []);

/**
 * Quotes, full stops and commas are deleted, so "O'Neil" stays one word, whereas brackets, dashes
 * and slashes become spaces, so "Mona-Lisa" becomes two. Spaces are collapsed after that, since
 * the replacements can leave runs of them.
 */
export function normalise(text: string | null | undefined): string {
  return textOf(text)
    .toLowerCase()
    .replace(/['\u2018\u2019"\u201c\u201d`.,]/g, '')
    .replace(/[()\-\u2013\u2014/]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// Whole words on the normalised forms, compared as plain text, so a name such
// as "c++" means only itself.
export function namesMatch(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = normalise(a);
  const y = normalise(b);
  // Without this, two names made only of marks would both normalise to an empty string and be
  // taken as equal.
  if (x === '' || y === '') return false;
  if (x === y) return true;
  // Picking the shorter by length makes the result the same whichever way round the names are
  // passed.
  const [shorter, longer] = y.length < x.length ? [y, x] : [x, y];
  // The padding spaces enforce word edges: " mona lisa " contains " mona " but not " mon ".
  return ` ${longer} `.includes(` ${shorter} `);
}

/**
 * Every keyword must occur somewhere in the title, in any order and even inside a longer word. An
 * empty title or keyword list matches nothing; the length test matters because every() is true for
 * an empty list.
 */
export function eventMatches(keywords: readonly string[] | null | undefined, title: string | null | undefined): boolean {
  const heading = normalise(title);
  const words = listOf(keywords);
  if (heading === '' || words.length === 0) return false;
  return words.every((k) => heading.includes(normalise(k)));
}

// Each wanted item takes the first given item, in order, not taken before.
function matchInOrder<W, G>(wanted: readonly W[], given: readonly G[], fits: (want: W, got: G) => boolean): [W, G, number][] {
  // Positions are stored rather than values, so two extracted items with the same name can satisfy
  // two wanted ones, but one item cannot satisfy both.
  const taken = new Set<number>();
  const pairs: [W, G, number][] = [];
  // A pairing is not revisited once made, so the order of both lists can affect the outcome.
  for (const want of wanted) {
    const at = given.findIndex((got, i) => !taken.has(i) && fits(want, got));
    if (at < 0) continue;
    taken.add(at);
    // The position is returned as well, so that scoreMind can tell which extracted items were left
    // over.
    pairs.push([want, given[at], at]);
  }
  return pairs;
}

/**
 * Scores one extraction against one fixture. Entities are paired by name, the leftovers are split
 * into forbidden and noise, and events are then paired by keywords through the same matcher.
 */
export function scoreMind(fixture: MindFixture, extraction: MindExtraction): MindScore {
  const expected = listOf(fixture?.entities);
  const extracted = listOf(extraction?.entities);
  const entityMatches = matchInOrder(expected, extracted, (want, got) => namesMatch(want?.name, got?.name));
  const matched = new Set(entityMatches.map(([, , at]) => at));
  // Kind plays no part in the pairing, so an entity with the wrong name for its kind is still
  // found and loses only its kind point.
  const rightKind = entityMatches.filter(([want, got]) => got?.kind === want?.kind).length;
  const forbiddenNames = listOf(fixture?.forbidden);
  const forbidden: string[] = [];
  const noise: string[] = [];
  extracted.forEach((got, i) => {
    // An item already paired with an expected entity is exempt from the forbidden list, even if
    // its name is on it.
    if (matched.has(i)) return;
    const name = textOf(got?.name);
    (forbiddenNames.some((f) => namesMatch(name, f)) ? forbidden : noise).push(name);
  });
  const wanted = listOf(fixture?.events);
  const events = listOf(extraction?.events);
  const eventPairs = matchInOrder(wanted, events, (want, got) => eventMatches(want?.keywords, got?.title));
  const turningPointRight = eventPairs.filter(
    ([want, got]) => (got?.is_turning_point === true) === (want?.turningPoint === true),
  ).length;
  return {
    found: entityMatches.length,
    expected: expected.length,
    rightKind,
    forbidden,
    noise,
    eventsFound: eventPairs.length,
    eventsExpected: wanted.length,
    turningPointRight,
    spuriousEvents: fixture?.noEvents === true ? events.map((e) => textOf(e?.title)) : [],
  };
}

/**
 * Builds new arrays and leaves both inputs untouched, which is what lets EMPTY_SCORE serve as the
 * starting value of a running total.
 */
export function addScores(a: MindScore, b: MindScore): MindScore {
  return {
    found: a.found + b.found,
    expected: a.expected + b.expected,
    rightKind: a.rightKind + b.rightKind,
    forbidden: [...a.forbidden, ...b.forbidden],
    noise: [...a.noise, ...b.noise],
    eventsFound: a.eventsFound + b.eventsFound,
    eventsExpected: a.eventsExpected + b.eventsExpected,
    turningPointRight: a.turningPointRight + b.turningPointRight,
    spuriousEvents: [...a.spuriousEvents, ...b.spuriousEvents],
  };
}

/**
 * An empty whole gives 1, so a fixture that expects nothing cannot fail on recall. It also means
 * that finding nothing gives a kind accuracy of 1, and the miss shows up in recall alone.
 */
const ratio = (part: number, whole: number) => (whole === 0 ? 1 : part / whole);
const percent = (value: number) => `${(value * 100).toFixed(1)}%`;

/**
 * Turns counts into ratios and collects one message for each limit broken. Comparisons are strict
 * and use unrounded ratios, so a value equal to its floor passes; percent() rounds just the text.
 */
export function reportMind(score: MindScore): MindReport {
  const floors = MIND_EVAL_FLOORS;
  const entityRecall = ratio(score.found, score.expected);
  const kindAccuracy = ratio(score.rightKind, score.found);
  const eventRecall = ratio(score.eventsFound, score.eventsExpected);
  const failures: string[] = [];
  if (entityRecall < floors.entityRecall) {
    failures.push(`entity recall ${percent(entityRecall)} < ${percent(floors.entityRecall)}`);
  }
  if (kindAccuracy < floors.kindAccuracy) {
    failures.push(`kind accuracy ${percent(kindAccuracy)} < ${percent(floors.kindAccuracy)}`);
  }
  if (eventRecall < floors.eventRecall) {
    failures.push(`event recall ${percent(eventRecall)} < ${percent(floors.eventRecall)}`);
  }
  if (score.forbidden.length > floors.forbidden) {
    failures.push(`${score.forbidden.length} forbidden: ${score.forbidden.join(', ')}`);
  }
  if (score.spuriousEvents.length > floors.spuriousEvents) {
    failures.push(`${score.spuriousEvents.length} events where none belong`);
  }
  // Turning point accuracy and noise are reported for information; neither adds a failure, so
  // neither affects passed.
  return {
    entityRecall,
    kindAccuracy,
    eventRecall,
    turningPointAccuracy: ratio(score.turningPointRight, score.eventsFound),
    forbidden: score.forbidden.length,
    noise: score.noise.length,
    spuriousEvents: score.spuriousEvents.length,
    passed: failures.length === 0,
    failures,
  };
}

/**
 * Returns one message per contradiction, in fixture order, or an empty list. If no kinds are
 * given, every expected entity is reported as having an unknown kind.
 */
export function validateFixtures(fixtures: readonly MindFixture[] | null | undefined, kinds: readonly string[] | null | undefined): string[] {
  const known = new Set(listOf(kinds));
  const seen = new Set<string>();
  const problems: string[] = [];
  for (const fixture of listOf(fixtures)) {
    const id = textOf(fixture?.id);
    if (seen.has(id)) problems.push(`${id}: duplicate id`);
    seen.add(id);
    const forbidden = listOf(fixture?.forbidden);
    for (const entity of listOf(fixture?.entities)) {
      const name = textOf(entity?.name);
      if (!known.has(entity?.kind)) {
        problems.push(`${id}: "${name}" has kind "${textOf(entity?.kind)}", which is not a kind of thing`);
      }
      // Uses the same loose match as scoring, so an expected "Mona" also clashes with a forbidden
      // "Mona Lisa".
      if (forbidden.some((f) => namesMatch(name, f))) problems.push(`${id}: "${name}" is both expected and forbidden`);
    }
    const events = listOf(fixture?.events);
    if (fixture?.noEvents === true && events.length > 0) {
      problems.push(`${id}: noEvents is set but ${events.length} event(s) are expected`);
    }
    for (const event of events) {
      const keywords = listOf(event?.keywords);
      // An event without keywords can never be matched and would only lower recall. A keyword that
      // normalises to nothing has the opposite effect: it is contained in every title and so tests
      // nothing.
      if (keywords.length === 0) problems.push(`${id}: an expected event has no keywords`);
      else if (keywords.some((k) => normalise(k) === '')) problems.push(`${id}: an event keyword normalises to nothing`);
    }
  }
  return problems;
}
