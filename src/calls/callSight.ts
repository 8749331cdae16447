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

// No route for a look is declared on the wire, and the server serves none: the address stays written here.
// eslint-disable-next-line no-restricted-syntax
const serverSee = (request: SightRequest) => api.post<SightAnswer>('/api/v1/call/sight', request);

function newCallId(now: number): string {
  let tail = '';
  while (tail.length < 8) tail += Math.random().toString(36).slice(2);
  return `c${now.toString(36)}${tail.slice(0, 8)}`;
}

/** A looker's state; every run has its own number, so whatever settles after a stop is dropped. */
interface Sight {
  options: CallSightOptions;
  see: (request: SightRequest) => Promise<SightAnswer>;
  now: () => number;
  callId: string;
  on: boolean;
  run: number;
  cadence: LookCadence;
  previousHash: string | null;
  routine: { note: string | null; token: string | null; at: number } | null;
  asked: { note: string | null; token: string | null } | null;
  lastNote: string | null;
  someone: boolean;
  looking: Promise<void> | null;
  held: { frame: string; at: number } | null;
  /** The run whose hold capture is under way. */
  holding: number | null;
}

const live = (s: Sight, mine: number) => s.on && s.run === mine;

async function lookNow(s: Sight, reason: LookReason, words?: string): Promise<void> {
  const mine = s.run;
  // A look that fails still counts.
  s.cadence = { lastAt: s.now(), looks: s.cadence.looks + 1 };
  try {
    const image = await s.options.capture();
    if (!live(s, mine)) return;
    s.held = { frame: image, at: s.now() };
    const answer = await s.see({ image, reason, callId: s.callId, ...(words !== undefined ? { asked: words } : {}) });
    if (!live(s, mine)) return;
    const note = answer?.note ?? null;
    const token = answer?.token ?? null;
    s.lastNote = note;
    s.someone = answer?.withSomeone === true;
    if (reason === 'asked') s.asked = { note, token };
    else s.routine = { note, token, at: s.now() };
  } catch {
    // The camera or the server failed: the looker goes on.
  }
}

function look(s: Sight, reason: LookReason, words?: string): Promise<void> {
  const under = lookNow(s, reason, words).finally(() => {
    if (s.looking === under) s.looking = null;
  });
  s.looking = under;
  return under;
}

/** A fresh frame held between looks, at most every few seconds. */
async function hold(s: Sight): Promise<void> {
  const mine = s.run;
  if (s.holding === mine || (s.held !== null && s.now() - s.held.at < HOLD_EVERY_MS)) return;
  s.holding = mine;
  try {
    const frame = await s.options.capture();
    if (live(s, mine)) s.held = { frame, at: s.now() };
  } catch {
    // No frame this time.
  } finally {
    if (s.holding === mine) s.holding = null;
  }
}

/** Whether the scene moved since the last grey frame; null once stopped meanwhile. */
async function sceneMoved(s: Sight, grey: () => Promise<readonly number[]>): Promise<boolean | null> {
  const mine = s.run;
  try {
    const hash = frameHash(await grey());
    if (!live(s, mine)) return null;
    const changed = sceneChanged(s.previousHash, hash);
    s.previousHash = hash;
    return changed;
  } catch {
    return false;
  }
}

const freshRoutineToken = (s: Sight) =>
  s.routine !== null && s.routine.token !== null && s.now() - s.routine.at <= SIGHT_LIFETIME_MS ? s.routine.token : null;

const STOPPED = { routine: null, asked: null, lastNote: null, someone: false, previousHash: null, looking: null, holding: null, held: null } as const;

export function createCallSight(options: CallSightOptions): CallSight {
  const now = options.now ?? Date.now;
  const s: Sight = { options, see: options.see ?? serverSee, now, callId: newCallId(now()), on: false, run: 0, cadence: { lastAt: null, looks: 0 }, ...STOPPED };

  return {
    async start() {
      if (s.on) return;
      s.on = true;
      s.run += 1;
      s.cadence = { lastAt: null, looks: 0 };
      await look(s, 'start');
    },

    stop() {
      Object.assign(s, STOPPED, { on: false, run: s.run + 1 });
    },

    async tick() {
      if (!s.on || s.looking) return;
      const changed = s.options.grey ? await sceneMoved(s, s.options.grey) : false;
      if (changed === null || s.looking) return;
      const reason = nextLook(s.cadence, now(), { changed });
      if (reason) return look(s, reason);
      await hold(s);
    },

    async beforeTurn(text) {
      if (!s.on) return null;
      if (asksToLook(text)) {
        const mine = s.run;
        if (s.looking) await s.looking;
        if (!live(s, mine)) return null;
        if (nextLook(s.cadence, now(), { asked: true }) === 'asked') await look(s, 'asked', text);
        const taken = s.asked;
        s.asked = null;
        if (taken?.token) return taken.token;
      }
      return freshRoutineToken(s);
    },

    forHeardTurn() {
      if (!s.on) return { sight: null, frame: null };
      return {
        sight: freshRoutineToken(s),
        frame: s.held !== null && now() - s.held.at <= FRAME_LIFETIME_MS ? s.held.frame : null,
      };
    },

    note: () => (s.on ? s.lastNote : null),
    withSomeone: () => s.on && s.someone,
    on: () => s.on,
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
