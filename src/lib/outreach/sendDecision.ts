// Whether one planned notification goes out now, and on which channels, or
// is skipped with one reason of a fixed list.

export const SKIP_REASONS = Object.freeze([
  'off',
  'duplicate',
  'quiet_hours',
  'over_budget',
  'no_channel',
  'paused',
  'not_configured',
  'nothing_about_today',
] as const);
/**
 * Derived from the list, so a reason added there joins the type.
 */
export type SkipReason = (typeof SKIP_REASONS)[number];

export type NotifyChannel = 'app' | 'browser' | 'email';

// Also the order of preference. The usage-event catalogue holds the same list.
const CHANNEL_ORDER: readonly NotifyChannel[] = ['app', 'browser', 'email'];

export interface NotificationDecisionInput {
  on: boolean;
  paused: boolean;
  alreadySent: boolean;
  localHour: number;
  quietFrom: number;
  quietTo: number;
  /**
   * When false, this notification ignores the daily limit altogether.
   */
  inBudget: boolean;
  sentToday: number;
  budget: number;
  /**
   * Plain strings are accepted; names outside CHANNEL_ORDER simply drop out.
   */
  supports: readonly string[];
  has: Partial<Record<string, boolean>>;
  chosen?: readonly string[] | null;
}

/**
 * The two excluded reasons are never produced by decide.
 */
export type NotificationDecision =
  | { send: false; reason: Exclude<SkipReason, 'not_configured' | 'nothing_about_today'> }
  | { send: true; channels: NotifyChannel[] };

/**
 * The start is included and the end is not. A start later than the end wraps past midnight: from
 * 22 to 7, hours 23 and 6 are quiet, 7 is not.
 */
export function inQuietHours(hour: number, quietFrom: number, quietTo: number): boolean {
  if (quietFrom === quietTo) return false;
  if (quietFrom > quietTo) return hour >= quietFrom || hour < quietTo;
  return hour >= quietFrom && hour < quietTo;
}

export function chooseChannels(
  supports: readonly string[] | null | undefined,
  has: Partial<Record<string, boolean>> | null | undefined,
  chosen?: readonly string[] | null,
): NotifyChannel[] {
  const candidates = CHANNEL_ORDER.filter((c) => (supports ?? []).includes(c) && has?.[c] === true);
  const picked = candidates.filter((c) => (chosen ?? []).includes(c));
  if (picked.length > 0) return picked;
  // With no usable choice, one channel is used, the first available in preference order, or none
  // if nothing is available.
  return candidates.slice(0, 1);
}

/**
 * The first failing check supplies the reason, so reordering these lines changes what is reported.
 */
export function decide(input: NotificationDecisionInput): NotificationDecision {
  if (input?.on !== true) return { send: false, reason: 'off' };
  if (input.paused === true) return { send: false, reason: 'paused' };
  if (input.alreadySent === true) return { send: false, reason: 'duplicate' };
  if (inQuietHours(input.localHour, input.quietFrom, input.quietTo)) return { send: false, reason: 'quiet_hours' };
  // Written as a negated "less than" so that a missing count, which compares as false, blocks the
  // send.
  if (input.inBudget === true && !(input.sentToday < input.budget)) return { send: false, reason: 'over_budget' };
  const channels = chooseChannels(input.supports, input.has, input.chosen);
  if (channels.length === 0) return { send: false, reason: 'no_channel' };
  return { send: true, channels };
}
