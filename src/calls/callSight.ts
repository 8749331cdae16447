// The looker that lets the companion see the user through the camera in a
// call, and the registry of the app's one active looker. Looks follow the
// sight cadence; between looks a recent frame is held; each turn gets the
// latest sight token and frame while they are fresh. No screen drives a
// camera yet, so the registry stays empty and turns get neither.

import { api } from '@/core/api';

import { asksToLook, frameHash, nextLook, sceneChanged, type LookCadence, type LookReason } from './rules/cameraSight';

/** The held frame is renewed between looks once it is this old. */
export const HOLD_EVERY_MS = 5000;
const SIGHT_LIFETIME_MS = 150_000;
const FRAME_LIFETIME_MS = 12_000;

export type SightRequest = { image: string; reason: LookReason; callId: string; asked?: string };
export type SightAnswer = { note?: string | null; token?: string | null; withSomeone?: boolean | null };

export type CallSightOptions = {
  /** The current camera frame as base64 text. */
  capture: () => Promise<string>;
  /** The 64 grey values of the current frame; without it the scene never changes. */
  grey?: () => Promise<readonly number[]>;
  see?: (request: SightRequest) => Promise<SightAnswer>;
  now?: () => number;
};

export type HeardTurnSight = { sight: string | null; frame: string | null };

export interface CallSight {
  start(): Promise<void>;
  stop(): void;
  tick(): Promise<void>;
  beforeTurn(text: string): Promise<string | null>;
  forHeardTurn(): HeardTurnSight;
  note(): string | null;
  withSomeone(): boolean;
  on(): boolean;
}

const serverSee = (request: SightRequest) => api.post<SightAnswer>('/api/v1/call/sight', request);

function newCallId(now: number): string {
  let tail = '';
  while (tail.length < 8) tail += Math.random().toString(36).slice(2);
  return `c${now.toString(36)}${tail.slice(0, 8)}`;
}

export function createCallSight(options: CallSightOptions): CallSight {
  const see = options.see ?? serverSee;
  const now = options.now ?? Date.now;
  const callId = newCallId(now());

  let on = false;
  // Every run has its own number, so whatever settles after a stop is dropped.
  let run = 0;
  let cadence: LookCadence = { lastAt: null, looks: 0 };
  let previousHash: string | null = null;
  let routine: { note: string | null; token: string | null; at: number } | null = null;
  let asked: { note: string | null; token: string | null } | null = null;
  let lastNote: string | null = null;
  let someone = false;
  let looking: Promise<void> | null = null;
  let held: { frame: string; at: number } | null = null;
  // The run whose hold capture is under way.
  let holding: number | null = null;

  const live = (mine: number) => on && run === mine;

  async function lookNow(reason: LookReason, words?: string): Promise<void> {
    const mine = run;
    // A look that fails still counts.
    cadence = { lastAt: now(), looks: cadence.looks + 1 };
    try {
      const image = await options.capture();
      if (!live(mine)) return;
      held = { frame: image, at: now() };
      const answer = await see({ image, reason, callId, ...(words !== undefined ? { asked: words } : {}) });
      if (!live(mine)) return;
      const note = answer?.note ?? null;
      const token = answer?.token ?? null;
      lastNote = note;
      someone = answer?.withSomeone === true;
      if (reason === 'asked') asked = { note, token };
      else routine = { note, token, at: now() };
    } catch {
      // The camera or the server failed: the looker goes on.
    }
  }

  function look(reason: LookReason, words?: string): Promise<void> {
    const under = lookNow(reason, words).finally(() => {
      if (looking === under) looking = null;
    });
    looking = under;
    return under;
  }

  async function hold(): Promise<void> {
    const mine = run;
    if (holding === mine || (held !== null && now() - held.at < HOLD_EVERY_MS)) return;
    holding = mine;
    try {
      const frame = await options.capture();
      if (live(mine)) held = { frame, at: now() };
    } catch {
      // No frame this time.
    } finally {
      if (holding === mine) holding = null;
    }
  }

  const freshRoutineToken = () =>
    routine !== null && routine.token !== null && now() - routine.at <= SIGHT_LIFETIME_MS ? routine.token : null;

  return {
    async start() {
      if (on) return;
      on = true;
      run += 1;
      cadence = { lastAt: null, looks: 0 };
      await look('start');
    },

    stop() {
      on = false;
      run += 1;
      held = null;
      routine = null;
      asked = null;
      lastNote = null;
      someone = false;
      previousHash = null;
      looking = null;
      holding = null;
    },

    async tick() {
      if (!on || looking) return;
      let changed = false;
      if (options.grey) {
        const mine = run;
        try {
          const hash = frameHash(await options.grey());
          if (!live(mine)) return;
          changed = sceneChanged(previousHash, hash);
          previousHash = hash;
        } catch {
          changed = false;
        }
        if (looking) return;
      }
      const reason = nextLook(cadence, now(), { changed });
      if (reason) {
        await look(reason);
        return;
      }
      await hold();
    },

    async beforeTurn(text) {
      if (!on) return null;
      if (asksToLook(text)) {
        const mine = run;
        if (looking) await looking;
        if (!live(mine)) return null;
        if (nextLook(cadence, now(), { asked: true }) === 'asked') await look('asked', text);
        const taken = asked;
        asked = null;
        if (taken?.token) return taken.token;
      }
      return freshRoutineToken();
    },

    forHeardTurn() {
      if (!on) return { sight: null, frame: null };
      return {
        sight: freshRoutineToken(),
        frame: held !== null && now() - held.at <= FRAME_LIFETIME_MS ? held.frame : null,
      };
    },

    note: () => (on ? lastNote : null),
    withSomeone: () => on && someone,
    on: () => on,
  };
}

let active: CallSight | null = null;

/** Makes a looker the app's active one; null empties the registry. */
export function activateSight(looker: CallSight | null): void {
  active = looker;
}

/** The sight token for a turn of the user's words, or null. Never fails. */
export async function sightForTurn(text: string): Promise<string | null> {
  if (!active) return null;
  try {
    return await active.beforeTurn(text);
  } catch {
    return null;
  }
}

/** What a spoken turn carries: the sight token and the held frame's bytes. */
export function seenForTurn(): { sight: string | null; frame: Uint8Array | null } {
  if (!active) return { sight: null, frame: null };
  try {
    const { sight, frame } = active.forHeardTurn();
    return { sight, frame: frame === null ? null : base64Bytes(frame) };
  } catch {
    return { sight: null, frame: null };
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

// Standard or URL-safe base64, padding optional; other characters are skipped.
export function base64Bytes(text: string): Uint8Array {
  const out: number[] = [];
  let bits = 0;
  let count = 0;
  for (const ch of text) {
    const value = B64_VALUE.get(ch === '-' ? '+' : ch === '_' ? '/' : ch);
    if (value === undefined) continue;
    bits = ((bits << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out.push((bits >> count) & 0xff);
    }
  }
  return Uint8Array.from(out);
}
