// The setup checklist's hook: holds the screen's machine and does its work
// (the record read and re-read, a step marked, setup put off or finished,
// the ways out and Back), sending the machine what changed.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { setupFlowStart, setupFlowStep, setupStepError, type SetupAboutAt, type SetupStatus } from '@/lib';
import { call, WIRE } from '@/core/api';
import type { SETUP_STEP_IDS } from '@/wire/setup';
import { setShowMeStep } from '@/core/buses';
import { successTick } from '@/core/platform/haptics';
import { deleteItem } from '@/core/platform/secureStore';
import { useAndroidBack } from '@/screens/signIn';
import { SETUP_HERE } from '@/talk/setupFlag';
import { HOME_HREF } from '@/ui/glass';
import { READ_AIS, type AiState } from './Bodies';
import { useMe } from '@/core/me';
import { aboutLeftOpen, backOf, indexOfStep, isLearn, markFor, PHONE_STEPS, startStep, stepFromParam } from './flowRules';
import { useLeaveGuard, useSetupPoll, useSetupRun, useStepActs } from './setupRun';

export function useSetupFlow() {
  const params = useLocalSearchParams<{ step?: string }>();
  const router = useRouter();
  const run = useSetupRun();
  const { status, started, reloadNow, hold } = run;
  const [s, send] = useReducer(setupFlowStep, stepFromParam(params.step), (chosen) => setupFlowStart(chosen, { chosen: READ_AIS[0].id, pasted: '', read: [] }));
  const leaving = useRef(false);
  const busyRef = useRef(false);
  const statusRef = useRef<SetupStatus | null>(status);
  const named = status?.facts.named === true;
  // The first record held chooses the step (unless the route named one), once; the profile is waited
  // for, since a question it leaves unanswered is asked first.
  const { me, loading: meLoading } = useMe();
  const profile = me?.profile as Record<string, unknown> | undefined;
  const first = s.chosen === null && started && status && !meLoading ? startStep(undefined, status, profile) : null;
  if (first !== null) send({ type: 'opened', step: first, named, at: aboutLeftOpen(status, profile) });
  const current = s.chosen ?? first;
  const setStepError = (text: string | null) => send({ type: 'problem', step: current, text });

  useEffect(() => {
    statusRef.current = status;
  });

  const setBusy = useCallback((on: boolean) => {
    busyRef.current = on;
    send({ type: 'busy', on });
  }, []);
  const goTo = (id: string) => send({ type: 'goTo', step: id, named });

  // A step named by a later link moves there.
  const paramStep = stepFromParam(params.step);
  if (paramStep !== s.seenParam) send({ type: 'param', step: paramStep, named });

  // Back from a step's own screen (a check-in, an ask), the record is read again: what was done
  // there marks the step. The first showing reads it as the run begins.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
      setShowMeStep(null);
      send({ type: 'focused' });
      if (shownBefore.current) void reloadNow();
      shownBefore.current = true;
    }, [reloadNow]),
  );

  useSetupPoll(current, status, statusRef, s.focusCount, reloadNow);

  const leave = useCallback(() => {
    leaving.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  useLeaveGuard(statusRef, leaving);

  const moves = useStepMoves({ step: current, statusRef, busyRef, setBusy, goTo, leave, leaving, reloadNow, finished: () => send({ type: 'finished' }), hold });
  const setAi = useCallback((change: (now: AiState) => AiState) => send({ type: 'ai', change }), []);
  const setHealthEmpty = useCallback((on: boolean) => send({ type: 'healthEmpty', on }), []);
  const acts = useStepActs(s.ai, setAi, setHealthEmpty, setStepError, reloadNow);

  const back = current === null ? null : backOf(current, s.at, named);
  const goBack = back && current !== null ? () => send({ type: 'back', move: back, from: current }) : null;
  useAndroidBack(goBack);

  return {
    ...run,
    ...moves,
    ...acts,
    s,
    step: current,
    named,
    stepError: setupStepError(s, current),
    leave,
    goTo,
    goBack,
    setBusy,
    setAt: useCallback((page: SetupAboutAt) => send({ type: 'at', at: page }), []),
    setReady: useCallback((on: boolean) => send({ type: 'ready', on }), []),
    setHasPhoto: useCallback((on: boolean) => send({ type: 'hasPhoto', on }), []),
    setAiTo: (next: AiState) => send({ type: 'ai', change: () => next }),
    toggleList: () => send({ type: 'toggleList' }),
    clearError: () => setStepError(null),
    showMe: (route: string) => {
      if (current === null) return;
      leaving.current = true;
      setShowMeStep(current);
      router.push(route as never);
    },
    // "Start talking" leaves setup for the home. Not by going back: with a screen shown from a
    // step ("Show me"), setup sits above it, and back would only reach it again.
    startTalking: () => {
      leaving.current = true;
      router.dismissTo(HOME_HREF);
    },
    pushTo: (href: string) => router.push(href as never),
  };
}

type SetupStepId = (typeof SETUP_STEP_IDS)[number];

interface Moves {
  step: string | null;
  statusRef: { current: SetupStatus | null };
  busyRef: { current: boolean };
  setBusy: (on: boolean) => void;
  goTo: (id: string) => void;
  leave: () => void;
  leaving: { current: boolean };
  reloadNow: () => Promise<void>;
  finished: () => void;
  hold: (status: unknown) => void;
}

/** The ways on: the next step (the one left marked as the record says), put off till later, and the end. */
function useStepMoves({ step, statusRef, busyRef, setBusy, goTo, leave, leaving, reloadNow, finished, hold }: Moves) {
  const finish = async () => {
    setBusy(true);
    await call(WIRE.setup.record, { body: { run: 'finished' } }).catch(() => undefined);
    await deleteItem(SETUP_HERE).catch(() => undefined);
    await reloadNow();
    successTick();
    finished();
    setBusy(false);
  };

  const later = async () => {
    leaving.current = true;
    await call(WIRE.setup.record, { body: { run: 'later' } }).catch(() => undefined);
    await deleteItem(SETUP_HERE).catch(() => undefined);
    leave();
  };

  const next = async () => {
    if (busyRef.current || step === null) return;
    setBusy(true);
    const held = statusRef.current;
    const mark = held ? markFor(step, held.facts, held.progress) : isLearn(step) ? 'done' : 'skipped';
    if (mark) {
      try {
        hold(await call(WIRE.setup.record, { body: { step: step as SetupStepId, as: mark } }));
      } catch {
        // The flow goes on; the mark is simply not kept.
      }
    }
    setBusy(false);
    const i = indexOfStep(step);
    if (i < PHONE_STEPS.length - 1) goTo(PHONE_STEPS[i + 1].id);
    else await finish();
  };
  return { finish, later, next };
}
