// The Talk screen's engine, without drawing: the screen's machine
// (rules/talkMachine.ts) moved by its session's steps (talkSession.ts), each
// effect a small hook (talkHooks.ts), and what the screen draws worked out from
// the state. A turn and the outbox's delivery run in the conversation engine.
import { useRouter } from 'expo-router';
import { useDeferredValue, useMemo } from 'react';
import { prefixOf, WIRE } from '@/core/api';
import { useConnection } from '@/core/connection';
import { useMe } from '@/core/me';
import { invalidate } from '@/core/resourceCache';
import { useStore } from '@/core/store';
import { THREADS_PATH } from './engine';
import { useOutbox } from './outbox';
import { talkView } from '@/lib';
import {
  useGuide,
  useInterviewLabel,
  useKeptWords,
  useKeyboardEndsOpening,
  useLeaving,
  useOpeningReach,
  useRouteParams,
  useRouteWords,
  useStartup,
  useBindSession,
  useTalkSession,
  useThreadLoading,
  useTypingOut,
  useUnreachedRetry,
} from './talkHooks';
import type { TalkSession } from './talkSession';
import { localMessage, type TalkMessage } from './talkTypes';
import { useDelivery, useLiveTurn } from './useConvo';

export { THREADS_PATH };
export { GUIDE_POLL_MS, RETRY_START_MS } from './talkHooks';
export {
  ACTION_FAILED,
  ANSWER_FAILED,
  CARD_FAILED,
  NEW_FAILED,
  ON_THE_WEB,
  OPEN_FAILED,
  REPLY_FAILED,
  resetTalkForTests,
  SEND_FAILED,
  type QuickActionButton,
  type TagMention,
} from './talkSession';
export type { ArchivedNote, HeroMode, OrbState, Phase } from '@/lib';

/**
 * One shared array, because a fresh `[]` on every render would give `steps` a new identity each
 * time no turn is running.
 */
const NO_STEPS: readonly string[] = [];

/** The handlers the conversation's turns call. */
function repliesOf(session: TalkSession) {
  // These closures read nothing from a render, only `session`, so one object per session stays
  // valid however often the screen draws.
  return {
    onModuleStarted: (label: string, message: { id: string; content: string }) => {
      session.dispatch({ type: 'interview', label });
      session.appendHere(localMessage(message.id, 'assistant', message.content));
    },
    // A missing artifact is stored as null rather than undefined.
    onModuleOffered: (message: { id: string; content: string; artifact?: TalkMessage['artifact'] }) =>
      session.appendHere(localMessage(message.id, 'assistant', message.content, { artifact: message.artifact ?? null })),
    onTurn: (message: TalkMessage) => session.appendHere(message),
    onAct: (key: string) => session.openAct(key),
    // The message is found by id and rebuilt by spread with one field changed. The old object is
    // left untouched, so comparing identities shows which message changed.
    onFeedback: (id: string, feedback: TalkMessage['feedback']) => session.replaceMessage(id, (m) => ({ ...m, feedback })),
    onFeedbackReason: (id: string, reason: string | null) => session.replaceMessage(id, (m) => ({ ...m, feedbackReason: reason })),
  };
}

/** The steps the screen's controls call. */
function stepsOf(session: TalkSession) {
  // The methods are handed over detached from `session`, so any that relies on `this` must already
  // be bound to its session.
  return {
    send: session.send,
    speak: session.speak,
    wait: session.wait,
    pullGuide: session.pullGuide,
    leaveThread: session.leaveThread,
    pauseInterview: session.pauseInterview,
    openAct: session.openAct,
    openCard: session.openCard,
    act: session.act,
    openTagHere: session.openTagHere,
    startNew: session.startNew,
    archiveThread: session.archiveThread,
    putBack: session.putBack,
    pinThread: session.pinThread,
    markUnread: session.markUnread,
    renameThread: session.renameThread,
    toggleInvisible: session.toggleInvisible,
    closeAsk: () => session.dispatch({ type: 'asking', on: false }),
    // Only the cached entries under the asked list's prefix are invalidated here. Closing the ask
    // is a separate call to `closeAsk`.
    onAskSent: () => invalidate(prefixOf(WIRE.asked.list)),
    setDraft: (text: string) => session.dispatch({ type: 'draft', text }),
    retry: () => session.dispatch({ type: 'retry' }),
  };
}

/**
 * Each render takes a snapshot of the session's store, joins it with the live turn, the outbox,
 * the connection and the route, and derives the view from them. The session is then bound and the
 * effect hooks run. The hooks are called unconditionally and must stay so, since React matches
 * them by call order.
 */
export function useTalk() {
  const router = useRouter();
  // A move to another conversation redraws the screen after the router's own commit, in slices:
  // the move's task holds the router alone, and the old conversation stays until the new one is drawn.
  const params = useDeferredValue(useRouteParams());
  const { me, refresh } = useMe();
  const aiConsent = me?.profile?.aiConsent;
  const onboarded = me?.profile?.onboarded;
  // Strictly false: while `me` has not loaded, `onboarded` is undefined, and an unknown answer
  // must not count as "not onboarded".
  const notOnboarded = onboarded === false;
  const connection = useConnection();
  const outbox = useOutbox();
  const session = useTalkSession();
  const s = useStore(session.store);

  const shownThread = s.thread;
  const threadId = shownThread?.id ?? null;
  // An outbox item without a thread counts for whichever conversation is shown. With thread 'a'
  // open, items for 'a', null and 'b' give two waiting; with no thread open, `threadId` is null
  // and only the null item stays.
  const waitingHere = useMemo(() => outbox.filter((i) => i.threadId === threadId || i.threadId === null), [outbox, threadId]);
  const turn = useLiveTurn(threadId);
  const live = turn?.text ?? '';
  // A boolean, so the view's memo sees one change when text first arrives and one when it clears,
  // not one per word.
  const streaming = live !== '';
  const online = connection === 'online';
  const waitingCount = waitingHere.length;
  // Worked out again only when what it reads changes, not at each streamed word.
  const view = useMemo(
    () => talkView(s, { streaming, waitingCount, online, routeThread: params.thread, routeDorv: params.dorv }),
    [s, streaming, waitingCount, online, params.thread, params.dorv],
  );
  // A draft of spaces alone still counts as fresh, while "hi" does not. A thread named in the
  // route rules it out whatever the draft holds.
  const stillFresh = view.fresh && s.draft.trim() === '' && !params.thread;
  // Keep this ahead of the hooks below that take the session. React runs a component's effects of
  // one kind in the order they are declared, so a later binding could leave them working with the
  // previous render's values.
  useBindSession(session, { router, refresh, params, notOnboarded, stillFresh });

  // The second argument is true only when no turn is busy and no thread is loading; either one
  // turns it false.
  useDelivery(session.delivery, !s.busy && !s.threadLoading);
  useThreadLoading(session, params, notOnboarded, s.loadTick);
  useUnreachedRetry(session, s.unreachedStart, s.loadTick, connection);
  useRouteWords(session, params, threadId, s.threadLoading);
  useKeptWords(session, threadId, s.draft, s.threadLoading);
  useInterviewLabel(session, threadId);
  useTypingOut(session, shownThread, params);
  const guided = !!shownThread?.guide;
  useGuide(session, threadId, guided, s.busy || s.acting);
  useLeaving(session);
  // The result feeds `useOpeningReach` on the next line, so these two cannot swap places. Consent
  // and onboarding are passed as they are, undefined until `me` loads.
  const shown = useStartup(session, aiConsent, onboarded);
  useOpeningReach(session, { shown, fresh: view.fresh, online, openingShown: view.opening !== null, threadId });
  useKeyboardEndsOpening(view.openingId);

  // Recomputed only for another session or thread. If `buttons` comes to depend on other state,
  // that state must join the dependencies or the old buttons will stay.
  const acts = useMemo(() => session.buttons(threadId), [session, threadId]);
  const placeholder = s.interviewLabel ? 'In your own words' : 'Say something';
  // Rebuilt on each keystroke through `s.draft`, but not on streamed text, since `live` is not
  // among its dependencies.
  const composer = useMemo(
    () => ({
      value: s.draft,
      onChange: session.onDraftChange,
      onSubmit: session.submit,
      placeholder,
      disabled: view.locked,
      busy: s.busy,
      mentions: true,
      onListening: session.setListening,
      acts,
    }),
    [session, s.draft, placeholder, view.locked, s.busy, acts],
  );
  const replies = useMemo(() => repliesOf(session), [session]);
  // These are the handlers, spread into the result by name. The result's own `steps` field is
  // something else, the running turn's steps. The handlers are spread last, so one named like an
  // earlier field would replace it.
  const steps = useMemo(() => stepsOf(session), [session]);
  // Everything but `live` keeps its identity while a reply streams: the screen draws only the growing turn again.
  return {
    shownThread,
    threadId,
    threadLoading: s.threadLoading,
    unreachedStart: s.unreachedStart,
    draft: s.draft,
    busy: s.busy,
    acting: s.acting,
    asking: s.asking,
    live,
    liveKey: s.liveKey,
    steps: turn?.steps ?? NO_STEPS,
    phase: s.phase,
    listening: s.listening,
    problem: s.problem,
    interviewLabel: s.interviewLabel,
    paramOpening: s.paramOpening,
    archivedNote: s.archivedNote,
    reachWriting: s.reachWriting,
    reachThread: s.reachThread,
    waitingHere,
    guided,
    ...view,
    acts,
    composer,
    replies,
    ...steps,
  };
}

/**
 * Derived from the returned object, so a field added or removed there changes this type with it.
 */
export type Talk = ReturnType<typeof useTalk>;
