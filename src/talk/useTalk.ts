// The Talk screen's engine, without drawing: which conversation is open and
// how it is loaded or created, the draft, a turn streamed and typed out, the
// interview, what a key names, the start-up steps and the opening reach, the
// menu's actions. A turn and the outbox's delivery run in the conversation
// engine; this hook shows them. Everything asynchronous writes only into its
// own conversation: a late reply, card or title never lands in one the user
// has moved to since.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { startCalls } from '@/calls/startCalls';
import { api, ApiError } from '@/core/api';
import { drawerOpenNow, onNewConversationRequested } from '@/core/buses';
import { connectionNow, useConnection } from '@/core/connection';
import { useMe } from '@/core/me';
import { appStateNow, onAppState } from '@/core/platform/appState';
import { lightTap, softTap } from '@/core/platform/haptics';
import { invalidate, read, write } from '@/core/resourceCache';
import { confirmInvisible } from './threadActions';
import { startActivity } from '@/core/tracker';
import { dorvOpening, quickActions, UNREACHED_SENTENCE, type OpeningMessage, type OutboxItem } from '@/lib';
import { syncHealth } from '@/phone/healthSync';
import { ensurePush, syncWidget } from '@/phone/push';
import { askText } from '@/ui/dialogs';
import { actIcon, actSentence, CAN_OPEN_HERE, isAct, runAct, type ActMessage } from './acts';
import { isViewCapability } from './capabilityKind';
import { consentOnScreen } from '@/core/consentFlag';
import { openedIn } from './openedIn';
import { engine, THREADS_PATH, type Turn } from './engine';
import { dequeue, markSending, useOutbox } from './outbox';
import { setupOnScreen } from './setupFlag';
import { maybeSetupPhone } from './startup';
import { localMessage, newThreadRecord, parseParams, type TalkMessage, type TalkThread } from './talkTypes';
import { finishTyping, handOver, startTyping } from './typing';
import { useDelivery, useLiveTurn } from './useConvo';

export { THREADS_PATH };
export const RETRY_START_MS = 4000;
export const GUIDE_POLL_MS = 6000;

export const SEND_FAILED = "That didn't send. Your words are still here. Try again in a moment.";
export const OPEN_FAILED = "Couldn't open your conversation.";
export const REPLY_FAILED = "The reply didn't come through.";
export const ANSWER_FAILED = "That answer didn't save.";
export const CARD_FAILED = "That didn't open.";
export const ON_THE_WEB = 'That one is on the web for now.';
export const NEW_FAILED = "Couldn't start a new conversation.";
export const ACTION_FAILED = "That didn't work.";

export type Phase = 'idle' | 'thinking' | 'speaking' | 'surfacing';
export type OrbState = Phase | 'listening' | 'error';
export type HeroMode = 'shown' | 'writing' | 'loading' | null;

export interface ArchivedNote {
  id: string;
  title: string;
  on: string;
}

export interface TagMention {
  kind: string;
  id: string;
}

export interface QuickActionButton {
  key: string;
  icon: string;
  label: string;
  press: () => void;
}

// For the whole process: conversations whose one-message opening is typed out
// when first shown, and reach candidates already asked for.
const typedOpenings = new Set<string>();
const triedCandidates = new Set<string>();

/** For tests: a fresh process. */
export function resetTalkForTests(): void {
  typedOpenings.clear();
  triedCandidates.clear();
}

const enc = encodeURIComponent;
const threadPath = (id: string, verb?: string) => `${THREADS_PATH}/${enc(id)}${verb ? `/${verb}` : ''}`;
const param = (v: string | string[] | undefined): string | undefined => {
  const one = Array.isArray(v) ? v[0] : v;
  return typeof one === 'string' && one !== '' ? one : undefined;
};
const isStatus0 = (e: unknown) => e instanceof ApiError && e.status === 0;
const readable = (e: unknown, otherwise: string) => (e instanceof ApiError ? e.readable : otherwise);
const quietly = (run: () => unknown) => {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // start-up steps never stop the screen
  }
};

function asThread(data: unknown): TalkThread {
  const t = data as TalkThread;
  return { ...t, messages: Array.isArray(t?.messages) ? t.messages : [] };
}

const NO_STEPS: readonly string[] = [];
const isMessage = (m: unknown): m is TalkMessage => !!m && typeof m === 'object' && typeof (m as TalkMessage).id === 'string';
const withMessage = (t: TalkThread, m: TalkMessage) => ({ ...t, messages: [...t.messages, m] });

/* eslint-disable react-hooks/refs, react-hooks/purity -- the latest values live in refs for the steps that wait, read only when a step runs */
export function useTalk() {
  const router = useRouter();
  const raw = useLocalSearchParams<Record<string, string | string[]>>();
  const params = {
    thread: param(raw.thread),
    n: param(raw.n),
    say: param(raw.say),
    send: param(raw.send),
    open: param(raw.open),
    p: param(raw.p),
    dorv: param(raw.dorv),
  };
  const P = useRef(params);
  P.current = params;

  const { me, refresh } = useMe();
  const aiConsent = me?.profile?.aiConsent;
  const onboarded = me?.profile?.onboarded;
  const notOnboarded = onboarded === false;
  const connection = useConnection();
  const outbox = useOutbox();

  const [shownThread, setShownThread] = useState<TalkThread | null>(null);
  const [threadLoading, setThreadLoading] = useState(true);
  const [unreachedStart, setUnreachedStart] = useState(false);
  const [loadTick, setLoadTick] = useState(0);
  const [draft, setDraft] = useState('');
  const [busy, setBusyState] = useState(false);
  const [acting, setActingState] = useState(false);
  const [asking, setAsking] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  const [listening, setListening] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [interviewLabel, setInterviewLabel] = useState<string | null>(null);
  const [paramOpening, setParamOpening] = useState(false);
  const [archivedNote, setArchivedNote] = useState<ArchivedNote | null>(null);
  const [reachWriting, setReachWriting] = useState(false);
  const [reachThread, setReachThread] = useState<string | null>(null);

  // The conversation on screen, kept current between drawings for the steps that wait.
  const threadRef = useRef<TalkThread | null>(null);
  const threadIdNow = () => threadRef.current?.id ?? null;
  const justStarted = useRef<string | null>(null);
  const liveKey = useRef('live');
  const shownAt = useRef(Date.now());
  const firstKeyAt = useRef<number | null>(null);
  const editCount = useRef(0);
  const pendingSend = useRef<{ text: string; nonce: string; notIn: string | null } | null>(null);
  const sentNonce = useRef<string | null>(null);
  const seen = useRef<{ thread: string | null; ids: Set<string> }>({ thread: null, ids: new Set() });
  const viewBusy = useRef(false);
  const busyRef = useRef(false);
  const actingRef = useRef(false);
  const reachTried = useRef(false);
  const reachShown = useRef<{ threadId: string; candidateId: string } | null>(null);
  const stillFresh = useRef(false);
  const loadRun = useRef(0);
  const mounted = useRef(true);
  const leftAlready = useRef<string | null>(null);
  const L = useRef({ draft, interviewLabel, threadLoading, notOnboarded, unreachedStart });
  L.current = { draft, interviewLabel, threadLoading, notOnboarded, unreachedStart };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A change of conversation clears the problem line and tells the server the old one was left.
  const commitThread = useCallback((next: TalkThread | null) => {
    const before = threadRef.current?.id ?? null;
    threadRef.current = next;
    setShownThread(next);
    const after = next?.id ?? null;
    if (after === before) return;
    setProblem(null);
    if (after !== null) setReachThread((r) => (r === after ? null : r));
    if (before !== null && before !== leftAlready.current) api.post(threadPath(before, 'leave')).catch(() => {});
    leftAlready.current = null;
  }, []);
  // Changes a conversation only while it is the one on screen.
  const patchThread = useCallback((id: string, change: (t: TalkThread) => TalkThread) => {
    const now = threadRef.current;
    if (!now || now.id !== id) return;
    const next = change(now);
    if (next !== now) commitThread(next);
  }, [commitThread]);
  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };
  const setActing = (on: boolean) => {
    actingRef.current = on;
    setActingState(on);
  };

  const threadId = shownThread?.id ?? null;
  const waitingHere = useMemo(() => outbox.filter((i) => i.threadId === threadId || i.threadId === null), [outbox, threadId]);
  const turn = useLiveTurn(threadId);
  const live = turn?.text ?? '';
  const liveSteps = turn?.steps ?? NO_STEPS;

  // ---- leaving a conversation ----
  const leaveThread = useCallback((id: string | null = threadIdNow()) => {
    if (!id) return;
    api.post(threadPath(id, 'leave')).catch(() => {});
  }, []);

  // ---- acts and cards ----
  const openCard = async (view: string, cardParams: Record<string, string> = {}) => {
    const id = threadIdNow();
    if (!id) return;
    viewBusy.current = true;
    try {
      const answer = await api.post<{ message?: unknown; title?: unknown }>('/api/v1/chat/view', { threadId: id, view, params: cardParams });
      const message = answer?.message;
      if (isMessage(message)) {
        patchThread(id, (t) => ({
          ...t,
          title: typeof answer.title === 'string' && answer.title !== '' ? answer.title : t.title,
          messages: t.messages.some((m) => m.id === message.id) ? t.messages : [...t.messages, message],
        }));
      }
    } catch {
      setProblem(CARD_FAILED);
    } finally {
      viewBusy.current = false;
    }
  };

  const act = async (key: string, said = false) => {
    const id = threadIdNow();
    if (!id || actingRef.current || busyRef.current) return;
    setActing(true);
    setProblem(null);
    setPhase('thinking');
    softTap();
    const put = (m: ActMessage) => {
      if (!isMessage(m)) return;
      patchThread(id, (t) => {
        const at = t.messages.findIndex((x) => x.id === m.id);
        if (at === -1) return withMessage(t, m);
        const messages = t.messages.slice();
        messages[at] = m;
        return { ...t, messages };
      });
    };
    const result = await runAct(id, key, said, {
      onOpen: (m) => {
        setPhase('speaking');
        if (isMessage(m)) patchThread(id, (t) => withMessage(t, m));
      },
      onCard: put,
      onTitle: (title) => patchThread(id, (t) => ({ ...t, title })),
    });
    if (result.error) setProblem(result.error);
    setActing(false);
    setPhase('idle');
  };

  const openTagHere = async (mention: TagMention) => {
    const id = threadIdNow();
    if (!id) return;
    const commitment = mention.kind === 'commitment';
    try {
      const answer = await api.post<{ message?: unknown }>('/api/v1/chat/view', {
        threadId: id,
        view: commitment ? 'commitments' : mention.kind,
        params: commitment ? {} : { id: mention.id },
      });
      const message = answer?.message;
      if (isMessage(message)) patchThread(id, (t) => withMessage(t, message));
    } catch {
      setProblem(CARD_FAILED);
    }
  };

  // ---- the menu ----
  const startNew = async (): Promise<string | null> => {
    const leaving = threadIdNow();
    leaveThread(leaving);
    leftAlready.current = leaving;
    Keyboard.dismiss();
    setArchivedNote(null);
    try {
      const { id } = await api.post<{ id: string }>(THREADS_PATH);
      invalidate(THREADS_PATH);
      commitThread(newThreadRecord(id));
      justStarted.current = id;
      router.setParams({ thread: id, dorv: undefined });
      setProblem(null);
      setPhase('idle');
      return id;
    } catch {
      leftAlready.current = null;
      setProblem(NEW_FAILED);
      return null;
    }
  };

  const toggleInvisible = async (invisible: boolean) => {
    const id = threadIdNow();
    if (!id) return;
    if (!(await confirmInvisible({ kind: 'conversation', id }, invisible))) return;
    patchThread(id, (t) => ({ ...t, invisible }));
    invalidate(THREADS_PATH);
  };

  const archiveThread = async () => {
    const t = threadRef.current;
    if (!t) return;
    lightTap();
    const wasArchived = t.archivedAt !== null && t.archivedAt !== undefined;
    try {
      await api.post(threadPath(t.id, 'archive'), { archived: !wasArchived });
    } catch {
      setProblem(ACTION_FAILED);
      return;
    }
    invalidate(THREADS_PATH);
    if (wasArchived) {
      patchThread(t.id, (x) => ({ ...x, archivedAt: null }));
      return;
    }
    const archivedAt = new Date().toISOString();
    const note = { id: t.id, title: t.title || 'That conversation' };
    const on = await startNew();
    if (on) setArchivedNote({ ...note, on });
    // Still on screen: it shows as what it now is.
    else patchThread(t.id, (x) => ({ ...x, archivedAt }));
  };

  const putBack = async (id: string) => {
    try {
      await api.post(threadPath(id, 'archive'), { archived: false });
    } catch {
      setProblem(ACTION_FAILED);
      return;
    }
    invalidate(THREADS_PATH);
    setArchivedNote(null);
    router.push({ pathname: '/', params: { thread: id } });
  };

  const pinThread = async () => {
    const t = threadRef.current;
    if (!t) return;
    const pinned = !t.pinned;
    lightTap();
    patchThread(t.id, (x) => ({ ...x, pinned }));
    try {
      await api.post(threadPath(t.id, 'pin'), { pinned });
      invalidate(THREADS_PATH);
    } catch {
      patchThread(t.id, (x) => ({ ...x, pinned: !pinned }));
      setProblem(ACTION_FAILED);
    }
  };

  const markUnread = async () => {
    const t = threadRef.current;
    if (!t) return;
    lightTap();
    try {
      await api.post(threadPath(t.id, 'unread'), {});
    } catch {
      setProblem(ACTION_FAILED);
      return;
    }
    invalidate(THREADS_PATH);
    await startNew();
  };

  const renameThread = async () => {
    const t = threadRef.current;
    if (!t) return;
    const answer = (await askText({ title: 'Rename conversation', value: t.title ?? '' }))?.trim() ?? '';
    if (answer === '' || answer === t.title) return;
    const before = { title: t.title, titledByUser: t.titledByUser };
    patchThread(t.id, (x) => ({ ...x, title: answer, titledByUser: true }));
    try {
      await api.post(threadPath(t.id, 'rename'), { title: answer });
      invalidate(THREADS_PATH);
    } catch {
      // Like a failed pin, the old title comes back.
      patchThread(t.id, (x) => (x.title === answer ? { ...x, ...before } : x));
      setProblem(ACTION_FAILED);
    }
  };

  // ---- a turn ----
  const pullGuide = async (afterTurn = false) => {
    const t = threadRef.current;
    if (!t || !t.guide || viewBusy.current) return;
    viewBusy.current = true;
    try {
      const answer = await api.post<{ messages?: unknown }>('/api/v1/chat/guide', { threadId: t.id, afterTurn });
      const got = Array.isArray(answer?.messages) ? answer.messages.filter(isMessage) : [];
      patchThread(t.id, (x) => {
        const have = new Set(x.messages.map((m) => m.id));
        const added = got.filter((m) => !have.has(m.id) && (have.add(m.id), true));
        return added.length > 0 ? { ...x, messages: [...x.messages, ...added] } : x;
      });
    } catch {
      // The conversation stays as it was.
    } finally {
      viewBusy.current = false;
    }
  };

  const wait = (content: string, id: string | null) => {
    engine.wait(content, id);
    setDraft('');
    setProblem(null);
    softTap();
  };

  /** Puts the words back when the composer is empty, so nothing typed is lost. */
  const restoreDraft = (content: string) => setDraft((d) => (d.trim() === '' ? content : d));

  const answerInterview = async (id: string, content: string, localId: string, kept?: OutboxItem) => {
    const body: Record<string, unknown> = { act: 'answer', threadId: id, text: content, editCount: editCount.current };
    if (firstKeyAt.current !== null) body.timeToFirstTokenMs = firstKeyAt.current - shownAt.current;
    try {
      const answer = await api.post<{ message?: { id?: unknown; content?: unknown }; done?: unknown }>('/api/v1/chat/interview', body);
      if (kept) dequeue(kept.key);
      shownAt.current = Date.now();
      firstKeyAt.current = null;
      editCount.current = 0;
      const m = answer?.message;
      if (m && typeof m.id === 'string') patchThread(id, (t) => withMessage(t, localMessage(m.id as string, 'assistant', typeof m.content === 'string' ? m.content : '')));
      if (answer?.done === true) setInterviewLabel(null);
    } catch (e) {
      setProblem(readable(e, ANSWER_FAILED));
      // The answer was not saved: it leaves the list and goes back to the composer.
      patchThread(id, (t) => ({ ...t, messages: t.messages.filter((m) => m.id !== localId) }));
      if (kept) markSending(kept.key, false);
      else restoreDraft(content);
    }
    setBusy(false);
    setPhase('idle');
  };

  const speak = async (id: string, content: string, kept?: OutboxItem) => {
    setProblem(null);
    setBusy(true);
    setPhase('thinking');
    const localId = `local-${Date.now()}`;
    patchThread(id, (t) => withMessage(t, localMessage(localId, 'user', content)));
    liveKey.current = `live-${Date.now()}`;
    const key = liveKey.current;
    if (L.current.interviewLabel) return answerInterview(id, content, localId, kept);

    let seen: Turn | null = null;
    const observe = (turn: Turn) => {
      if (turn.text !== '' && (seen?.text ?? '') === '') {
        setPhase('speaking');
        startTyping(key);
      }
      if (turn.error !== null && turn.error !== seen?.error) setProblem(turn.error);
      const title = turn.final?.title;
      if (title && !seen?.final) patchThread(id, (t) => ({ ...t, title }));
      seen = turn;
    };
    const turn = await engine.send(id, content, { kept, shown: true, observe });
    const end = () => {
      engine.take(turn.key);
      setBusy(false);
    };
    if (!turn.delivered) {
      // Nothing of the turn came back: the message waits, or goes back to the composer when refused.
      patchThread(id, (t) => ({ ...t, messages: t.messages.filter((m) => m.id !== localId) }));
      if (turn.refused) {
        setProblem(readable(turn.thrown, REPLY_FAILED));
        restoreDraft(content);
      } else if (!isStatus0(turn.thrown) && turn.thrown !== null) {
        setProblem(readable(turn.thrown, REPLY_FAILED));
      }
      end();
      setPhase('idle');
      return;
    }
    if (turn.state === 'failed') setProblem(readable(turn.thrown, REPLY_FAILED));
    const final = turn.final;
    if (turn.text !== '') {
      const replyId = final?.messageId ?? `reply-${Date.now()}`;
      handOver(key, replyId);
      const reply = localMessage(replyId, 'assistant', turn.text, { artifact: (final?.artifact ?? null) as TalkMessage['artifact'], groundingCount: final?.grounding ?? 0 });
      patchThread(id, (t) => (t.messages.some((m) => m.id === replyId) ? t : withMessage(t, reply)));
    }
    end();
    if (threadRef.current?.id === id && threadRef.current.guide) void pullGuide(true);
    invalidate(THREADS_PATH);
    setPhase(final?.artifact?.kind === 'tension' ? 'surfacing' : 'idle');
    // An act the reply named opens in the reply's own conversation only.
    if (final?.act && threadIdNow() === id) openAct(final.act, true);
    void refresh();
  };

  const send = async (given?: string) => {
    const text = (given ?? L.current.draft).trim();
    if (text === '' || busyRef.current) return;
    if (connectionNow() === 'offline') {
      if (L.current.interviewLabel) setProblem(UNREACHED_SENTENCE);
      else wait(text, threadIdNow());
      return;
    }
    let id = threadIdNow();
    if (!id) {
      if (L.current.threadLoading) return;
      if (L.current.notOnboarded) {
        setLoadTick((x) => x + 1);
        return;
      }
      try {
        const created = await api.post<{ id: string }>(THREADS_PATH, undefined, { retry: true });
        setUnreachedStart(false);
        commitThread(newThreadRecord(created.id));
        id = created.id;
      } catch (e) {
        if (isStatus0(e)) wait(text, null);
        else setProblem(SEND_FAILED);
        return;
      }
    }
    setDraft('');
    softTap();
    await speak(id, text);
  };

  const openAct = (key: string, said = false) => {
    if (key === 'checkin') return router.push('/checkin');
    if (key === 'offRecord') return router.push('/off-record');
    if (key === 'voiceCall') return router.push('/call?mode=voice');
    if (key === 'invisible') return void toggleInvisible(true);
    if (key === 'askSomeone') return setAsking(true);
    if (key === 'connect') return void openCard('connect');
    const sentence = actSentence(key);
    if (sentence !== null) return void send(sentence);
    if (key === 'schedule' || key === 'whatsappLink') return void openCard(key);
    if (isAct(key)) return void act(key, said);
    setProblem(ON_THE_WEB);
  };

  // ---- delivery of the outbox ----
  // An item for the conversation on screen streams into it; others go unseen.
  useDelivery(
    {
      current: threadIdNow,
      adopt: (id) => {
        setUnreachedStart(false);
        commitThread(newThreadRecord(id));
      },
      arrived: (id, fetched) => {
        if (id === threadIdNow()) commitThread(asThread(fetched));
      },
      onScreen: (id, item) => (id === threadIdNow() ? speak(id, item.content, item) : undefined),
    },
    !busy && !threadLoading,
  );

  // ---- loading the conversation ----
  // The route's `open` opens in the conversation once the loader has it.
  const openFromRoute = (key: string, cardParams: Record<string, string>) => {
    if (!isViewCapability(key) && Object.keys(cardParams).length === 0) {
      setParamOpening(false);
      openAct(key);
      return;
    }
    void openCard(key, cardParams).finally(() => {
      if (mounted.current) setParamOpening(false);
    });
  };

  const loadThread = async (run: number) => {
    const current = () => mounted.current && run === loadRun.current;
    const { thread, open, p } = P.current;
    const offNewcomer = !L.current.notOnboarded;
    if (thread && thread === justStarted.current) {
      justStarted.current = null;
      setThreadLoading(false);
      setParamOpening(false);
      return;
    }
    setThreadLoading(true);
    if (open && offNewcomer) setParamOpening(true);
    if (!thread && !offNewcomer) {
      setThreadLoading(false);
      return;
    }
    try {
      const got = thread
        ? asThread(await api.get(threadPath(thread)))
        : newThreadRecord((await api.post<{ id: string }>(THREADS_PATH, undefined, { retry: true })).id);
      if (!current()) return;
      commitThread(got);
      const list = read<{ id: string; unread?: boolean }[]>(THREADS_PATH);
      const next = openedIn(list, got.id);
      if (next !== list && next) write(THREADS_PATH, next);
      setUnreachedStart(false);
      if (open && offNewcomer) openFromRoute(open, parseParams(p));
    } catch (e) {
      if (!current()) return;
      setParamOpening(false);
      setReachThread(null);
      if (isStatus0(e)) setUnreachedStart(true);
      else setProblem(readable(e, OPEN_FAILED));
    }
    if (current()) setThreadLoading(false);
  };

  useEffect(() => {
    void loadThread(++loadRun.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the route's other parameters are read as they stand
  }, [params.thread, notOnboarded, params.n, loadTick]);

  // An unreached start is tried again on a timer, on return to the foreground, and when the connection comes back.
  useEffect(() => {
    if (!unreachedStart) return;
    const timer = setTimeout(() => setLoadTick((x) => x + 1), RETRY_START_MS);
    return () => clearTimeout(timer);
  }, [unreachedStart, loadTick]);
  useEffect(() => {
    if (!unreachedStart) return;
    return onAppState((s) => {
      if (s === 'active') setLoadTick((x) => x + 1);
    });
  }, [unreachedStart]);
  const lastConnection = useRef(connection);
  useEffect(() => {
    const before = lastConnection.current;
    lastConnection.current = connection;
    if (connection === 'online' && before !== 'online' && L.current.unreachedStart) setLoadTick((x) => x + 1);
  }, [connection]);

  // ---- the route's say, send and open ----
  const sayKey = `${params.say ?? ''}\u0000${params.n ?? ''}`;
  const [saidKey, setSaidKey] = useState<string | null>(null);
  if (sayKey !== saidKey) {
    setSaidKey(sayKey);
    if (params.say) setDraft(params.say);
  }

  const trySend = () => {
    const pending = pendingSend.current;
    const t = threadRef.current;
    if (!pending || L.current.threadLoading || !t || t.id === pending.notIn) return;
    pendingSend.current = null;
    sentNonce.current = pending.nonce;
    void send(pending.text);
  };
  useEffect(() => {
    const nonce = params.n ?? '';
    if (!params.send || sentNonce.current === nonce) return;
    pendingSend.current = { text: params.send, nonce, notIn: threadIdNow() };
    trySend();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new send or nonce is the trigger
  }, [params.send, params.n]);
  useEffect(() => {
    trySend();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the conversation's readiness is the trigger
  }, [threadId, threadLoading]);


  // ---- the interview ----
  useEffect(() => {
    if (!threadId) return;
    let gone = false;
    api.get<{ running?: { label?: unknown } | null }>(`/api/v1/chat/interview?thread=${enc(threadId)}`).then(
      (answer) => {
        if (gone || threadIdNow() !== threadId) return;
        const label = answer?.running?.label;
        setInterviewLabel(typeof label === 'string' && label !== '' ? label : null);
      },
      () => {},
    );
    return () => {
      gone = true;
    };
  }, [threadId]);

  const onDraftChange = (text: string) => {
    if (firstKeyAt.current === null && text !== '') firstKeyAt.current = Date.now();
    else if (text !== L.current.draft) editCount.current += 1;
    setDraft(text);
  };

  const pauseInterview = () => {
    setInterviewLabel(null);
    const id = threadIdNow();
    if (!id) return;
    api.post<{ message?: unknown }>('/api/v1/chat/interview', { act: 'pause', threadId: id }).then(
      (answer) => {
        const m = answer?.message;
        if (isMessage(m)) patchThread(id, (t) => withMessage(t, m));
      },
      () => {},
    );
  };

  // ---- typing out new replies ----
  useEffect(() => {
    const t = shownThread;
    if (!t) return;
    if (seen.current.thread !== t.id) {
      seen.current = { thread: t.id, ids: new Set(t.messages.map((m) => m.id)) };
      if (typedOpenings.has(t.id) && dorvOpening(t) && t.messages[0]) startTyping(t.messages[0].id);
      return;
    }
    for (const m of t.messages) {
      if (seen.current.ids.has(m.id)) continue;
      seen.current.ids.add(m.id);
      if (m.role === 'assistant') startTyping(m.id);
    }
  }, [shownThread]);

  // ---- guide pulls and leaving ----
  const guided = !!shownThread?.guide;
  useEffect(() => {
    if (threadId && guided) void pullGuide(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on a change of conversation or of its guide
  }, [threadId, guided]);
  useEffect(() => {
    if (!guided || busy || acting) return;
    const timer = setInterval(() => {
      if (appStateNow() === 'active') void pullGuide(false);
    }, GUIDE_POLL_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the poll's conditions
  }, [guided, busy, acting, threadId]);

  useFocusEffect(
    useCallback(() => () => leaveThread(), [leaveThread]),
  );
  useEffect(
    () =>
      onAppState((s) => {
        if (s !== 'active') leaveThread();
      }),
    [leaveThread],
  );

  useEffect(
    () =>
      onNewConversationRequested(() => {
        void startNew();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one listener for the screen's life
    [],
  );

  // ---- start-up ----
  // The steps wait until the screen is first shown: the route may be mounted
  // beneath the glass home, where it must not send anyone anywhere.
  const [shown, setShown] = useState(false);
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  // A step that ends in a move of its own makes it only while the user is still here: it would
  // shut a drawer they opened meanwhile, or take the place of the screen they went on to.
  const inFront = useCallback(() => focused.current && !drawerOpenNow(), []);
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

  // ---- derived values ----
  const fresh =
    !threadLoading && !paramOpening && !asking && (!shownThread || shownThread.messages.length === 0) && live === '' && waitingHere.length === 0;
  const bare =
    fresh || (threadLoading && !shownThread && !params.thread && !paramOpening && !asking && live === '' && waitingHere.length === 0);
  const orbState: OrbState = phase !== 'idle' ? phase : listening ? 'listening' : connection !== 'online' || problem ? 'error' : 'idle';
  const opening: OpeningMessage | null = shownThread && live === '' && !busy && waitingHere.length === 0 ? dorvOpening(shownThread) : null;
  const openingId = opening && shownThread?.messages[0] ? shownThread.messages[0].id : null;
  const quiet = threadLoading || (!problem && !unreachedStart);
  let heroMode: HeroMode = null;
  if (opening) heroMode = 'shown';
  else if ((reachWriting && draft.trim() === '') || (reachThread !== null && reachThread !== threadId && quiet)) heroMode = 'writing';
  else if (params.dorv === '1' && params.thread && threadId !== params.thread && quiet) heroMode = 'loading';

  if (params.dorv === '1' && params.thread) typedOpenings.add(params.thread);
  stillFresh.current = fresh && draft.trim() === '' && !params.thread;

  // ---- the opening reach ----
  useEffect(() => {
    const p = P.current;
    // Only once shown: beneath a screen a link opened, its replace would take that screen's place.
    if (!shown || !fresh || p.thread || p.open || p.send || p.say || reachTried.current || connection !== 'online') return;
    reachTried.current = true;
    void (async () => {
      try {
        const asked = await api.get<{ waiting?: unknown; candidateId?: unknown }>('/api/v1/reach/opening');
        const candidateId = asked?.candidateId;
        // Left waiting for a later start when the user has moved on.
        if (asked?.waiting !== true || typeof candidateId !== 'string' || candidateId === '' || !stillFresh.current || !inFront() || triedCandidates.has(candidateId)) return;
        triedCandidates.add(candidateId);
        if (mounted.current) setReachWriting(true);
        const written = await api.post<{ threadId?: unknown }>('/api/v1/reach/opening', { candidateId });
        const id = written?.threadId;
        // Written already: moved on meanwhile, the user finds it among the conversations.
        if (typeof id !== 'string' || id === '' || !stillFresh.current || !mounted.current || !inFront()) return;
        reachShown.current = { threadId: id, candidateId };
        typedOpenings.add(id);
        setReachThread(id);
        router.replace({ pathname: '/', params: { thread: id } });
      } catch {
        // The conversation stays as it was.
      } finally {
        if (mounted.current) setReachWriting(false);
      }
    })();
  }, [shown, fresh, connection, router, inFront]);

  useEffect(() => {
    const shown = reachShown.current;
    if (!shown || !opening || threadId !== shown.threadId) return;
    reachShown.current = null;
    api.post('/api/v1/reach/opening', { candidateId: shown.candidateId, shown: true }).catch(() => {});
  }, [opening, threadId]);

  useEffect(() => {
    if (!openingId) return;
    const sub = Keyboard.addListener('keyboardDidShow', () => finishTyping(openingId));
    return () => sub.remove();
  }, [openingId]);

  // ---- what the screen hands out ----
  const acts: QuickActionButton[] = threadId
    ? quickActions(threadId, new Date(), (k) => CAN_OPEN_HERE.has(k)).map((a) => ({
        key: a.key,
        icon: actIcon(a.key),
        label: a.label,
        press: () => openAct(a.key),
      }))
    : [];

  const replaceMessage = (id: string, change: (m: TalkMessage) => TalkMessage) => {
    const t = threadRef.current;
    if (!t) return;
    patchThread(t.id, (x) => ({ ...x, messages: x.messages.map((m) => (m.id === id ? change(m) : m)) }));
  };
  const appendHere = (m: TalkMessage) => {
    const t = threadRef.current;
    if (t) patchThread(t.id, (x) => withMessage(x, m));
  };

  return {
    shownThread,
    threadId,
    threadLoading,
    unreachedStart,
    draft,
    busy,
    acting,
    asking,
    live,
    liveKey: liveKey.current,
    steps: liveSteps,
    phase,
    listening,
    problem,
    interviewLabel,
    paramOpening,
    archivedNote,
    reachWriting,
    reachThread,
    waitingHere,
    fresh,
    bare,
    guided,
    orbState,
    opening,
    openingId,
    heroMode,
    acts,
    composer: {
      value: draft,
      onChange: onDraftChange,
      onSubmit: (text: string) => void send(text),
      placeholder: interviewLabel ? 'In your own words' : 'Say something',
      disabled: threadLoading,
      busy,
      mentions: true,
      onListening: setListening,
      acts,
    },
    replies: {
      onModuleStarted: (label: string, message: { id: string; content: string }) => {
        setInterviewLabel(label);
        appendHere(localMessage(message.id, 'assistant', message.content));
      },
      onModuleOffered: (message: { id: string; content: string; artifact?: TalkMessage['artifact'] }) =>
        appendHere(localMessage(message.id, 'assistant', message.content, { artifact: message.artifact ?? null })),
      onTurn: (message: TalkMessage) => appendHere(message),
      onAct: (key: string) => openAct(key),
      onFeedback: (id: string, feedback: TalkMessage['feedback']) => replaceMessage(id, (m) => ({ ...m, feedback })),
      onFeedbackReason: (id: string, reason: string | null) => replaceMessage(id, (m) => ({ ...m, feedbackReason: reason })),
    },
    send,
    speak,
    wait,
    pullGuide,
    leaveThread,
    pauseInterview,
    openAct,
    openCard,
    act,
    openTagHere,
    startNew,
    archiveThread,
    putBack,
    pinThread,
    markUnread,
    renameThread,
    toggleInvisible,
    closeAsk: () => setAsking(false),
    onAskSent: () => invalidate('/api/v1/asked'),
    setDraft,
    retry: () => setLoadTick((x) => x + 1),
  };
}

export type Talk = ReturnType<typeof useTalk>;
