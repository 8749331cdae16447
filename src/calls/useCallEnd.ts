// The call's end on the call screen: it ends once (Hang up, the system call
// ending, the time running out), settles the picture, may ask once a day how
// the call was, and leaves on its own after a while unless asked to stay.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { selectionTick } from '@/core/platform/haptics';
import { getItem, setItem } from '@/core/platform/secureStore';
import { selfCall } from '@/core/streams';

import { clockOf } from './rules/voiceScreen';
import { ring } from './ring';
import type { useCall } from './useCall';

export const LEAVE_AFTER_MS = 6000;
export const RATE_AFTER_SECONDS = 20;
/** A second tap on Hang up lands where the ended panel's buttons appear: they wait this long before they take one. */
export const END_GUARD_MS = 800;
export const RATED_DAY_KEY = 'dorv.call.rated.day';

export type LiveCall = ReturnType<typeof useCall>;
export type Rating = 'ask' | 'thanks' | null;

/** True once a day per mode (the local date, as "Tue Dec 29 2026"), marking the day as it says so; false when the store fails. */
export async function mayAskToday(mode: 'voice' | 'video', now: Date = new Date()): Promise<boolean> {
  try {
    const key = `${RATED_DAY_KEY}.${mode}`;
    const today = now.toDateString();
    if ((await getItem(key)) === today) return false;
    await setItem(key, today);
    return true;
  } catch {
    return false;
  }
}

/** A leave on its own after a while, the progress line running out with it. */
function useLeaveLater(onLeave: () => void) {
  const [left] = useState(() => new Animated.Value(1));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    left.setValue(1);
    Animated.timing(left, { toValue: 0, duration: LEAVE_AFTER_MS, easing: Easing.linear, useNativeDriver: false }).start();
    timer.current = setTimeout(onLeave, LEAVE_AFTER_MS);
  }, [left, onLeave]);
  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    left.stopAnimation();
    left.setValue(1);
  }, [left]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { left, start, stop };
}

export function useCallEnd(call: LiveCall, o: { mode: 'voice' | 'video'; selfCall: boolean; onLeave: () => void }) {
  const { mode, selfCall: asks, onLeave } = o;
  const [endedMark, setEndedMark] = useState<string | null>(null);
  const [rating, setRating] = useState<Rating>(null);
  const [settle] = useState(() => new Animated.Value(1));
  const leave = useLeaveLater(onLeave);
  const endedAt = useRef(0);
  const keptCall = useRef<string | null>(null);
  const endedOnce = useRef(false);
  const callNow = useRef(call);
  useEffect(() => {
    callNow.current = call;
  });

  const endHere = useCallback(() => {
    if (endedOnce.current) return;
    endedOnce.current = true;
    const now = callNow.current;
    const seconds = now.seconds();
    keptCall.current = now.callId;
    endedAt.current = Date.now();
    setEndedMark(clockOf(seconds));
    Animated.timing(settle, { toValue: 0, duration: 700, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    leave.start();
    void now.hangUp();
    if (asks && now.callId && seconds >= RATE_AFTER_SECONDS && now.turnCount() > 0 && !now.error) {
      void mayAskToday(mode).then((ask) => {
        if (!ask) return;
        // the question stays until it is answered or the user leaves
        leave.stop();
        setRating((r) => r ?? 'ask');
      });
    }
  }, [leave, mode, asks, settle]);

  useEffect(
    () =>
      ring.onEnded((id) => {
        if (id === callNow.current.systemKey) endHere();
      }),
    [endHere],
  );
  useEffect(() => {
    if (call.timeUp) endHere();
  }, [call.timeUp, endHere]);

  const rate = (good: boolean) => {
    setRating('thanks');
    leave.start();
    selectionTick();
    const id = keptCall.current;
    if (id) selfCall.rate(id, good, mode, callNow.current.seconds()).catch(() => undefined);
  };
  /** The ended panel's buttons take no tap meant for Hang up: past the guard, the leave stops and `then` runs. */
  const settledThen = (then: () => void) => () => {
    if (Date.now() - endedAt.current < END_GUARD_MS) return;
    leave.stop();
    then();
  };

  return { ended: endedMark !== null, endedMark, rating, rate, settle, left: leave.left, endHere, settledThen };
}
