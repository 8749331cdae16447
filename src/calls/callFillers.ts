// The small sounds that fill a turn's wait: an ack soon after the user stops,
// a thinking sound after a quiet stretch, never the same one twice running.
import type { ReplyClip } from './rules/callMachine';
import { wordsOf } from './rules/heardWords';
import { GAP_QUIET_BETWEEN_MS, type GapPlan } from './rules/turnTaking';

const RECENT_FILLERS = 8;

interface FillerSchedule {
  turn: number;
  since: number;
  plan: GapPlan;
  acked: boolean;
  thought: number;
  lastSound: number;
}

export function createCallFillers(random: () => number, planOf: (previous: GapPlan | null) => GapPlan) {
  let acks: ReplyClip[] = [];
  let thinking: ReplyClip[] = [];
  let recent: string[] = [];
  let schedule: FillerSchedule | null = null;
  let previousPlan: GapPlan | null = null;

  function pick(pool: ReplyClip[]): ReplyClip | null {
    if (pool.length === 0) return null;
    const k = Math.min(recent.length, pool.length - 1);
    const seen = new Set(k > 0 ? recent.slice(-k) : []);
    const fresh = pool.filter((c) => !seen.has(c.text ?? ''));
    const from = fresh.length > 0 ? fresh : pool;
    const chosen = from[Math.min(from.length - 1, Math.floor(random() * from.length))];
    recent = [...recent, chosen.text ?? ''].slice(-RECENT_FILLERS);
    return chosen;
  }

  return {
    /** The first acks come with the call's start; the rest of the sounds a moment later. */
    add(more: { acks?: ReplyClip[]; thinking?: ReplyClip[] }): void {
      acks = [...acks, ...(more.acks ?? [])];
      if (more.thinking) thinking = more.thinking;
    },
    /** A new turn's wait begins now. */
    begin(turn: number, now: number): void {
      const plan = planOf(previousPlan);
      previousPlan = plan;
      schedule = { turn, since: now, plan, acked: false, thought: 0, lastSound: now };
    },
    drop(): void {
      schedule = null;
    },
    /** Every word a filler says: heard back, they are Dorv's, not the user's. */
    words: (): string[] => [...acks, ...thinking].flatMap((c) => wordsOf(c.text)),
    /** The filler due now, if any; `live` is false once the turn has its reply or is gone. */
    due(now: number, turn: number, live: boolean, sounding: boolean): ReplyClip | null {
      if (schedule && (schedule.turn !== turn || !live)) schedule = null;
      const s = schedule;
      if (!s) return null;
      if (sounding) {
        s.lastSound = now;
        return null;
      }
      const elapsed = now - s.since;
      if (!s.acked && s.plan.ackAt !== null && elapsed >= s.plan.ackAt && s.thought === 0) {
        s.acked = true;
        return pick(acks);
      }
      if (s.thought < s.plan.thinkingAt.length && elapsed >= s.plan.thinkingAt[s.thought] && now - s.lastSound >= GAP_QUIET_BETWEEN_MS) {
        s.thought += 1;
        return pick(thinking);
      }
      return null;
    },
  };
}

export type CallFillers = ReturnType<typeof createCallFillers>;
