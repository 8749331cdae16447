// The six offers under the Talk composer: the pinned ones always, then up to
// two that are new, then the rest in an order shuffled per conversation but
// fixed for it.

import { fnv1a, shuffle, xorshift32 } from './seeds';
import { textOf } from './ruleText';
import { instantOrNaN } from '../../lib/self/instants';

export type QuickAction = {
  readonly key: string;
  readonly label: string;
  /** Always offered. */
  readonly pinned?: boolean;
  /** The day the entry became new, "YYYY-MM-DD", read as midnight UTC. */
  readonly since?: string;
  /** The sentence the entry sends as the user's message. */
  readonly asks?: string;
};

const OFFERS = 6;
const NEW_FOR_DAYS = 45;
const NEW_AHEAD = 2;
const DAY_MS = 86_400_000;

const entry = (key: string, label: string, more: Omit<QuickAction, 'key' | 'label'> = {}): QuickAction =>
  Object.freeze({ key, label, ...more });

/** The quick actions, in catalogue order. */
export const CATALOGUE: readonly QuickAction[] = Object.freeze([
  entry('interview', 'A few questions', { pinned: true }),
  entry('askSomeone', 'Ask someone about you', { pinned: true }),
  entry('checkin', 'Check in'),
  entry('connect', 'Connect something', { since: '2026-10-01' }),
  entry('weigh', 'Think a decision through', { since: '2026-10-11' }),
  entry('timeline', 'Your life', { since: '2026-10-09' }),
  entry('voice', 'Write it in my words', { since: '2026-10-02' }),
  entry('mirrors', 'Ask a few people', { since: '2026-10-02' }),
  entry('schedule', 'Put time on my calendar'),
  entry('challenge', 'Challenge me'),
  entry('valueConflict', 'Force a choice'),
  entry('beliefCheck', 'Gut check'),
  entry('brief', 'Decision brief'),
  entry('outcome', 'Outcome check-in'),
  entry('retrospective', 'Look back'),
  entry('whatDoYouKnow', 'What do you know about me?', {
    asks: 'What do you know about me so far? Give me the short version.',
  }),
  entry('wrongAboutMe', 'Where are you wrong about me?', {
    asks: "Where do you think you're most likely to be wrong about me? Be specific.",
  }),
]);

function sinceMs(since: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(since ?? '');
  if (!m) return NaN;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(year, month - 1, day);
  // A day that does not exist ("2026-02-30") is not a valid date.
  return new Date(at).getUTCDate() === day ? at : NaN;
}

/** Up to six catalogue entries for a conversation, those `can` allows only. */
export function quickActions(
  threadId: string,
  now: Date = new Date(),
  can: (key: string) => boolean = () => true,
): QuickAction[] {
  const allowed = typeof can === 'function' ? CATALOGUE.filter((e) => can(e.key)) : CATALOGUE.slice();
  const pinned = allowed.filter((e) => e.pinned);
  const rest = allowed.filter((e) => !e.pinned);
  const draw = xorshift32(fnv1a(textOf(threadId)) | 0);
  const free = Math.max(0, OFFERS - pinned.length);

  const nowMs = instantOrNaN(now);
  const isNew = (e: QuickAction) => nowMs - sinceMs(e.since) < NEW_FOR_DAYS * DAY_MS;
  const kept = shuffle(rest.filter(isNew), draw).slice(0, NEW_AHEAD);
  const others = shuffle(rest.filter((e) => !kept.includes(e)), draw);
  return [...pinned, ...kept, ...others].slice(0, pinned.length + free);
}
