// The Talk screen's effects, one small hook each: each watches what starts a
// step and hands it to the screen's session (talkSession.ts).
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { startCalls } from '@/calls/startCalls';
import { onNewConversationRequested } from '@/core/buses';
import type { ConnectionState } from '@/core/connection';
import { consentOnScreen } from '@/core/consentFlag';
import { dropDraft, keepDraft, keptDraft, useDraftsRead } from '@/core/keptDrafts';
import { appStateNow, onAppState } from '@/core/platform/appState';
import { startActivity } from '@/core/tracker';
import { syncHealth } from '@/phone/healthSync';
import { ensurePush, syncWidget } from '@/phone/push';
import { setupOnScreen } from './setupFlag';
import { maybeSetupPhone } from './startup';
import { markTypedOpening, TalkSession, type SessionDeps, type TalkParams } from './talkSession';
import type { TalkThread } from './talkTypes';
import { finishTyping } from './typing';

export const RETRY_START_MS = 4000;
export const GUIDE_POLL_MS = 6000;

const param = (v: string | string[] | undefined): string | undefined => {
  const one = Array.isArray(v) ? v[0] : v;
  return typeof one === 'string' && one !== '' ? one : undefined;
};
const quietly = (run: () => unknown) => {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // start-up steps never stop the screen
  }
};

/** The route's parameters, the same object while none of them changes. */
export function useRouteParams(): TalkParams {
  const raw = useLocalSearchParams<Record<string, string | string[]>>();
  const [thread, n, say, send, open, p, dorv] = [raw.thread, raw.n, raw.say, raw.send, raw.open, raw.p, raw.dorv].map(param);
  return useMemo(() => ({ thread, n, say, send, open, p, dorv }), [thread, n, say, send, open, p, dorv]);
}

/** The screen's session, for the screen's life. */
export function useTalkSession(): TalkSession {
  const [session] = useState(() => new TalkSession());
  useEffect(() => session.mount(), [session]);
  return session;
}

/** The steps read the screen as it last drew. */
export function useBindSession(session: TalkSession, deps: SessionDeps): void {
  useLayoutEffect(() => {
    session.bind(deps);
  });
}

/** The route's conversation loads on a change of conversation or nonce, and on a retry. */
export function useThreadLoading(session: TalkSession, params: TalkParams, notOnboarded: boolean, loadTick: number): void {
  const { thread, n } = params;
  useEffect(() => {
    void session.loadThread();
  }, [session, thread, n, notOnboarded, loadTick]);
}

/** An unreached start is tried again on a timer, on return to the foreground, and when the connection comes back. */
export function useUnreachedRetry(session: TalkSession, unreached: boolean, loadTick: number, connection: ConnectionState): void {
  useEffect(() => {
    if (!unreached) return;
    const timer = setTimeout(() => session.dispatch({ type: 'retry' }), RETRY_START_MS);
    return () => clearTimeout(timer);
  }, [session, unreached, loadTick]);
  useEffect(() => {
    if (!unreached) return;
    return onAppState((s) => {
      if (s === 'active') session.dispatch({ type: 'retry' });
    });
  }, [session, unreached]);
  const lastConnection = useRef(connection);
  useEffect(() => {
    const before = lastConnection.current;
    lastConnection.current = connection;
    if (connection === 'online' && before !== 'online' && session.get().unreachedStart) session.dispatch({ type: 'retry' });
  }, [session, connection]);
}

/** The route's `say` fills the composer, once per say and nonce; its `send` goes once the conversation is ready. */
export function useRouteWords(session: TalkSession, params: TalkParams, threadId: string | null, threadLoading: boolean): void {
  const { say, send, n } = params;
  useEffect(() => {
    if (say) session.dispatch({ type: 'draft', text: say });
  }, [session, say, n]);
  useEffect(() => {
    if (send) session.queueRouteSend(send, n ?? '');
  }, [session, send, n]);
  useEffect(() => {
    session.trySend();
  }, [session, threadId, threadLoading]);
}

/** The device name of a conversation's unsent words; a fresh screen's are kept as "new". */
export const talkDraftName = (threadId: string | null) => `talk:${threadId ?? 'new'}`;

/**
 * The composer's unsent words, kept on the device per conversation: given back when its conversation
 * shows, each conversation's own when the user moves between them, and forgotten once sent (the
 * composer empties). Words typed on a fresh screen go with the conversation made to send them.
 */
export function useKeptWords(session: TalkSession, threadId: string | null, draft: string, loading: boolean): void {
  const read = useDraftsRead();
  const last = useRef<{ thread: string | null; draft: string } | null>(null);
  useEffect(() => {
    if (loading || !read) return;
    const name = talkDraftName(threadId);
    const before = last.current;
    last.current = { thread: threadId, draft };
    if (before !== null && before.thread === threadId) {
      if (before.draft !== draft) keepDraft(name, draft);
      return;
    }
    if (before !== null && before.thread === null && draft.trim() !== '') {
      dropDraft(talkDraftName(null));
      keepDraft(name, draft);
      return;
    }
    // Words handed in by the route stay as they are on a first showing.
    if (before === null && draft.trim() !== '') return;
    const back = keptDraft(name);
    if (back === draft) return;
    last.current = { thread: threadId, draft: back };
    session.dispatch({ type: 'draft', text: back });
  }, [session, threadId, draft, loading, read]);
}

/** The interview running in the conversation on screen names the composer's line. */
export function useInterviewLabel(session: TalkSession, threadId: string | null): void {
  useEffect(() => {
    if (!threadId) return;
    let gone = false;
    void session.readInterview(threadId, () => gone);
    return () => {
      gone = true;
    };
  }, [session, threadId]);
}

/** A reply new to the conversation on screen is typed out; so is a companion's opening the route names. */
export function useTypingOut(session: TalkSession, thread: TalkThread | null, params: TalkParams): void {
  const { dorv, thread: named } = params;
  useEffect(() => {
    if (dorv === '1' && named) markTypedOpening(named);
  }, [dorv, named]);
  useEffect(() => {
    session.typeOutNew(thread);
  }, [session, thread]);
}

/** A guided conversation pulls its guide on a change of conversation, and every few seconds while nothing runs. */
export function useGuide(session: TalkSession, threadId: string | null, guided: boolean, running: boolean): void {
  useEffect(() => {
    if (threadId && guided) void session.pullGuide(false);
  }, [session, threadId, guided]);
  useEffect(() => {
    if (!guided || running) return;
    const timer = setInterval(() => {
      if (appStateNow() === 'active') void session.pullGuide(false);
    }, GUIDE_POLL_MS);
    return () => clearInterval(timer);
  }, [session, guided, running, threadId]);
}

/** The server hears the conversation was left when the screen loses focus or the app the foreground. */
export function useLeaving(session: TalkSession): void {
  useFocusEffect(useCallback(() => () => session.leaveThread(), [session]));
  useEffect(
    () =>
      onAppState((s) => {
        if (s !== 'active') session.leaveThread();
      }),
    [session],
  );
  useEffect(
    () =>
      onNewConversationRequested(() => {
        void session.startNew();
      }),
    [session],
  );
}

/**
 * The start-up steps, once the screen is first shown: the route may be mounted
 * beneath the glass home, where it must not send anyone anywhere. Whether it has been shown.
 */
export function useStartup(session: TalkSession, aiConsent: boolean | undefined, onboarded: boolean | undefined): boolean {
  const router = useRouter();
  const [shown, setShown] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      return session.focus();
    }, [session]),
  );
  const notOnboarded = onboarded === false;
  const refusedConsent = aiConsent === false;
  useEffect(() => {
    if (shown && refusedConsent && !consentOnScreen()) router.push('/consent');
  }, [shown, refusedConsent, router]);
  useEffect(() => {
    if (shown && aiConsent === true && notOnboarded && !setupOnScreen()) router.push('/setup');
  }, [shown, aiConsent, notOnboarded, router]);
  useEffect(() => (shown ? startCalls(router) : undefined), [shown, router]);
  const settled = shown && onboarded === true && aiConsent === true;
  useEffect(() => {
    if (!settled) return;
    quietly(() => ensurePush());
    quietly(() => startActivity());
    quietly(() => syncWidget());
    quietly(() => syncHealth());
    quietly(() => maybeSetupPhone(router));
    return onAppState((s) => {
      if (s !== 'active') return;
      quietly(() => syncWidget());
      quietly(() => syncHealth());
    });
  }, [settled, router]);
  return shown;
}

/** The opening reach: asked once a fresh screen is shown and online; its opening, once on screen, is marked shown. */
export function useOpeningReach(
  session: TalkSession,
  at: { shown: boolean; fresh: boolean; online: boolean; openingShown: boolean; threadId: string | null },
): void {
  const { shown, fresh, online, openingShown, threadId } = at;
  useEffect(() => {
    // Only once shown: beneath a screen a link opened, its replace would take that screen's place.
    if (shown && fresh && online) void session.openingReach();
  }, [session, shown, fresh, online]);
  useEffect(() => {
    session.markReachShown(threadId, openingShown);
  }, [session, openingShown, threadId]);
}

/** The keyboard coming up ends an opening's typing. */
export function useKeyboardEndsOpening(openingId: string | null): void {
  useEffect(() => {
    if (!openingId) return;
    const sub = Keyboard.addListener('keyboardDidShow', () => finishTyping(openingId));
    return () => sub.remove();
  }, [openingId]);
}
