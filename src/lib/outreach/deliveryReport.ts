// Whether the day's planned notifications reached each person, as a verdict
// and one line for operators, and the daily mail that sorts people by it.

import { addDays, localDay } from '../self/localDays';
import { instantOrNaN } from '../self/instants';

type Instant = Date | number | string;

/**
 * Reasons for holding a notification back, in words. topReason tallies by these words and not by
 * key, so giving two reasons the same phrase adds their counts together.
 */
export const HELD_WORDS: Readonly<Record<string, string>> = Object.freeze({
  another_went: 'waiting its turn (one question a day)',
  talked_today: "they'd just talked about it",
  asked_recently: 'asked too recently',
  not_worth_it: 'not worth sending',
  quiet_hours: 'too late in the day',
  no_phone: 'no phone to send to',
  off: 'they turned it off',
  backed_off: 'slowed down (ignored lately)',
  spaced: 'kept apart on purpose (check-in)',
  nothing_new: 'nothing new said since it was asked',
  bad_copy: "couldn't write it well",
  quiet_thread: 'thread gone quiet',
  opened_first: 'asked in the app instead',
  failed: 'failed to build',
});

/**
 * Keys found in both tables, such as quiet_hours, are worded differently here, so skipped and held
 * counts of the same key are tallied apart.
 */
export const SKIP_WORDS: Readonly<Record<string, string>> = Object.freeze({
  off: 'turned off',
  paused: 'paused itself',
  duplicate: 'already sent',
  quiet_hours: 'quiet hours',
  over_budget: 'over the daily limit',
  no_channel: 'no phone',
  not_configured: 'push not set up',
  nothing_about_today: 'nothing about today',
  failed: 'failed',
});

/**
 * Covers reasons from both tables that mean a rule did its job. A reason not listed, including an
 * unknown one, is a fault: a day with nothing sent and quiet_hours among its reasons comes out
 * bad.
 */
const RULE_KEPT: ReadonlySet<string> = new Set([
  'another_went',
  'talked_today',
  'asked_recently',
  'not_worth_it',
  'off',
  'backed_off',
  'spaced',
  'nothing_new',
  'quiet_thread',
  'paused',
  'duplicate',
  'over_budget',
  'nothing_about_today',
]);

/**
 * Same words as opened_first above, so that the two add up in topReason; change both together.
 */
const IN_APP_WORDS = 'asked in the app instead';
/**
 * Read from the table because topReason removes this entry by its wording; a separate copy could
 * drift and the removal would stop working.
 */
const ANOTHER_WENT_WORDS = HELD_WORDS.another_went as string;
const DEFAULT_ORIGIN = 'https://dorv.app';
const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * sent is counted per kind, held and skipped per reason. A missing map or number is read as zero,
 * but planned has to be exactly true.
 */
export interface DeliveryDay {
  planned?: boolean;
  sent?: Readonly<Record<string, number>> | null;
  held?: Readonly<Record<string, number>> | null;
  skipped?: Readonly<Record<string, number>> | null;
  failed?: number;
  inApp?: number;
}

/**
 * days runs newest first, so index 0 is today and index 1 yesterday.
 */
export interface DeliveryPerson {
  name: string;
  phone?: string | null;
  lastAppDay?: string | null;
  inAudience?: boolean;
  days?: readonly DeliveryDay[] | null;
  week?: number;
}

export type DeliveryHealth = 'bad' | 'warn' | 'held' | 'ok';

export interface DeliveryDiagnosis {
  health: DeliveryHealth;
  line: string;
}

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);
/**
 * Turns NaN, Infinity, text and missing values into 0, so one bad record cannot spoil the totals.
 */
const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const entries = (map: Readonly<Record<string, number>> | null | undefined): [string, number][] =>
  Object.entries(map ?? {}).map(([k, v]) => [k, count(v)] as [string, number]);
const positive = (map: Readonly<Record<string, number>> | null | undefined): [string, number][] =>
  entries(map).filter(([, n]) => n > 0);
/**
 * An unknown reason is shown by its own key rather than dropped. The own-property check keeps a
 * key such as "constructor" from returning something inherited.
 */
const wordsOf = (table: Readonly<Record<string, string>>, key: string): string => (own(table, key) ? (table[key] as string) : key);

/**
 * The lane matters only for reach.thread, where anything but 'noticed' reads as a question.
 * Unknown kinds show their key with spaces for underscores.
 */
export function kindLabel(kind?: string | null, lane?: string | null): string {
  if (kind === 'reach.checkin') return 'check-in';
  if (kind === 'reach.brief') return 'brief';
  if (kind === 'digest.morning') return 'morning digest';
  if (kind === 'reach.thread') return lane === 'noticed' ? 'noticed' : 'question';
  if (typeof kind !== 'string' || kind === '') return 'other';
  return kind.replace(/_/g, ' ');
}

/** The last n local days, newest first, stepping back one calendar day at a time. */
export function lastDays(now: Instant, zone: string | null | undefined, n: number): string[] {
  const today = localDay(instantOrNaN(now), zone);
  const days: string[] = [];
  for (let i = 0; i < n; i += 1) days.push(addDays(today, -i));
  return days;
}

/**
 * Finds the phrase with the highest count, to explain why a slot stayed empty. Gives undefined
 * when nothing has a count above zero.
 */
export function topReason(day: DeliveryDay | null | undefined): string | undefined {
  if (!day) return undefined;
  const tally = new Map<string, number>();
  const add = (words: string, n: number) => tally.set(words, (tally.get(words) ?? 0) + n);
  // A Map keeps the order of first insertion, so held reasons come before skipped ones and the
  // in-app count last. That order settles ties below.
  for (const [reason, n] of entries(day.held)) add(wordsOf(HELD_WORDS, reason), n);
  for (const [reason, n] of entries(day.skipped)) add(wordsOf(SKIP_WORDS, reason), n);
  if (count(day.inApp) > 0) add(IN_APP_WORDS, count(day.inApp));
  // Once something was sent, saying that another one went explains nothing, so the next reason
  // gets its chance.
  if (positive(day.sent).length > 0) tally.delete(ANOTHER_WENT_WORDS);
  let best: string | undefined;
  let most = 0;
  for (const [words, n] of tally) {
    // Strictly greater, so the earlier phrase keeps a tie and a count of 0 never wins.
    if (n > most) {
      best = words;
      most = n;
    }
  }
  return best;
}

function dayAt(person: DeliveryPerson, index: number): DeliveryDay | undefined {
  const days = person?.days ?? [];
  // Someone with a single recorded day is judged by that day instead of getting no verdict. An
  // empty list still gives undefined.
  return days[index] ?? days[0];
}

/**
 * The rules run from top to bottom and the first match decides, so their order is part of the
 * result. Phone faults come first because without a token the day's counts explain little. After
 * them come a missing day, the rollout, the planner, failures, reasons and totals.
 */
export function diagnose(person: DeliveryPerson, index = 1): DeliveryDiagnosis {
  if (person?.phone === 'never') {
    return {
      health: 'bad',
      line: person.lastAppDay
        ? 'Uses the app but no phone token: notifications were never allowed, or the app never registered.'
        : 'No phone token.',
    };
  }
  if (person?.phone === 'revoked') {
    // The push service that reports a gone token is named as the operators know it.
    return { health: 'bad', line: 'Apple said their phone token is gone. They need to open the app to register again.' };
  }
  const day = dayAt(person, index);
  if (!day) return { health: 'bad', line: 'Nothing recorded.' };
  const sent = positive(day.sent);
  const total = sent.reduce((s, [, n]) => s + n, 0);
  // Anything but true counts as outside, a missing value included. The number sent then separates
  // warn from bad.
  if (person.inAudience !== true) {
    return total > 0
      ? { health: 'warn', line: 'Not in the rollout: only the morning Digest and news can reach them.' }
      : { health: 'bad', line: 'Not in the rollout, and nothing else went: only the morning Digest and news can reach them.' };
  }
  if (day.planned !== true) return { health: 'bad', line: 'The planner never ran for their day.' };
  const failed = count(day.failed);
  // Failures matter here only when nothing got through; with one sent and one failed, the verdict
  // comes from the total below.
  if (total === 0 && failed > 0) {
    return { health: 'bad', line: `${failed} tried and no phone accepted ${failed === 1 ? 'it' : 'them'}.` };
  }
  const top = topReason(day);
  const held = positive(day.held);
  const skipped = positive(day.skipped);
  const kinds = sent.map(([k]) => k).join(', ');
  // every() is true for an empty list, so the next test also asks for at least one reason or an
  // in-app count. That is how a day with inApp 1 and no reasons becomes held, while a wholly empty
  // day does not.
  const allKept = [...held, ...skipped].every(([reason]) => RULE_KEPT.has(reason));
  if (total === 0 && (held.length + skipped.length > 0 || count(day.inApp) > 0) && allKept) {
    return { health: 'held', line: `Held back on purpose${top ? `: mostly ${top}` : ''}.` };
  }
  // Two a day is the full measure, so one alone is a warning. topReason has already dropped the
  // "waiting its turn" phrase here, because something was sent.
  if (total === 1) return { health: 'warn', line: `One sent (${kinds})${top ? `; the other slot: ${top}` : ''}.` };
  if (total >= 2) return { health: 'ok', line: `${total} sent (${kinds}).` };
  // Reached with nothing sent and no failures. Only real faults are named: held bad_copy 1 and
  // spaced 4 give just "couldn't write it well", though spaced has the higher count.
  const faults: string[] = [];
  for (const [reason] of held) if (!RULE_KEPT.has(reason)) faults.push(wordsOf(HELD_WORDS, reason));
  for (const [reason] of skipped) if (!RULE_KEPT.has(reason)) faults.push(wordsOf(SKIP_WORDS, reason));
  // The Set removes a phrase found in both lists and keeps the order, held before skipped.
  const unique = [...new Set(faults)];
  if (unique.length > 0) return { health: 'bad', line: `Planned, nothing sent: ${unique.join(', ')}.` };
  return { health: 'bad', line: `Planned, nothing sent${top ? `: mostly ${top}` : ''}.` };
}

/** Kinds with their counts, most first; ties keep the order they were first met in. */
function byCount(tally: Map<string, number>): string {
  // The original position is kept beside each count to settle ties. Question 1, check-in 2, brief
  // 1 becomes "2 check-in, 1 question, 1 brief".
  return [...tally]
    .map(([kind, n], i) => ({ kind, n, i }))
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .map(({ kind, n }) => `${n} ${kind}`)
    .join(', ');
}

function personLine(person: DeliveryPerson, diagnosis: DeliveryDiagnosis, yesterday: DeliveryDay | undefined): string {
  const head = `- ${person.name}: ${diagnosis.line}`;
  // With no recorded day there are no figures to show, so the bracket is left out entirely.
  if (!yesterday) return head;
  const sent = new Map(positive(yesterday.sent));
  const parts = [sent.size === 0 ? 'sent nothing' : `sent ${byCount(sent)}`];
  if (count(yesterday.inApp) > 0) parts.push(`${count(yesterday.inApp)} in the app`);
  if (count(yesterday.failed) > 0) parts.push(`${count(yesterday.failed)} failed`);
  return `${head} [${parts.join(' · ')}; ${count(person.week)} this week]`;
}

/**
 * Sets the order of the groups in the mail. Every DeliveryHealth value needs an entry, or people
 * with that verdict would be in the totals but missing from the list.
 */
const GROUPS: readonly [DeliveryHealth, string][] = [
  ['bad', 'Needs looking at'],
  ['warn', 'Got one, not two'],
  ['held', 'Held back on purpose'],
  ['ok', 'Fine'],
];

/**
 * Judges each person once, adding up the totals on the way, then prints the groups from those
 * results. A null list gives a mail with zeros and "- nobody" in each group.
 */
export function reportText(
  people: readonly DeliveryPerson[] | null | undefined,
  now: Instant,
  origin: string = DEFAULT_ORIGIN,
): { subject: string; body: string } {
  const list = (people ?? []).filter(Boolean);
  const kinds = new Map<string, number>();
  let total = 0;
  let reached = 0;
  const judged = list.map((person) => {
    const diagnosis = diagnose(person, 1);
    // The same index as for diagnose, so the verdict and the figures in brackets describe the same
    // day.
    const yesterday = dayAt(person, 1);
    // This local number hides the own() helper inside the callback.
    let own = 0;
    for (const [kind, n] of positive(yesterday?.sent)) {
      kinds.set(kind, (kinds.get(kind) ?? 0) + n);
      own += n;
    }
    total += own;
    // Counts people, while total counts notifications: two people with 3 and 1 give 4
    // notifications and 2 reached.
    if (own > 0) reached += 1;
    return { diagnosis, line: personLine(person, diagnosis, yesterday) };
  });

  const lines = [`Yesterday: ${total} notifications reached ${reached} of ${list.length} people with the app.`];
  if (total > 0) lines.push(`By kind: ${byCount(kinds)}.`);
  for (const [health, title] of GROUPS) {
    const group = judged.filter((j) => j.diagnosis.health === health);
    lines.push('', `${title} (${group.length})`, ...(group.length > 0 ? group.map((j) => j.line) : ['- nobody']));
  }
  lines.push(
    '',
    `Each person's day is their own calendar day. The whole table is on ${origin.replace(/\/+$/, '')}/admin/notifications?tab=people, where this email is switched off.`,
  );
  // Each line is compared with its neighbour in the unfiltered list, so a run of blank lines
  // shrinks to its first.
  const body = lines.filter((line, i) => !(line === '' && lines[i - 1] === '')).join('\n');

  // Used for the subject's date only. It is the UTC day before now, while each person's figures
  // belong to their own local day.
  const before = new Date(instantOrNaN(now) - DAY_MS);
  const bad = judged.filter((j) => j.diagnosis.health === 'bad').length;
  // An unreadable now gives an invalid date, whose parts would print as NaN and undefined, so the
  // date is left empty.
  const dayWords = Number.isNaN(before.getTime()) ? '' : `${before.getUTCDate()} ${MONTHS[before.getUTCMonth()]}`;
  return { subject: `Notifications, ${dayWords}: ${reached} of ${list.length} reached, ${bad} need looking at`, body };
}
