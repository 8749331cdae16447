// How far the founder trusts an agent with each kind of act: whether it may
// act alone, whether it tells afterwards, when its track record makes it
// ready to move up, and where it stands after a miss.

import { NEVER_ASKED, alwaysAsked, isActKind } from './tools';

export const TRUST_RUNGS = Object.freeze(['suggest', 'act_and_tell', 'own'] as const);

export type TrustRung = (typeof TRUST_RUNGS)[number];

export const TRUST_WORDS: Readonly<Record<TrustRung, string>> = Object.freeze({
  suggest: 'Asks first',
  act_and_tell: 'Does it and tells you',
  own: 'Owns it',
});

export const TRUST_REASONS = Object.freeze(['start', 'founder_yes', 'miss', 'founder_down'] as const);

export type TrustReason = (typeof TRUST_REASONS)[number];

export type ActRecord = Readonly<{
  /** The agent's chance that the founder takes the act as it was; clamped into 0..1 when scored. */
  predicted: number;
  unchanged: boolean;
  alone: boolean;
}>;

export type Calibration = { n: number; unchanged: number; brier: number | null; calledIt: number };

export type PromotionReadiness =
  | { ready: true; calibration: Calibration; to: TrustRung }
  | { ready: false; calibration: Calibration; why: 'always_founders' | 'never_asked' | 'top' | 'short_record' | 'too_many_changes' | 'poorly_calibrated' | 'recent_miss' };

export const RECORD_WINDOW = 40;
export const PROMOTE_MIN_RECORD = 20;
export const PROMOTE_MIN_UNCHANGED = 0.9;
export const PROMOTE_MAX_BRIER = 0.12;

const RECENT_RECORDS = 5;

const isRung = (value: unknown): value is TrustRung => typeof value === 'string' && (TRUST_RUNGS as readonly string[]).includes(value);
const neverAsked = (act: unknown) => typeof act === 'string' && (NEVER_ASKED as readonly string[]).includes(act);

export function calibrationOf(records: readonly ActRecord[]): Calibration {
  const scored = records.slice(-RECORD_WINDOW);
  if (scored.length === 0) return { n: 0, unchanged: 0, brier: null, calledIt: 0 };
  let sum = 0;
  let unchanged = 0;
  let calledIt = 0;
  for (const record of scored) {
    const p = Math.min(1, Math.max(0, record.predicted));
    const o = record.unchanged ? 1 : 0;
    sum += (p - o) ** 2;
    if (record.unchanged) unchanged += 1;
    if (p >= 0.5 === record.unchanged) calledIt += 1;
  }
  return { n: scored.length, unchanged, brier: sum / scored.length, calledIt };
}

/**
 * A rung that is not one of the three counts as the lowest, and a text that
 * is no act kind never goes ahead alone: neither may let an act that waits on
 * the rung go out unasked.
 */
export function mayActAlone(act: unknown, rung: unknown): boolean {
  if (neverAsked(act)) return true;
  if (!isActKind(act) || alwaysAsked(act)) return false;
  return isRung(rung) && rung !== 'suggest';
}

export function tellsAfter(act: unknown, rung: unknown): boolean {
  return !neverAsked(act) && rung === 'act_and_tell';
}

/** A text that is no rung counts as below the lowest. */
export function nextTrustRung(rung: unknown): TrustRung | undefined {
  return TRUST_RUNGS[TRUST_RUNGS.indexOf(rung as TrustRung) + 1];
}

export function previousTrustRung(rung: unknown): TrustRung | undefined {
  const at = TRUST_RUNGS.indexOf(rung as TrustRung);
  return at > 0 ? TRUST_RUNGS[at - 1] : undefined;
}

export function promotionReadiness(act: unknown, rung: unknown, records: readonly ActRecord[]): PromotionReadiness {
  const calibration = calibrationOf(records);
  const not = (why: Extract<PromotionReadiness, { ready: false }>['why']): PromotionReadiness => ({ ready: false, calibration, why });
  const to = nextTrustRung(rung);
  if (alwaysAsked(act)) return not('always_founders');
  if (neverAsked(act)) return not('never_asked');
  if (to === undefined) return not('top');
  if (calibration.n < PROMOTE_MIN_RECORD) return not('short_record');
  if (calibration.unchanged / calibration.n < PROMOTE_MIN_UNCHANGED) return not('too_many_changes');
  if ((calibration.brier ?? 1) > PROMOTE_MAX_BRIER) return not('poorly_calibrated');
  if (records.slice(-RECENT_RECORDS).some((record) => record.alone && !record.unchanged)) return not('recent_miss');
  return { ready: true, calibration, to };
}

/** Always gives a rung: from a text that is no rung, a miss falls to the lowest. */
export function rungAfterOutcome(
  act: unknown,
  rung: unknown,
  outcome: Pick<ActRecord, 'alone' | 'unchanged'>,
): { rung: TrustRung; reason: TrustReason | null } {
  if (alwaysAsked(act)) return { rung: 'suggest', reason: rung === 'suggest' ? null : 'miss' };
  if (!outcome.alone || outcome.unchanged) return { rung: isRung(rung) ? rung : 'suggest', reason: null };
  if (rung === 'suggest') return { rung, reason: null };
  return { rung: previousTrustRung(rung) ?? 'suggest', reason: 'miss' };
}

/** The founder's press moves the rung; readiness is only advice. */
export function promote(act: unknown, rung: unknown): TrustRung | undefined {
  if (alwaysAsked(act) || neverAsked(act)) return undefined;
  return nextTrustRung(rung);
}

export function calibrationWords(calibration: Calibration): string | undefined {
  if (calibration.n === 0) return undefined;
  return `It guessed right ${calibration.calledIt} ${calibration.calledIt === 1 ? 'time' : 'times'} in ${calibration.n}.`;
}
