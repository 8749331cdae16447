// The daily reach policy: which briefs, questions and check-ins go to the
// user and when, which are held and why, how budgets shrink while sends are
// ignored, and the checks a drafted question passes before it is sent.

import { wallClock } from '../self/calendarCore';
import { safeZone } from '../self/localDays';
import { labelFrom } from '../self/relationshipLabels';
import { instantOrNaN } from '../self/instants';

export { atLocal } from './localTime';

/** An instant as a Date, milliseconds or ISO text. */
type Instant = Date | number | string;

/**
 * The order matters: chooseDay uses a lane's position here as its rank, so moving an entry changes
 * what goes first when room is short.
 */
export const LANES = Object.freeze(['brief', 'told', 'noticed', 'checkin'] as const);
export type ReachLaneId = (typeof LANES)[number];

export const NOTICED_KINDS = Object.freeze(['body', 'mood', 'rhythm'] as const);

export const THREAD_KINDS = Object.freeze([
  'going_through',
  'working_toward',
  'someone',
  'deciding',
  'promised',
  'after',
  'met',
  'body',
  'mood',
  'rhythm',
  'birthday',
] as const);
export type ThreadKind = (typeof THREAD_KINDS)[number];

/**
 * 'once' makes threadDue refuse a second ask however long ago the first was. For the other kinds
 * threadDue takes the interval from the thread's own rhythmDays.
 */
const RHYTHM_DAYS: Readonly<Record<ThreadKind, number | 'once'>> = Object.freeze({
  going_through: 4,
  working_toward: 7,
  someone: 10,
  deciding: 5,
  promised: 'once',
  after: 'once',
  met: 'once',
  body: 'once',
  mood: 'once',
  rhythm: 'once',
  birthday: 'once',
});

const REACH_TITLES: Readonly<Record<ThreadKind | 'checkin', string>> = Object.freeze({
  going_through: "What you're going through",
  working_toward: "What you're working toward",
  someone: 'Someone in your life',
  deciding: "A decision you're weighing",
  promised: "Something you said you'd do",
  after: 'How did it go?',
  met: 'Someone you met',
  body: 'Something I noticed',
  mood: "How you've been feeling",
  rhythm: 'Something I noticed in your weeks',
  birthday: 'A birthday today',
  checkin: 'Daily check-in',
});

/**
 * The two spacing functions never move these. spaceQuestions still keeps movable questions 3 hours
 * away from them.
 */
export const FIXED_TIME_KINDS = Object.freeze(['met', 'birthday', 'promised'] as const);

export const REACH_HELD = Object.freeze([
  'another_went',
  'talked_today',
  'asked_recently',
  'not_worth_it',
  'quiet_hours',
  'no_phone',
  'off',
  'backed_off',
  'spaced',
  'nothing_new',
  'bad_copy',
  'quiet_thread',
  'opened_first',
  'failed',
] as const);
export type ReachHeld = (typeof REACH_HELD)[number];

export const IGNORED_AFTER_MS = 86_400_000;
/**
 * This is 68 hours. Check-ins at the same time of day can therefore follow each other after three
 * days (72 hours) but not after two (48), with 4 hours of slack for an earlier slot.
 */
export const CHECKIN_SPACING_MS = 244_800_000;
/**
 * Fourteen days; exactly 14 days since the talk is not yet stale.
 */
export const STALE_AFTER_MS = 1_209_600_000;
export const TALKED_WINDOW_MS = 86_400_000;
export const CHECKIN_GAP_MS = 10_800_000;
/**
 * Compared with one streak over all lanes joined, not with the streak of a single lane.
 */
export const QUIET_AFTER = 6;
/**
 * chooseDay holds this against the count in briefsLast7, whatever the ignored streak is. The
 * limits in LANE_LIMITS shrink with the streak and are applied by laneAllowed.
 */
export const MAX_BRIEFS_A_WEEK = 4;
export const QUESTION_MAX = 150;

const DAY_MS = 86_400_000;

/**
 * null means no limit at all, not a limit of zero.
 */
export type LaneLimit = { readonly max: number; readonly days: number } | null;
const limit = (max: number, days: number): LaneLimit => Object.freeze({ max, days });

/** Per lane, the limit at each level of its ignored streak (0-2, 3-5, 6-8, 9 or more). */
export const LANE_LIMITS: Readonly<Record<ReachLaneId, readonly LaneLimit[]>> = Object.freeze({
  brief: Object.freeze([limit(4, 7), limit(2, 7), limit(1, 7), limit(1, 14)]),
  told: Object.freeze([null, limit(3, 7), limit(1, 7), limit(1, 7)]),
  noticed: Object.freeze([limit(1, 7), limit(1, 14), limit(1, 14), limit(1, 14)]),
  checkin: Object.freeze([limit(2, 7), limit(1, 7), limit(1, 7), limit(1, 14)]),
});

export const CLOSE_ENOUGH = Object.freeze(['partner', 'child', 'family', 'close_friend'] as const);

export interface ReachSend {
  sentAt: Instant;
  /**
   * Anything but true counts as unopened.
   */
  opened?: boolean;
}

export interface ReachCandidate {
  lane: string;
  kind?: string | null;
  score?: number;
  at: Instant;
}

export interface ReachThread {
  state?: string | null;
  kind?: string | null;
  rhythmDays?: number | null;
  /**
   * Comes with the thread; threadDue uses it as given and doesn't work it out from sends.
   */
  ignoredStreak?: number | null;
  lastAskedAt?: Instant | null;
  lastTalkedAt?: Instant | null;
}

export interface ReachDay {
  yesterday?: { lane?: string | null; kind?: string | null } | null;
  budget: number;
  sentTodayInBudget: number;
  briefsLast7: number;
  quiet?: boolean;
}

export interface ReachChoice<C> {
  send: C[];
  held: { c: C; reason: ReachHeld }[];
}

export type ThreadDue = { due: true } | { due: false; reason: ReachHeld };

const has = (list: readonly string[], value: unknown): boolean => typeof value === 'string' && list.includes(value);
/**
 * A missing time becomes NaN, which makes the comparisons below false. Zero is a real instant and
 * is kept.
 */
const msOf = (at: Instant | null | undefined): number => (at === null || at === undefined ? NaN : instantOrNaN(at));
const isQuestion = (c: ReachCandidate): boolean => c.lane === 'told' || c.lane === 'noticed';
const isFixed = (c: ReachCandidate): boolean => has(FIXED_TIME_KINDS, c.kind);

/** A copy of the candidate at a new time, the time written as the original was. */
function movedTo<C extends ReachCandidate>(c: C, ms: number): C {
  const at: Instant = c.at instanceof Date ? new Date(ms) : typeof c.at === 'string' ? new Date(ms).toISOString() : ms;
  // The spread leaves the caller's candidate unchanged, so a held or compared original still shows
  // its first time.
  return { ...c, at };
}

// --- Ignored streaks and lane budgets ---------------------------------------

export function ignoredStreak(sends: readonly ReachSend[] | null | undefined, now: Instant): number {
  const nowMs = msOf(now);
  // Opened sends are kept at any age, unopened ones only once they are a day old. A fresh unopened
  // send is thus undecided: it neither lengthens the streak nor breaks it. An unopened send with
  // an unreadable time drops out here.
  const counted = (sends ?? [])
    .filter((s) => s && (s.opened === true || msOf(s.sentAt) <= nowMs - IGNORED_AFTER_MS))
    .map((s) => ({ ms: msOf(s.sentAt), opened: s.opened === true }))
    .sort((a, b) => b.ms - a.ms);
  let streak = 0;
  for (const s of counted) {
    if (s.opened) break;
    streak += 1;
  }
  return streak;
}

export function ignoredStreakSince(
  sends: readonly ReachSend[] | null | undefined,
  since: Instant | null | undefined,
  now: Instant,
): number {
  // Without a starting point the whole history counts. Otherwise only sends strictly after it do,
  // so one at that very instant is left out.
  if (since === null || since === undefined) return ignoredStreak(sends, now);
  const sinceMs = msOf(since);
  return ignoredStreak((sends ?? []).filter((s) => s && msOf(s.sentAt) > sinceMs), now);
}

export function checkinHeldReason(sends: readonly ReachSend[] | null | undefined, now: Instant): ReachHeld {
  return ignoredStreak(sends, now) >= 3 ? 'backed_off' : 'spaced';
}

/**
 * Gives the index into a lane's four limits, so the steps at 3, 6 and 9 must match the number of
 * entries in LANE_LIMITS.
 */
const levelOf = (streak: number): number => (streak >= 9 ? 3 : streak >= 6 ? 2 : streak >= 3 ? 1 : 0);

/**
 * Unopened sends can work twice here: inside the window they use up the allowance, and once a day
 * old they also raise the streak that picks a smaller one. With a streak of 3, a brief may go only
 * while fewer than 2 were sent in the last 7 days.
 */
export function laneAllowed(lane: string, sends: readonly ReachSend[] | null | undefined, now: Instant): boolean {
  if (!has(LANES, lane)) return false;
  const list = (sends ?? []).filter(Boolean);
  const nowMs = msOf(now);
  const cap = LANE_LIMITS[lane as ReachLaneId][levelOf(ignoredStreak(list, now))];
  // Applies whatever the level, and to opened check-ins too. A send dated after now gives a
  // negative difference and also blocks.
  if (lane === 'checkin' && list.some((s) => nowMs - msOf(s.sentAt) < CHECKIN_SPACING_MS)) return false;
  if (!cap) return true;
  // A send exactly cap.days old has just left the window, because the comparison below is strict.
  const from = nowMs - cap.days * DAY_MS;
  return list.filter((s) => msOf(s.sentAt) > from).length < cap.max;
}

export function goneQuiet(
  sendsByLane: Partial<Record<string, readonly ReachSend[] | null | undefined>> | null | undefined,
  now: Instant,
): boolean {
  // The sends are merged and sorted by time as one list, so opening something in one lane ends the
  // streak built up in the others. Adding up the streaks of the lanes would miss that.
  const all = LANES.flatMap((lane) => sendsByLane?.[lane] ?? []);
  return ignoredStreak(all, now) >= QUIET_AFTER;
}

// --- Threads -----------------------------------------------------------------

export function threadDue(thread: ReachThread, now: Instant): ThreadDue {
  const streak = thread?.ignoredStreak ?? 0;
  // Two ignored questions silence a thread for good as far as this check goes; it comes back only
  // if its ignoredStreak is lowered.
  if (thread?.state !== 'open' || streak >= 2) return { due: false, reason: 'quiet_thread' };
  const nowMs = msOf(now);
  const asked = msOf(thread.lastAskedAt);
  const talked = msOf(thread.lastTalkedAt);
  const wasAsked = !Number.isNaN(asked);
  const wasTalked = !Number.isNaN(talked);
  // The once kinds are settled here, so neither the rhythm nor the time of the last talk plays a
  // part for them.
  if (has(THREAD_KINDS, thread.kind) && RHYTHM_DAYS[thread.kind as ThreadKind] === 'once') {
    return wasAsked ? { due: false, reason: 'asked_recently' } : { due: true };
  }
  // Each ignored question doubles the wait: a rhythm of 5 days with one ignored is 5 × 2 = 10
  // days. An ask exactly that long ago no longer blocks.
  const intervalMs = (thread.rhythmDays ?? 0) * 2 ** streak * DAY_MS;
  if (wasAsked && nowMs - asked < intervalMs) return { due: false, reason: 'asked_recently' };
  // After a question, the thread needs some later talk before the next one. Talk at the very
  // instant of the question doesn't count as later.
  if (wasAsked && (!wasTalked || talked <= asked)) return { due: false, reason: 'nothing_new' };
  // A thread that was never talked of skips this check and the next, so one never asked about
  // either is due at once.
  if (wasTalked && nowMs - talked > STALE_AFTER_MS) return { due: false, reason: 'quiet_thread' };
  if (wasTalked && nowMs - talked < TALKED_WINDOW_MS) return { due: false, reason: 'talked_today' };
  return { due: true };
}

// --- Choosing the day --------------------------------------------------------

const scoreOf = (c: ReachCandidate): number => (typeof c.score === 'number' && !Number.isNaN(c.score) ? c.score : -Infinity);

/**
 * Ranks the candidates, then goes through them once, each taking room or being held with a reason.
 * What has gone earlier limits what comes later, so the ranking decides who gets a scarce place.
 * Each candidate ends up in send or in held, never in both.
 */
export function chooseDay<C extends ReachCandidate>(candidates: readonly C[], day: ReachDay): ReachChoice<C> {
  const list = (candidates ?? []).filter(Boolean);
  const toldYesterday = day?.yesterday?.lane === 'told';
  const keyOf = (c: C): number => {
    if (c.kind === 'birthday') return -10;
    // Half a step puts noticed questions after briefs (0) and before told ones (1), so the two
    // question lanes change places after a told day.
    if (toldYesterday && c.lane === 'noticed') return 0.5;
    const i = (LANES as readonly string[]).indexOf(c.lane);
    return i < 0 ? LANES.length : i;
  };
  // Scores are compared, not subtracted: two missing scores are both -Infinity, and their
  // difference would be NaN, which breaks the sort. Full ties keep the order they came in.
  const ordered = list
    .map((c, i) => ({ c, i, key: keyOf(c), score: scoreOf(c) }))
    .sort((a, b) => a.key - b.key || (b.score === a.score ? 0 : b.score > a.score ? 1 : -1) || a.i - b.i)
    .map((e) => e.c);

  // Having sent more than the budget leaves zero room, not a negative amount.
  let room = Math.max(0, (day?.budget ?? 0) - (day?.sentTodayInBudget ?? 0));
  // Looks at the candidates, not at what is sent, so a check-in that is held later still lowers
  // the allowance to one.
  const questionAllowance = list.some((c) => c.lane === 'checkin') ? 1 : 2;
  const yesterdayKind = day?.yesterday?.kind;
  const send: C[] = [];
  const held: ReachChoice<C>['held'] = [];
  let briefGoes = false;
  let checkinGoes = false;
  let questions = 0;
  // A question without a kind is entered as undefined, so a second one without a kind is held like
  // any other repeat.
  const kindsGone = new Set<unknown>();

  for (const c of ordered) {
    const question = isQuestion(c);
    // The first matching case sets the reason. The weekly count and yesterday's kind come before
    // the room check, so those reasons are given even on a day when nothing fits. Birthdays are
    // exempt from yesterday's kind, since two people can have theirs on following days.
    if (c.lane === 'brief' && (day?.briefsLast7 ?? 0) >= MAX_BRIEFS_A_WEEK) {
      held.push({ c, reason: 'backed_off' });
    } else if (question && c.kind !== 'birthday' && yesterdayKind != null && c.kind === yesterdayKind) {
      held.push({ c, reason: 'asked_recently' });
    } else if (
      (c.lane === 'brief' && briefGoes) ||
      (c.lane === 'checkin' && checkinGoes) ||
      (question && (questions >= questionAllowance || kindsGone.has(c.kind))) ||
      room <= 0
    ) {
      held.push({ c, reason: 'another_went' });
    } else {
      send.push(c);
      room -= 1;
      if (c.lane === 'brief') briefGoes = true;
      if (c.lane === 'checkin') checkinGoes = true;
      if (question) {
        questions += 1;
        kindsGone.add(c.kind);
      }
    }
  }

  // Runs after the choice is made, so the places freed here are not offered to candidates held
  // earlier. If only noticed questions or check-ins were chosen, they go as they are.
  if (day?.quiet && send.some((c) => c.lane === 'brief' || c.lane === 'told')) {
    const kept = send.filter((c) => c.lane === 'brief' || c.lane === 'told');
    for (const c of send) if (c.lane === 'noticed' || c.lane === 'checkin') held.push({ c, reason: 'backed_off' });
    return { send: kept, held };
  }
  return { send, held };
}

/**
 * Moves only questions that aren't bound to a time; the check-in and everything else stay put.
 * Several questions may land on the same instant here, and spaceQuestions can pull those apart.
 */
export function spaceFromCheckin<C extends ReachCandidate>(candidates: readonly C[], now: Instant): ReachChoice<C> {
  const list = (candidates ?? []).filter(Boolean);
  const checkin = list.find((c) => c.lane === 'checkin');
  if (!checkin) return { send: [...list], held: [] };
  const checkinMs = msOf(checkin.at);
  const nowMs = msOf(now);
  const send: C[] = [];
  const held: ReachChoice<C>['held'] = [];
  for (const c of list) {
    if (!isQuestion(c) || isFixed(c) || Math.abs(msOf(c.at) - checkinMs) >= CHECKIN_GAP_MS) {
      send.push(c);
      continue;
    }
    // The target is before the check-in even for a question that stood after it: with a check-in
    // at 18:00, questions at 16:00 and at 19:00 both go to 15:00.
    const target = checkinMs - CHECKIN_GAP_MS;
    if (target >= nowMs) send.push(movedTo(c, target));
    else held.push({ c, reason: 'another_went' });
  }
  return { send, held };
}

/**
 * Places the questions one at a time, each at least CHECKIN_GAP_MS from all that is already
 * placed. Earlier placements are never revised, so a question can be held even where shifting its
 * neighbours would have made room.
 */
export function spaceQuestions<C extends ReachCandidate>(
  candidates: readonly C[],
  earliest: Instant,
  latest: Instant,
): ReachChoice<C> {
  const list = (candidates ?? []).filter(Boolean);
  const from = msOf(earliest);
  const to = msOf(latest);
  const movable = (c: C) => isQuestion(c) && !isFixed(c);
  // Briefs, check-ins and fixed-time questions are obstacles from the start, because they can't
  // give way.
  const placed: number[] = list.filter((c) => !movable(c)).map((c) => msOf(c.at));
  const clear = (ms: number) => placed.every((p) => Math.abs(p - ms) >= CHECKIN_GAP_MS);
  const replaced = new Map<C, C>();
  const heldSet = new Set<C>();
  const held: ReachChoice<C>['held'] = [];

  // The earliest question keeps its time and later ones move round it; at equal times the first in
  // the list wins.
  const questions = list
    .map((c, i) => ({ c, i, ms: msOf(c.at) }))
    .filter((e) => movable(e.c))
    .sort((a, b) => a.ms - b.ms || a.i - b.i);
  for (const { c, ms } of questions) {
    // A question that is already clear stays where it is, even outside the earliest and latest
    // times. Those bound only the new places.
    if (clear(ms)) {
      placed.push(ms);
      continue;
    }
    let best: number | undefined;
    // Only the edges of the gap around each placed time can be the nearest free place, apart from
    // the window's own ends, which are not tried. With one at 12:00 and a question at 13:00, the
    // choices are 15:00 and 9:00, and 15:00 is nearer.
    for (const p of placed) {
      for (const slot of [p + CHECKIN_GAP_MS, p - CHECKIN_GAP_MS]) {
        if (slot < from || slot > to || !clear(slot)) continue;
        // The strict < keeps the first place found on a tie, and the later slot is tried before
        // the earlier one.
        if (best === undefined || Math.abs(slot - ms) < Math.abs(best - ms)) best = slot;
      }
    }
    if (best === undefined) {
      heldSet.add(c);
      held.push({ c, reason: 'another_went' });
    } else {
      placed.push(best);
      replaced.set(c, movedTo(c, best));
    }
  }
  // Results keep the order of the input, not of their new times.
  return { send: list.filter((c) => !heldSet.has(c)).map((c) => replaced.get(c) ?? c), held };
}

// --- Wording a question ------------------------------------------------------

const FILLERS =
  'yeah|yea|yes|yep|yup|ok|okay|so|well|right|sure|alright|oh|ah|hmm|anyway|also';
/**
 * The word boundary keeps 'so' from matching in 'Sofa'. The marks and spaces after the word are
 * taken along, so the rest starts with its own first word.
 */
const FILLER_OPENING = new RegExp(`^(?:${FILLERS})\\b[\\s,.!-]*`, 'i');
const STARTS_WITH_FILLER = new RegExp(`^(?:${FILLERS})\\b`, 'i');

/**
 * Takes off one opening filler only: 'Okay, so how was it?' becomes 'So how was it?', which
 * checkQuestion then refuses as a reply.
 */
export function tidyQuestion(text: string): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const m = FILLER_OPENING.exec(trimmed);
  if (!m) return trimmed;
  const rest = trimmed.slice(m[0].length);
  if (rest === '') return trimmed;
  if (!/^[A-Z]/.test(trimmed)) return rest;
  // Works on a whole code point, so a letter stored as two units isn't split when it is
  // capitalised.
  const first = String.fromCodePoint(rest.codePointAt(0) as number);
  return first.toUpperCase() + rest.slice(first.length);
}

export type QuestionCheck = { ok: true } | { ok: false; why: string };

/**
 * Takes off spaces and emoji at the end, with their skin tones, joiners and variation marks, so
 * 'How did it go? 🙂' still ends in its question mark. The lookbehind lets a match start only at
 * the first character of such a run.
 */
const TRAILING_DECORATION = /(?<![\s\p{Extended_Pictographic}\u{FE0E}\u{FE0F}\u{200D}\u{1F3FB}-\u{1F3FF}])[\s\p{Extended_Pictographic}\u{FE0E}\u{FE0F}\u{200D}\u{1F3FB}-\u{1F3FF}]+$/u;
const FINAL_MARK = /[?\u061F\uFF1F]!?$/u;
/**
 * Matches the stop after a title or a single capital, so 'Dr. Smith' and 'J. R.' aren't read as
 * sentence ends.
 */
const ABBREVIATION_STOP = /\b([A-Z]|Mrs|Mr|Ms|Dr|St|Jr|Sr|Prof|vs|etc|e\.g|i\.e)\./g;
/**
 * Needs a space and more text after the mark, so the point in 3.5 is no break.
 */
const SENTENCE_BREAK = /[.!?\u061F]\s+\S/u;
const LEADING = /\b(?:still|anymore|any\s+more)\b/i;
const MEASUREMENT =
  /[0-9%]|\b(?:steps?|minutes?|hours?\s+of\s+sleep|percent|average|averaged|data|heart\s+rate|bpm|calories|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|twenty|thirty|half|twice|double|triple|quarter|dozen|hundred|thousand|hours?)\b/i;
/**
 * The first two are word stems with no closing boundary, so 'diagnosed' and 'depression' match;
 * the others must be whole words.
 */
const DIAGNOSIS = /\b(?:diagnos|depress)|\b(?:insomnia|disorder|symptoms?|syndrome)\b/i;
const JOINED = /,\s*so\s+(?:how|what|where|did|are|is)\b/i;
const SAYS_NOTICED = /\bI(?:['’]ve|\s+have)?(?:\s+just)?\s+(?:noticed|saw|spotted|see)\b/i;

/**
 * Turns 'How did THE meeting end?' into 'how did the', so case and punctuation can't hide a
 * repeated opening.
 */
const openingOf = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}'\s]/gu, ' ')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 3)
    .join(' ');

/**
 * Stops at the first failed check, so `why` names one problem even if there are several. The end
 * mark and the sentence count are judged on the text without trailing emoji, the wording on the
 * whole trimmed text.
 */
export function checkQuestion(
  text: string,
  opts: { noticed?: boolean; recentOpenings?: readonly string[] | null } = {},
): QuestionCheck {
  const t = typeof text === 'string' ? text.trim() : '';
  if (t === '') return { ok: false, why: 'empty' };
  if (t.length > QUESTION_MAX) return { ok: false, why: `too long: ${t.length} characters, it must be under 120` };
  const bare = t.replace(TRAILING_DECORATION, '');
  if (!FINAL_MARK.test(bare)) return { ok: false, why: 'not a question' };
  // The closing mark goes first; then stops in abbreviations are dropped, so that what
  // SENTENCE_BREAK finds is a break inside the text.
  const body = bare.replace(FINAL_MARK, '').replace(ABBREVIATION_STOP, '$1');
  if (SENTENCE_BREAK.test(body)) return { ok: false, why: 'more than one sentence' };
  if (LEADING.test(t)) return { ok: false, why: 'leading' };
  if (opts?.noticed === true && MEASUREMENT.test(t)) return { ok: false, why: 'a measurement' };
  if (DIAGNOSIS.test(t)) return { ok: false, why: 'a diagnosis' };
  if (STARTS_WITH_FILLER.test(t)) return { ok: false, why: 'opens like a reply' };
  if (JOINED.test(t)) return { ok: false, why: 'joins with ", so how…"; ask it directly instead' };
  // The flag works both ways: a noticed question may say 'I noticed' but not cite a measurement,
  // while the others may cite one but not claim to have noticed.
  if (opts?.noticed !== true && SAYS_NOTICED.test(t)) return { ok: false, why: 'says it noticed what they told' };
  const opening = openingOf(t);
  // Text made only of marks has an empty opening; without this guard it would match any recent
  // entry that is empty too.
  if (opening !== '' && (opts?.recentOpenings ?? []).some((r) => typeof r === 'string' && openingOf(r) === opening)) {
    return { ok: false, why: `opens like a recent one; do not start with "${opening}"` };
  }
  return { ok: true };
}

export function whenSaid(daysAgo: number, weekday: string): string {
  // The negated form also catches NaN, along with zero and negative counts.
  if (!(daysAgo > 0)) return 'today';
  if (daysAgo <= 1) return 'yesterday';
  if (daysAgo <= 6) return `on ${weekday}`;
  if (daysAgo <= 13) return 'last week';
  if (daysAgo <= 30) return 'a couple of weeks ago';
  return 'a while back';
}

const WEEKDAY_WORD = /\b(?:monday|tuesday|wednesday|thursday|friday|saturday|sunday)\b/i;

/**
 * From 7 days on, a bare weekday would point to a nearer day than the one meant. An unknown age is
 * never stale.
 */
export function staleWeekday(text: string, daysAgo?: number | null): boolean {
  return typeof daysAgo === 'number' && daysAgo >= 7 && typeof text === 'string' && WEEKDAY_WORD.test(text);
}

// --- Birthdays ---------------------------------------------------------------

export interface BirthdayPerson {
  name: string;
  first?: string;
}

/**
 * The s is optional after the apostrophe but the apostrophe is not, so \"James' birthday\" gives
 * James and 'James birthday' gives nothing.
 */
const BIRTHDAY_LABEL = /^\s*(\S.*?)['’]s?\s+birthday\s*$/i;
const MY_OR_OUR = /^(?:my|our)\s+/i;
const firstWord = (text: string): string => text.split(/\s+/)[0] ?? '';

/**
 * A name that isn't blank wins and the label is then not read. Undefined means that neither tells
 * whose birthday it is.
 */
export function birthdayWho(who: { name?: string | null; label?: string | null }): BirthdayPerson | undefined {
  const name = typeof who?.name === 'string' ? who.name.trim() : '';
  if (name !== '') return { name, first: firstWord(name) };
  const m = typeof who?.label === 'string' ? BIRTHDAY_LABEL.exec(who.label) : null;
  if (!m) return undefined;
  const person = (m[1] as string).trim();
  const mine = MY_OR_OUR.exec(person);
  // No first name is set for a relation, so the wish reads 'Happy birthday!' and doesn't address
  // someone as 'your'.
  if (mine) return { name: `your ${person.slice(mine[0].length)}` };
  return { name: person, first: firstWord(person) };
}

export function birthdayWorthNotifying(label?: string | null, text?: string | null): boolean {
  // A label that isn't empty decides alone; the text is read only when there is none.
  if (typeof label === 'string' && label !== '') return has(CLOSE_ENOUGH, label);
  if (typeof text === 'string') return has(CLOSE_ENOUGH, labelFrom(text));
  return false;
}

export function birthdayWords(
  who: BirthdayPerson,
  shareLink: (text: string) => string,
): { body: string; message: string; name: string } {
  const name = who?.name ?? '';
  // The same wish is used in the quoted line and in the share link, so what the user reads is what
  // they would send.
  const wish = who?.first
    ? `Happy birthday, ${who.first}! Hope today's a really good one.`
    : "Happy birthday! Hope today's a really good one.";
  const message = [
    `It's ${name}'s birthday today. Have you had a chance to wish them yet?`,
    "If not, here's a simple one you could send:",
    `"${wish}"`,
    `[Send it on WhatsApp](${shareLink(wish)})`,
  ].join('\n\n');
  return { body: `It's ${name}'s birthday today. Have you wished them yet?`, message, name: `${name}'s birthday` };
}

// --- Local time and titles -----------------------------------------------------

export function minutesOfDay(instant: Instant, zone?: string | null): number {
  const ms = msOf(instant);
  // An unreadable instant ends here as NaN and never reaches wallClock.
  if (!Number.isFinite(ms)) return NaN;
  const w = wallClock(ms, safeZone(zone));
  // 13:45 UTC in June is 14:45 in London, which gives 14 × 60 + 45 = 885.
  return w.hour * 60 + w.minute;
}

/**
 * Everything outside the three noticed kinds is 'told', including a missing or unknown kind and
 * 'checkin'.
 */
export function reachOriginOf(kind?: string | null): 'told' | 'noticed' {
  return has(NOTICED_KINDS, kind) ? 'noticed' : 'told';
}

export function reachTitle(kind?: string | null): string {
  // The own-property check keeps inherited names such as 'toString' from being returned as a
  // title.
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(REACH_TITLES, kind)
    ? REACH_TITLES[kind as ThreadKind]
    : 'A question for you';
}
