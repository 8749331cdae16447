// The setup run's own work, apart from what it draws: the record read and the
// run begun, the re-reading while a step waits on something outside the app,
// the guard on the ways out, and what a step's own button does.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from 'expo-router';
import { SETUP_POLL_FOR_MS, SETUP_POLL_MS, type SetupStatus } from '@/lib';
import { call, pathOf, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { keepRecount } from '@/core/recount';
import { connectGoogle } from '@/core/connectGoogle';
import { appStateNow } from '@/core/platform/appState';
import { softTap, successTick } from '@/core/platform/haptics';
import { deleteItem, setItem } from '@/core/platform/secureStore';
import { useResource, write } from '@/core/resourceCache';
import { connectHealth, HEALTH_NAME } from '@/phone/health';
import { NOT_OPENED, READ_AIS, type AiState } from './Bodies';
import { markSetupOnScreen, SETUP_HERE } from '@/talk/setupFlag';
import { pollsNow, removalOf } from './flowRules';

/** Where the setup record is kept. */
export const SETUP_PATH = pathOf(WIRE.setup.read);
export const UNREACHABLE = 'Couldn’t reach Dorv. Check your connection and try again.';
const READ_FAILED = "That didn't go through. What you pasted is still here.";

const hold = (s: unknown) => {
  if (s && typeof s === 'object' && 'facts' in s) write(SETUP_PATH, s);
};

/** Reads the setup record and says a run has begun, on mount; reads it again on demand. */
export function useSetupRun() {
  const { data: status } = useResource(WIRE.setup.read);
  const [fatal, setFatal] = useState<string | null>(null);
  const [started, setStarted] = useState(false);
  const reloadNow = useCallback(async () => {
    try {
      hold(await call(WIRE.setup.read));
    } catch {
      // The held record stays.
    }
  }, []);

  // A run begins; when that can't be said, the record is read instead.
  const start = useCallback(
    () =>
      call(WIRE.setup.record, { body: { run: 'started' } })
        .catch(() => call(WIRE.setup.read))
        .then(hold, () => setFatal(UNREACHABLE))
        .finally(() => setStarted(true)),
    [],
  );

  useEffect(() => {
    markSetupOnScreen(true);
    setItem(SETUP_HERE, '1').catch(() => undefined);
    void start();
    return () => markSetupOnScreen(false);
  }, [start]);

  return { status, started, fatal, setFatal, start, reloadNow, hold };
}

/** While the step waits for something outside the app, the record is re-read, in the foreground only, for a while. */
export function useSetupPoll(step: string | null, status: SetupStatus | null, statusRef: { current: SetupStatus | null }, focusCount: number, reloadNow: () => Promise<void>) {
  const waiting = step !== null && status !== null && pollsNow(step, status, { visible: true, nowMs: 0, startedMs: 0 });
  useEffect(() => {
    if (!waiting || step === null) return;
    const startedMs = Date.now();
    const timer = setInterval(() => {
      const nowMs = Date.now();
      if (nowMs - startedMs > SETUP_POLL_FOR_MS) {
        clearInterval(timer);
        return;
      }
      if (pollsNow(step, statusRef.current, { visible: appStateNow() === 'active', nowMs, startedMs })) void reloadNow();
    }, SETUP_POLL_MS);
    return () => clearInterval(timer);
  }, [waiting, step, focusCount, reloadNow, statusRef]);
}

/** Any other way out: refused while the record says no name is in; else setup is put off. */
export function useLeaveGuard(statusRef: { current: SetupStatus | null }, leaving: { current: boolean }) {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const verdict = removalOf(statusRef.current, leaving.current);
        if (verdict === 'refuse') {
          e.preventDefault();
          return;
        }
        if (verdict === 'later') {
          leaving.current = true;
          call(WIRE.setup.record, { body: { run: 'later' } }).catch(() => undefined);
          deleteItem(SETUP_HERE).catch(() => undefined);
        }
      }),
    [navigation, statusRef, leaving],
  );
}

/** What a step's own button does, one at a time: read a pasted AI's words, connect the calendar, turn on health. */
export function useStepActs(ai: AiState, setAi: (change: (now: AiState) => AiState) => void, setHealthEmpty: (empty: boolean) => void, setStepError: (text: string | null) => void, reloadNow: () => Promise<void>) {
  const [acting, setActing] = useState(false);
  const actingRef = useRef(false);
  const act = async (work: () => Promise<void>) => {
    if (actingRef.current) return;
    actingRef.current = true;
    setActing(true);
    setStepError(null);
    try {
      await work();
    } finally {
      actingRef.current = false;
      setActing(false);
    }
  };

  const readIt = () =>
    act(async () => {
      const label = READ_AIS.find((a) => a.id === ai.chosen)?.label ?? 'ChatGPT';
      try {
        await keepRecount(ai.chosen, ai.pasted);
      } catch (e) {
        setStepError(e instanceof ApiError ? e.said : READ_FAILED);
        return;
      }
      successTick();
      setAi((now) => ({ ...now, pasted: '', read: now.read.includes(label) ? now.read : [...now.read, label] }));
      await reloadNow();
    });

  const connectCalendar = () =>
    act(async () => {
      softTap();
      const result = await connectGoogle('calendar');
      if (result.ok) {
        successTick();
        await reloadNow();
      } else if ('error' in result) setStepError(result.error);
    });

  const turnOnHealth = () =>
    act(async () => {
      try {
        const result = await connectHealth();
        if (!result.ok) setStepError(`${HEALTH_NAME} isn't available on this device.`);
        else if (result.days === 0) setHealthEmpty(true);
        else successTick();
        await reloadNow();
      } catch {
        setStepError(NOT_OPENED);
      }
    });

  return { acting, readIt, connectCalendar, turnOnHealth };
}
