// The call's speech detector and the plan of sounds that fill a slow reply.
// The detector learns the room's noise floor from the levels it is fed and
// says when the user starts, ends a turn, or talks over the companion. No
// clock of its own: every time is the caller's.

export type TurnSignal = 'speechStart' | 'endOfTurn' | 'overDorv';

export type TurnTakingOptions = { endOfTurnMs?: number };

const SILENT_DB = -160;
const ABOVE_FLOOR_DB = 10;
const LOWEST_THRESHOLD_DB = -55;
const START_RUN_MS = 150;
const REAL_SPEECH_MS = 600;
const REAL_VOICED_MS = 450;
const MARGIN_DB = 9;
const OVER_REPORT_MS = 400;
const OVER_FORGET_MS = 800;
const RECENT_LEVELS = 30;
const RECENT_BEFORE_RISE = 5;
const WARM_UP_MS = 1000;
const VOICED_ABOVE_FLOOR_DB = 5;
const PEAK_DECAY_DB_PER_S = 2;
const PEAK_RISE_DB = 4;
const LONG_TURN_MS = 20_000;
const LONG_TURN_QUIET_MS = 300;
const LONGEST_TURN_MS = 30_000;
const LONGEST_STEP_MS = 250;
const FIRST_STEP_MS = 100;
const ECHO_KEEP = 0.9;
const ECHO_TAKE = 0.1;
const ECHO_LIFT_DB = 6;

/** Quiet since the last companion clip before a thinking sound may play. */
export const GAP_QUIET_BETWEEN_MS = 1500;

/**
 * Levels go to feed one at a time, in time order, with times above 0, because 0 in `first`,
 * `last`, `loudSince`, `quietSince` and `overSince` means not set. Two separate states live here:
 * the user's turn, followed while the companion is silent, and talk over it, followed while it
 * plays.
 */
export class TurnTaking {
  private floor = LOWEST_THRESHOLD_DB;
  private recent: number[] = [];
  private first = 0;
  private last = 0;
  private prevDb = SILENT_DB;
  private echo: number | null = null;
  private overSince = 0;
  private overFired = false;
  private speaking = false;
  private loudSince = 0;
  private turnFloor = LOWEST_THRESHOLD_DB;
  private turnStart = 0;
  private peak = SILENT_DB;
  private quietSince = 0;
  private speechMs = 0;
  private voicedMs = 0;
  private readonly endOfTurnMs: number;

  constructor(options: TurnTakingOptions = {}) {
    this.endOfTurnMs = options.endOfTurnMs ?? 700;
  }

  roomLevel(): number {
    return this.floor;
  }

  inTurn(): boolean {
    return this.speaking;
  }

  threshold(): number {
    // A floor of -50 gives -40, while a very quiet room at -70 gives -55 instead of -60, so faint
    // sounds there don't count as speech.
    return Math.max(this.floor + ABOVE_FLOOR_DB, LOWEST_THRESHOLD_DB);
  }

  /**
   * Clears the turn and the talk-over state but keeps the learned floor, the recent levels and the
   * warm-up. With `speaking` and `at` 5000 the turn starts at 4400, and if only quiet follows, the
   * default 700 ms ends it at 5700.
   */
  reset(options: { speaking?: boolean; at?: number } = {}): void {
    const speaking = options.speaking ?? false;
    const at = options.at ?? 0;
    this.speaking = speaking;
    this.turnFloor = this.floor;
    this.loudSince = 0;
    this.quietSince = at;
    this.overSince = 0;
    this.overFired = false;
    if (speaking) {
      // The turn already counts as real: quiet from `at` ends it.
      this.speechMs = REAL_SPEECH_MS;
      this.voicedMs = REAL_VOICED_MS;
      // Puts the voiced limit, the peak less MARGIN_DB, right at the threshold: a floor of -50
      // gives a threshold of -40 and a peak of -31.
      this.peak = this.threshold() + MARGIN_DB;
      this.turnStart = at - REAL_SPEECH_MS;
    } else {
      this.speechMs = 0;
      this.voicedMs = 0;
      this.peak = SILENT_DB;
      this.turnStart = 0;
    }
  }

  /**
   * Drops the learned echo so that the next playback seeds its own; the user's turn is left alone.
   */
  dorvQuiet(): void {
    this.echo = null;
    this.overSince = 0;
    this.overFired = false;
  }

  feed(now: number, db: number, dorvPlaying: boolean): TurnSignal | null {
    // The cap keeps a long gap between levels from counting as more than 250 ms of voice.
    const step = this.last !== 0 ? Math.min(LONGEST_STEP_MS, now - this.last) : FIRST_STEP_MS;
    this.last = now;
    const level = Number.isFinite(db) ? db : SILENT_DB;
    const prev = this.prevDb;
    this.prevDb = level;

    // Returning here keeps the companion's own sound out of `recent`, and so out of the room's
    // floor.
    if (dorvPlaying) return this.overSpeech(now, level);

    this.recent.push(level);
    if (this.recent.length > RECENT_LEVELS) this.recent.shift();
    if (this.first === 0) this.first = now;

    const lowest = Math.min(...this.recent);
    // The floor may fall at any time but rises only outside a turn and with five levels known, so
    // speech can't lift it. After five levels of -40 it goes from -55 to -40.
    this.floor = this.recent.length < RECENT_BEFORE_RISE || this.speaking ? Math.min(this.floor, lowest) : lowest;

    if (now - this.first < WARM_UP_MS) return null;

    if (!this.speaking) {
      if (level > this.threshold()) {
        if (this.loudSince === 0) this.loudSince = now;
        // With levels every 100 ms, loud at 2000, 2100 and 2200 starts the turn at 2200, dated
        // back to 2000. One level at or below the threshold starts the run again.
        if (now - this.loudSince >= START_RUN_MS) {
          this.speaking = true;
          this.turnFloor = this.floor;
          this.turnStart = this.loudSince;
          // Limits what a sudden bang does to the peak: after -30, a level of -10 gives only -26.
          this.peak = Math.min(level, prev + PEAK_RISE_DB);
          this.speechMs = now - this.loudSince;
          this.voicedMs = now - this.loudSince;
          this.quietSince = 0;
          return 'speechStart';
        }
      } else {
        this.loudSince = 0;
      }
      return null;
    }

    const decay = this.quietSince !== 0 ? 0 : (PEAK_DECAY_DB_PER_S * step) / 1000;
    // The peak climbs at most 4 dB a level, sinks 2 dB a second while voiced and holds during
    // quiet, so a pause can't lower the limit until background noise passes for speech.
    this.peak = Math.max(Math.min(level, this.peak + PEAK_RISE_DB), this.peak - decay, this.turnFloor + ABOVE_FLOOR_DB);
    // With a peak of -20 and a turn floor of -50 the limit is -29, so steady noise at -35 counts
    // as quiet.
    if (level > Math.max(this.peak - MARGIN_DB, this.turnFloor + VOICED_ABOVE_FLOOR_DB, LOWEST_THRESHOLD_DB)) {
      this.quietSince = 0;
      this.speechMs = now - this.turnStart;
      this.voicedMs += step;
    } else if (this.quietSince === 0) {
      this.quietSince = now;
    }
    const length = now - this.turnStart;
    const quiet = this.quietSince !== 0 ? now - this.quietSince : 0;
    const ends =
      quiet >= this.endOfTurnMs || (length >= LONG_TURN_MS && quiet >= LONG_TURN_QUIET_MS) || length >= LONGEST_TURN_MS;
    if (!ends) return null;

    // `speechMs` spans the start to the last voiced level, pauses included, while `voicedMs` adds
    // up voiced steps only. A short cough fails both and closes the turn with null, even though
    // speechStart was already reported.
    const real = this.speechMs >= REAL_SPEECH_MS && this.voicedMs >= REAL_VOICED_MS;
    this.speaking = false;
    this.speechMs = 0;
    this.voicedMs = 0;
    this.quietSince = 0;
    this.loudSince = 0;
    return real ? 'endOfTurn' : null;
  }

  // While the companion plays only talk over it is watched; the turn state stays.
  private overSpeech(now: number, level: number): TurnSignal | null {
    // The first level seeds the echo and so can't count as talk. Later ones pull it slowly: from
    // -40, a level of -20 is taken as -34 and moves it to -39.4.
    this.echo = this.echo === null ? level : ECHO_KEEP * this.echo + ECHO_TAKE * Math.min(level, this.echo + ECHO_LIFT_DB);
    if (level > Math.max(this.echo + MARGIN_DB, this.threshold())) {
      if (this.overSince === 0) this.overSince = now;
      // Short dips don't restart the run: loud at 1000, quiet at 1200 and loud at 1400 reports
      // once. A quiet level more than 800 ms after the run began clears it and allows another
      // report.
      if (!this.overFired && now - this.overSince >= OVER_REPORT_MS) {
        this.overFired = true;
        return 'overDorv';
      }
    } else if (this.overSince !== 0 && now - this.overSince > OVER_FORGET_MS) {
      this.overSince = 0;
      this.overFired = false;
    }
    return null;
  }
}

export type GapPlan = { ackAt: number | null; thinkingAt: number[] };

/**
 * Bounds the redraws, so a `random` that keeps giving the same shape can't loop forever; the last
 * plan is then returned as it is.
 */
const GAP_DRAWS = 51;

// Halves go up, as Math.round does for positive numbers.
const nearest = (x: number) => Math.round(x);

/** "a" or "-" for an acknowledgement, then the number of thinking times. */
export function gapShape(plan: GapPlan): string {
  return `${plan.ackAt === null ? '-' : 'a'}${plan.thinkingAt.length}`;
}

/** A new plan for a turn, drawn so its shape differs from the previous plan's. */
export function gapPlan(previous: GapPlan | null = null, random: () => number = Math.random): GapPlan {
  let plan: GapPlan = { ackAt: null, thinkingAt: [] };
  for (let drawn = 0; drawn < GAP_DRAWS; drawn += 1) {
    const thinkingAt: number[] = [];
    if (random() < 0.7) {
      thinkingAt.push(nearest(2000 + random() * 2500));
      // The first time is at most 4500 and the second at least 6000, so they lie 1500 ms or more
      // apart.
      if (random() < 0.5) thinkingAt.push(nearest(6000 + random() * 4000));
    }
    const ackAt = random() < 0.35 ? nearest(300 + random() * 600) : null;
    plan = { ackAt, thinkingAt };
    if (previous === null || gapShape(plan) !== gapShape(previous)) return plan;
  }
  return plan;
}
