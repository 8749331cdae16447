// The ways-in cards' hooks: each holds one card's machine and does what it
// asks (reads the ways-in state, switches the phone's health source on,
// connects a Google source, copies, pastes and posts a recount, offers the
// interview), sending the machine what came of it.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { connectStart, connectStep, RECOUNT_PROMPT, recountStart, recountStep, WAY_PICK_START, wayGo, wayPickStep, type ConnectEvent, type ConnectState, type RunEvent, type WayIn } from '@/lib';
import { call, keyedPresses, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { keepRecount } from '@/core/recount';
import { connectGoogle } from '@/core/connectGoogle';
import { copyText, readText } from '@/core/platform/clipboard';
import { softTap, successTick } from '@/core/platform/haptics';
import { connectHealth, healthOn } from '@/phone/health';
import type { CardMessage } from './artifact';

export const NOT_OPENED_WAIT = "That didn't open. Try again in a moment.";
export const COPIED_MS = 1800;
const HEALTH_MISSING = "Health Connect isn't available on this phone. Install or update it from Google Play, then try again.";
const NOT_ON_PHONE = "That one isn't on the phone yet.";

const saidOr = (e: unknown, other: string) => (e instanceof ApiError ? e.said : other);

/** One action at a time: a press while it runs is ignored. */
function useOneAtATime(step: (e: RunEvent) => void) {
  const flight = useRef(false);
  return async (work: () => Promise<void>) => {
    if (flight.current) return;
    flight.current = true;
    step({ type: 'begin' });
    try {
      await work();
    } finally {
      flight.current = false;
      step({ type: 'end' });
    }
  };
}

/** A connect card's machine, with the ways-in state read when it is first shown and again on demand. */
function useConnectMachine(chosen: string | null): [ConnectState, (e: ConnectEvent) => void, () => void] {
  const [s, step] = useReducer(connectStep, chosen, connectStart);
  const live = useRef(true);
  const reread = useCallback(() => {
    call(WIRE.waysIn.read).then(
      (got) => live.current && step({ type: 'ways', state: got && typeof got === 'object' ? got : null }),
      () => undefined,
    );
  }, []);
  useEffect(() => {
    live.current = true;
    reread();
    return () => {
      live.current = false;
    };
  }, [reread]);
  return [s, step, reread];
}

/** Switching the phone's health source on. */
export function usePhoneConnect() {
  const [s, step, reread] = useConnectMachine(null);
  const run = useOneAtATime(step);
  useEffect(() => {
    let live = true;
    healthOn().then((v) => live && v && step({ type: 'on' }), () => undefined);
    return () => {
      live = false;
    };
  }, [step]);

  const connect = () =>
    run(async () => {
      try {
        const { ok, days } = await connectHealth();
        if (!ok) step({ type: 'problem', text: HEALTH_MISSING });
        else if (days === 0) step({ type: 'nothingRead' });
        else successTick();
        if (ok) step({ type: 'on' });
        reread();
      } catch {
        step({ type: 'problem', text: NOT_OPENED_WAIT });
      }
    });
  return { s, connect: () => void connect() };
}

/** Connecting one of Google's sources through its hand-off. */
export function useGoogleConnect(connectors: readonly WayIn[], named: WayIn | undefined) {
  const [s, step, reread] = useConnectMachine(named ? named.id : null);
  const run = useOneAtATime(step);
  const connect = () => {
    const way = connectors.find((w) => w.id === s.chosen);
    if (!way) return;
    return run(async () => {
      softTap();
      const done = await connectGoogle(way.id);
      if (done.ok) {
        successTick();
        step({ type: 'connected', label: way.label });
        reread();
      } else if ('error' in done) step({ type: 'problem', text: done.error });
    });
  };
  return { s, toggle: (id: string) => step({ type: 'toggle', id }), connect: () => void connect() };
}

/** Bringing in what another assistant knows: the question copied, its answer pasted and posted. */
export function useRecount(chosen: WayIn | null) {
  const [s, step] = useReducer(recountStep, chosen, recountStart);
  const run = useOneAtATime(step);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const copy = async () => {
    if (!(await copyText(RECOUNT_PROMPT))) {
      step({ type: 'problem', text: "Couldn't copy. Press and hold the question to copy it yourself." });
      return;
    }
    step({ type: 'copied', on: true });
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => step({ type: 'copied', on: false }), COPIED_MS);
  };
  const paste = async () => {
    const got = await readText();
    if (typeof got === 'string' && got.trim() !== '') step({ type: 'text', text: got });
  };
  const read = () => {
    const way = s.chosen;
    if (!way) return;
    return run(async () => {
      try {
        await keepRecount(way.id, s.text);
        successTick();
        step({ type: 'saved', label: way.label });
      } catch (e) {
        step({ type: 'problem', text: saidOr(e, "That didn't go through.") });
      }
    });
  };
  return {
    s,
    choose: (way: WayIn) => step({ type: 'choose', way }),
    setText: (text: string) => step({ type: 'text', text }),
    copy: () => void copy(),
    paste: () => void paste(),
    read: () => void read(),
  };
}

// The interview offered again after a lost answer is the card the server made the first time.
const offers = keyedPresses();

/** The list of ways: a pick opens its card here, goes to its screen, or offers the interview. */
export function useWayPick(threadId: string | undefined, onModuleOffered: ((message: CardMessage) => void) | undefined) {
  const router = useRouter();
  const [s, step] = useReducer(wayPickStep, WAY_PICK_START);
  const pick = (id: string, way: WayIn | null) => {
    const go = wayGo(id, way, threadId);
    step({ type: 'pick', go, none: NOT_ON_PHONE });
    if (go.to === 'screen') router.push(go.href);
    else if (go.to === 'interview') {
      const offer = { act: 'offer', threadId: go.threadId } as const;
      offers(JSON.stringify(offer), (requestKey) => call(WIRE.chatActs.interviewStep, { body: { ...offer, requestKey } })).then(
        (reply) => {
          const message = reply && 'message' in reply ? reply.message : undefined;
          if (message) onModuleOffered?.(message as CardMessage);
        },
        (e) => step({ type: 'message', text: saidOr(e, "That didn't open.") }),
      );
    }
  };
  return { s, pick, back: () => step({ type: 'back' }) };
}
