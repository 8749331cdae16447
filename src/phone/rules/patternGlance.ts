// A health finding as a small glance card: a caption, a title, and two bars
// or a row of weeks. Labels the numbers do not carry are read back from the
// finding's sentence, whose wording the finders fix.
import { BAND_LABEL, bandOf } from '../../lib/self/feelings';
import { groupThousands, isFiniteNumber, roundHalfUp, roundOneDecimal } from './healthHelpers';
import type { HealthPattern } from './healthPatterns';
import { duration, hoursAndMinutes } from './healthRecord';

/**
 * The share is the filled part of the bar, from 0 to 1. It is computed from the unrounded value,
 * so two sides with equal words can still have slightly different bars.
 */
export type GlanceSide = { label: string; words: string; share: number };

/**
 * A card carries either two sides or a row of weeks, never both. With neither, title and measure
 * are empty and only the sentence is left to show.
 */
export type GlanceCard = {
  title: string;
  measure: string;
  sides?: [GlanceSide, GlanceSide];
  weeks?: { active: number; of: number };
  /**
   * Set only for the workout rhythm, and left off when its sentence names no days.
   */
  note?: string;
  sentence: string;
};

/**
 * Every field is optional, so patternGlance tests each one at run time before using it.
 */
type PatternInput = Partial<Pick<HealthPattern, 'kind' | 'stats' | 'sentence'>>;
/**
 * Values stay unknown until they pass isFiniteNumber, so a malformed stat leads to the empty card
 * instead of odd text in a bar.
 */
type Stats = Record<string, unknown>;

const steps = (v: number) => `${groupThousands(v)} steps`;

/**
 * Here recent and before are the labels of the two bars; the amounts themselves come from the
 * stats of the same finding.
 */
type AmountCard = { title: string; measure: string; recent: string; before: string; words: (v: number) => string };

/**
 * Looked up by the finding's kind. Each row needs both a recent and a baseline stat, and words
 * must accept the unit those stats are in, such as minutes for sleep.
 */
const AMOUNT_CARDS: Readonly<Record<string, AmountCard>> = {
  sleep_shift: { title: 'Your sleep lately', measure: 'Sleep a night', recent: 'Last 4 weeks', before: '3 months before', words: hoursAndMinutes },
  sleep_sudden: { title: 'Your sleep these last days', measure: 'Sleep a night', recent: 'Last 10 days', before: '3 months before', words: hoursAndMinutes },
  steps_sudden: { title: 'Your walking these last days', measure: 'Steps a day', recent: 'Last 10 days', before: '3 months before', words: steps },
  workout_shift: {
    title: 'Your workouts lately',
    measure: 'Days with a workout a week',
    recent: 'Last 3 weeks',
    before: '12 weeks before',
    // Tested on the unrounded value: 0.4 gives none, while 2.54 gives 2.5 a week.
    words: (v) => (v < 0.5 ? 'none' : `${roundOneDecimal(v)} a week`),
  },
  steps_shift: { title: 'Your walking lately', measure: 'Steps a day', recent: 'Last 4 weeks', before: '3 months before', words: steps },
  mindful_shift: {
    title: 'Mindful minutes lately',
    measure: 'Minutes a day',
    recent: 'Last 4 weeks',
    before: '3 months before',
    words: (v) => `${roundHalfUp(v)} min`,
  },
  daylight_shift: { title: 'Daylight lately', measure: 'Daylight a day', recent: 'Last 4 weeks', before: '3 months before', words: duration },
};

/**
 * Unlike an amount card, this holds no side labels, because they differ from one join to the next
 * and are read from the sentence.
 */
type JoinCard = { measure: string; words: (v: number) => string };

/**
 * The key is the part of a join kind after its last colon. A measure with no row here gets no
 * card, so a new one needs a row and a sentence form that joinLabels can read.
 */
const JOIN_CARDS: Readonly<Record<string, JoinCard>> = {
  sleep_before: { measure: 'Sleep the night before', words: hoursAndMinutes },
  steps: { measure: 'Steps', words: (v) => groupThousands(v) },
  daylight: { measure: 'Daylight', words: duration },
  hrv: { measure: 'Heart rate variability', words: (v) => `${roundHalfUp(v)} ms` },
  resting_hr: { measure: 'Resting heart rate', words: (v) => `${roundHalfUp(v)} bpm` },
  workout: { measure: 'Days with a workout', words: (v) => `${roundHalfUp(v * 100)}%` },
};

/**
 * A label of null means the threshold is unusable, and the finding then falls back to its sentence
 * alone.
 */
const FELT_CARDS: Readonly<Record<string, { title: string; label: (threshold: unknown) => string | null }>> = {
  felt_sleep: {
    title: 'After short nights',
    label: (t) => (isFiniteNumber(t) ? `After under ${hoursAndMinutes(t)}` : null),
  },
  felt_workout: { title: 'On days you work out', label: () => 'Workout days' },
  felt_daylight: {
    title: 'On brighter days',
    label: (t) => (isFiniteNumber(t) ? `${duration(t)}+ daylight` : null),
  },
};

/**
 * A plain lookup would also find inherited members, so a kind such as "constructor" would return a
 * function. Only keys the table itself holds count here.
 */
const own = <T,>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The larger side fills the bar. */
function amountSides(first: [string, string, number], second: [string, string, number]): [GlanceSide, GlanceSide] {
  // With two zero sides the maximum is 0, and the fallback to 1 keeps the shares at 0 instead of
  // NaN. For 400 and 460 the shares are about 0.87 and 1.
  const top = Math.max(Math.abs(first[2]), Math.abs(second[2])) || 1;
  return [
    { label: first[0], words: first[1], share: Math.abs(first[2]) / top },
    { label: second[0], words: second[1], share: Math.abs(second[2]) / top },
  ];
}

// -1 is an empty bar and +1 a full one.
function feltSide(label: string, valence: number): GlanceSide {
  // The valence range of -1 to 1 is moved onto 0 to 1, so 0.3 gives 0.65. The clamp keeps a value
  // outside that range from drawing past the bar.
  return {
    label,
    words: BAND_LABEL[bandOf(valence)].toLowerCase(),
    share: Math.min(1, Math.max(0, (valence + 1) / 2)),
  };
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Text between `open` (searched from `from`) and the first `close` after it; null when either is missing. */
function between(text: string, open: string, close: string, from = 0): { words: string; end: number } | null {
  // The result leaves out both markers. Its end is the position where the closing marker begins,
  // so a caller can carry on searching from there.
  const at = text.indexOf(open, from);
  if (at < 0) return null;
  const start = at + open.length;
  const end = text.indexOf(close, start);
  if (end < 0) return null;
  return { words: text.slice(start, end), end };
}

/**
 * Serves the sentence form that ends with the label itself: everything after the marker up to the
 * final full stop, or null when that stop is missing.
 */
function closingWords(text: string, open: string, from: number): string | null {
  const at = text.indexOf(open, from);
  if (at < 0 || !text.endsWith('.')) return null;
  return text.slice(at + open.length, -1);
}

/** The days' label and the comparison label of a join sentence. */
function joinLabels(measure: string, sentence: string): { days: string; other: string } | null {
  let days: { words: string; end: number } | null;
  let other: string | null;
  // Three sentence forms exist, and the measure picks which one to read. Changing a finder's
  // wording means changing the matching branch, or its joins lose their cards.
  if (measure === 'sleep_before') {
    if (!sentence.startsWith('The night before ')) return null;
    days = between(sentence, 'The night before ', ', you');
    // The " before " that follows the comparison value.
    const against = days ? sentence.indexOf(', against ', days.end) : -1;
    // Starting at ", against " skips the " before " in the opening. From "against 7h 30m before
    // other days (across 5" this takes "other days".
    other = against < 0 ? null : (between(sentence, ' before ', ' (across', against)?.words ?? null);
  } else if (measure === 'workout') {
    // The counts vary, so the text that actually matched serves as the opening marker. "You worked
    // out on 4 of 6 days you saw Sam, against 40% of days at home." yields "days you saw Sam" and
    // "days at home".
    const opening = /^You worked out on \d+ of \d+ /.exec(sentence);
    if (!opening) return null;
    days = between(sentence, opening[0], ', against');
    other = days ? closingWords(sentence, '% of ', days.end) : null;
  } else {
    if (!sentence.startsWith('On ')) return null;
    days = between(sentence, 'On ', ', you');
    // Search after the days' label, which may itself hold " on ".
    other = days ? (between(sentence, ' on ', ' (across', days.end)?.words ?? null) : null;
  }
  // An empty label counts as missing, and one label without the other is no use, so the result is
  // both or null.
  if (!days || !days.words || !other) return null;
  return { days: days.words, other };
}

/**
 * Turns "most of those weeks on Monday and Thursday (8 and 7 of those weeks)." into "Mostly on
 * Monday and Thursday". A sentence with neither phrase gives no note.
 */
function rhythmNote(sentence: string): string | undefined {
  for (const phrase of ['every one of them on ', 'most of those weeks on ']) {
    const at = sentence.indexOf(phrase);
    if (at < 0) continue;
    let words = sentence.slice(at + phrase.length);
    // A bracket takes the rest of the sentence with it, full stop included, so the stop is cut
    // separately only when there is no bracket.
    const bracket = words.indexOf(' (');
    if (bracket >= 0) words = words.slice(0, bracket);
    else if (words.endsWith('.')) words = words.slice(0, -1);
    if (!words) return undefined;
    return `${sentence.includes('every one of them') ? 'Every week on' : 'Mostly on'} ${words}`;
  }
  return undefined;
}

/**
 * Tries one family of cards after another, and each needs both the right kind and its own stats.
 * Null means no family fits, and patternGlance then shows the sentence alone.
 */
function cardFor(kind: string, stats: Stats, sentence: string): GlanceCard | null {
  const num = (name: string): number | null => {
    const v = own(stats, name);
    return isFiniteNumber(v) ? v : null;
  };

  const amount = own(AMOUNT_CARDS, kind);
  const recent = num('recent');
  const baseline = num('baseline');
  // Compared with null and not by truthiness, because 0 is a real amount and must still draw a
  // card.
  if (amount && recent != null && baseline != null) {
    return {
      title: amount.title,
      measure: amount.measure,
      sides: amountSides([amount.recent, amount.words(recent), recent], [amount.before, amount.words(baseline), baseline]),
      sentence,
    };
  }

  const activeWeeks = num('activeWeeks');
  const weeks = num('weeks');
  if (kind === 'workout_rhythm' && activeWeeks != null && weeks != null) {
    const card: GlanceCard = { title: 'Your workouts', measure: 'Weeks with a workout', weeks: { active: activeWeeks, of: weeks }, sentence };
    const note = rhythmNote(sentence);
    // Assigned only when there is one, so that a card without a note has no such key at all.
    if (note) card.note = note;
    return card;
  }

  const early = num('early');
  const late = num('late');
  if (kind === 'cardio_trend' && early != null && late != null) {
    // From "since March, across 5 readings" this takes "March". The comma after the month is what
    // ends it.
    const month = between(sentence, 'since ', ',')?.words;
    return {
      title: 'Your cardio fitness',
      measure: 'Cardio fitness estimate',
      sides: amountSides(
        ['Now', String(roundHalfUp(late)), late],
        [month ? `In ${month}` : 'Before', String(roundHalfUp(early)), early],
      ),
      sentence,
    };
  }

  const meanWithin = num('meanWithin');
  const meanWithout = num('meanWithout');
  // The felt and join cards below both compare two means, so nothing further can match without
  // them.
  if (meanWithin == null || meanWithout == null) return null;

  const felt = kind.startsWith('felt_') ? own(FELT_CARDS, kind) : undefined;
  const feltLabel = felt?.label(own(stats, 'threshold'));
  // When the label is null the code moves on, and since a felt kind has no join prefix it ends at
  // the final null.
  if (felt && feltLabel) {
    return {
      title: felt.title,
      measure: 'How you felt',
      sides: [feltSide(feltLabel, meanWithin), feltSide('Other days', meanWithout)],
      sentence,
    };
  }

  if (kind.startsWith('join:')) {
    // The last colon is used, so the tag in the middle cannot disturb the measure:
    // "join:saw_sam:steps" gives "steps".
    const measure = kind.slice(kind.lastIndexOf(':') + 1);
    const join = own(JOIN_CARDS, measure);
    const labels = join ? joinLabels(measure, sentence) : null;
    // Bars without trustworthy labels would mislead, so a sentence that cannot be read costs the
    // whole card and not just its labels.
    if (!join || !labels) return null;
    return {
      title: capitalise(labels.days),
      measure: join.measure,
      sides: amountSides(
        ['Those days', join.words(meanWithin), meanWithin],
        [capitalise(labels.other), join.words(meanWithout), meanWithout],
      ),
      sentence,
    };
  }
  return null;
}

/** The glance card of a finding; a finding no card takes shows its sentence alone. */
export function patternGlance(pattern: PatternInput): GlanceCard {
  const kind = typeof pattern.kind === 'string' ? pattern.kind : '';
  const sentence = typeof pattern.sentence === 'string' ? pattern.sentence : '';
  const stats = pattern.stats;
  // The null test is needed because typeof null is also "object".
  const card = typeof stats === 'object' && stats !== null ? cardFor(kind, stats, sentence) : null;
  return card ?? { title: '', measure: '', sentence };
}

export function patternsLine(count: number): string {
  return count === 1 ? '1 pattern in your health' : `${count} patterns in your health`;
}
