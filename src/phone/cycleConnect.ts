// Turning the cycle's reading on (and off) from a card or a setup step: whether it is on,
// one ask at a time, and what to say when Health Connect is missing or did not open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { successTick } from '@/core/platform/haptics';
import { connectCycle, cycleOn, HEALTH_NAME, stopCycle } from './health';

export const CYCLE_MISSING = `${HEALTH_NAME} isn't available on this device.`;
export const CYCLE_NOT_OPENED = "That didn't open. Try again in a moment.";
export const CYCLE_NOT_STOPPED = "That didn't go through. Try again in a moment.";

export interface CycleConnect {
  /** Whether the cycle is read; null until the phone has said. */
  on: boolean | null;
  busy: boolean;
  problem: string | null;
  turnOn: () => Promise<void>;
  stop: () => Promise<void>;
}

export function useCycleConnect(): CycleConnect {
  const [on, setOn] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // A second tap while the first ask is open asks nothing.
  const flight = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    cycleOn().then(
      (v) => live.current && setOn(v),
      () => live.current && setOn(false),
    );
    return () => {
      live.current = false;
    };
  }, []);

  const turnOn = useCallback(async () => {
    if (flight.current) return;
    flight.current = true;
    setBusy(true);
    setProblem(null);
    try {
      const { ok } = await connectCycle();
      if (!live.current) return;
      if (ok) {
        successTick();
        setOn(true);
      } else setProblem(CYCLE_MISSING);
    } catch {
      if (live.current) setProblem(CYCLE_NOT_OPENED);
    } finally {
      flight.current = false;
      if (live.current) setBusy(false);
    }
  }, []);

  const stop = useCallback(async () => {
    setProblem(null);
    try {
      await stopCycle();
      if (live.current) setOn(false);
    } catch {
      if (live.current) setProblem(CYCLE_NOT_STOPPED);
    }
  }, []);

  return { on, busy, problem, turnOn, stop };
}
