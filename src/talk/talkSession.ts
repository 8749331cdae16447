// The Talk screen's steps, without React: which conversation is open and how
// it is loaded or created, a turn streamed and typed out, the interview, the
// cards and acts, the menu's actions, the opening reach. Each step moves the
// screen's machine (rules/talkMachine.ts) by its events; a turn and the
// outbox's delivery run in the conversation engine. Everything asynchronous
// writes only into its own conversation: a late reply, card or title never
// lands in one the user has moved to since.
import { Keyboard } from 'react-native';
import { ApiError, call, keyedPresses, WIRE, type Answer, type Older } from '@/core/api';
import { drawerOpenNow, onThreadComing } from '@/core/buses';
import { connectionNow } from '@/core/connection';
import { lightTap, softTap } from '@/core/platform/haptics';
import { invalidate, read, write } from '@/core/resourceCache';
import { createStore } from '@/core/store';
import { confirmInvisible } from './threadActions';
import { dorvOpening, quickActions, talkStep, TALK_START, UNREACHED_SENTENCE, type OutboxItem, type TalkEvent, type TalkState } from '@/lib';
import { nextTask } from '@/ui/afterPaint';
import { askText } from '@/ui/dialogs';
import { actIcon, actSentence, CAN_OPEN_HERE, isAct, runAct, type ActMessage } from './acts';
import { isViewCapability } from './capabilityKind';
import { engine, THREADS_PATH, type DeliveryHooks, type Turn } from './engine';
import { dropThread, forgetHeldThreads, heldThread, holdThread } from './heldThreads';
import { openedIn } from './openedIn';
import { dequeue, markSending } from './outbox';
import { localMessage, newThreadRecord, parseParams, type TalkMessage, type TalkThread } from './talkTypes';
import { handOver, startTyping } from './typing';

export const SEND_FAILED = "That didn't send. Your words are still here. Try again in a moment.";
export const OPEN_FAILED = "Couldn't open your conversation.";
export const REPLY_FAILED = "The reply didn't come through.";
export const ANSWER_FAILED = "That answer didn't save.";
export const CARD_FAILED = "That didn't open.";
export const ON_THE_WEB = 'That one is on the web for now.';
export const NEW_FAILED = "Couldn't start a new conversation.";
export const ACTION_FAILED = "That didn't work.";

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

/** The route's parameters the screen reads. */
export interface TalkParams {
  thread?: string;
  n?: string;
  say?: string;
  send?: string;
  open?: string;
  p?: string;
  dorv?: string;
}

type Router = {
  push(href: string | { pathname: string; params?: Record<string, string> }): void;
  replace(href: { pathname: string; params?: Record<string, string> }): void;
  setParams(params: Record<string, string | undefined>): void;
};

/** What the steps read of the screen as it last drew. */
export interface SessionDeps {
  router: Router;
  refresh: () => Promise<unknown>;
  params: TalkParams;
  notOnboarded: boolean;
  /** Fresh, with nothing typed and no conversation named: a reach may still take its place. */
  stillFresh: boolean;
}

// For the whole process: conversations whose one-message opening is typed out
// when first shown, and reach candidates already asked for.
const typedOpenings = new Set<string>();
const triedCandidates = new Set<string>();

/** For tests: a fresh process. */
export function resetTalkForTests(): void {
  typedOpenings.clear();
  triedCandidates.clear();
  forgetHeldThreads();
}

/** A route that names a companion's conversation: its opening is typed out when first shown. */
export function markTypedOpening(threadId: string): void {
  typedOpenings.add(threadId);
}

type ThreadList = Older<Answer<typeof WIRE.threads.list>>;
type InterviewStep = Answer<typeof WIRE.chatActs.interviewStep>;

const isStatus0 = (e: unknown) => e instanceof ApiError && e.status === 0;
const readable = (e: unknown, otherwise: string) => (e instanceof ApiError ? e.readable : otherwise);
const isMessage = (m: unknown): m is TalkMessage => !!m && typeof m === 'object' && typeof (m as TalkMessage).id === 'string';
/** The message of an interview step, when its answer carries one. */
const stepMessage = (answer: InterviewStep | null | undefined) => (answer && 'message' in answer ? answer.message : undefined);
const leave = (id: string) => call(WIRE.threads.leave, { params: { id } }).catch(() => {});
const withMessage = (t: TalkThread, m: TalkMessage) => ({ ...t, messages: [...t.messages, m] });
const without = (t: TalkThread, id: string) => ({ ...t, messages: t.messages.filter((m) => m.id !== id) });

export function asThread(data: unknown): TalkThread {
  const t = data as TalkThread;
  return { ...t, messages: Array.isArray(t?.messages) ? t.messages : [] };
}

const noRouter: Router = { push: () => {}, replace: () => {}, setParams: () => {} };

export class TalkSession {
  readonly store = createStore<TalkState>(TALK_START);
  private deps: SessionDeps = { router: noRouter, refresh: async () => {}, params: {}, notOnboarded: false, stillFresh: false };
  private mounted = true;
  private focused = false;
  private justStarted: string | null = null;
  private leftAlready: string | null = null;
  private shownAt = Date.now();
  private firstKeyAt: number | null = null;
  private editCount = 0;
  private pendingSend: { text: string; nonce: string; notIn: string | null } | null = null;
  private sentNonce: string | null = null;
  private seen: { thread: string | null; ids: Set<string> } = { thread: null, ids: new Set() };
  private viewBusy = false;
  // A card, step or answer asked for again after a lost answer is the one the server made the first time.
  private readonly presses = keyedPresses();
  // So is a new conversation: asked for again before one came back, it is the same one, never a second empty one.
  private readonly startThread = (retry = true) => this.presses('new conversation', (requestKey) => call(WIRE.threads.start, { body: { requestKey }, retry }));
  private loadRun = 0;
  // The read a tap started for the conversation its move is bringing here, until the load takes it.
  private coming: { id: string; reading: Promise<Answer<typeof WIRE.threads.read>> } | null = null;
  private reachTried = false;
  private reachShown: { threadId: string; candidateId: string } | null = null;

  readonly get = (): TalkState => this.store.get();
  readonly dispatch = (e: TalkEvent): void => this.store.set(talkStep(this.store.get(), e));
  readonly threadIdNow = (): string | null => this.get().thread?.id ?? null;

  /** The screen has drawn: the steps read these from now on. */
  bind(deps: SessionDeps): void {
    this.deps = deps;
  }

  mount(): () => void {
    this.mounted = true;
    const offComing = onThreadComing((id) => this.threadComing(id));
    return () => {
      this.mounted = false;
      this.coming = null;
      offComing();
    };
  }

  focus(): () => void {
    this.focused = true;
    return () => {
      this.focused = false;
    };
  }

  /** A step that ends in a move of its own makes it only while the user is still here. */
  private inFront(): boolean {
    return this.focused && !drawerOpenNow();
  }

  // ---- the conversation on screen ----
  /** A change of conversation tells the server the old one was left. */
  readonly commitThread = (next: TalkThread | null): void => {
    const before = this.threadIdNow();
    const shown = this.get().thread;
    this.dispatch({ type: 'show', thread: next });
    if ((next?.id ?? null) === before) return;
    // as it stood when left, what is drawn first when it is opened again
    if (shown) holdThread(shown);
    if (before !== null && before !== this.leftAlready) void leave(before);
    this.leftAlready = null;
  };

  readonly patchThread = (id: string, change: (t: TalkThread) => TalkThread): void => this.dispatch({ type: 'patch', id, change });

  readonly leaveThread = (id: string | null = this.threadIdNow()): void => {
    if (!id) return;
    void leave(id);
  };

  readonly replaceMessage = (id: string, change: (m: TalkMessage) => TalkMessage): void => {
    const t = this.get().thread;
    if (t) this.patchThread(t.id, (x) => ({ ...x, messages: x.messages.map((m) => (m.id === id ? change(m) : m)) }));
  };

  readonly appendHere = (m: TalkMessage): void => {
    const t = this.get().thread;
    if (t) this.patchThread(t.id, (x) => withMessage(x, m));
  };

  // ---- acts and cards ----
  /** The conversation on screen, made now when the user asks for something on a fresh screen. */
  private async threadHere(): Promise<string | null> {
    const here = this.threadIdNow();
    if (here || this.deps.notOnboarded) return here;
    try {
      const created = await this.startThread();
      const raced = this.threadIdNow();
      if (raced) return raced;
      this.dispatch({ type: 'reached' });
      this.commitThread(newThreadRecord(created.id));
      invalidate(THREADS_PATH);
      return created.id;
    } catch {
      this.dispatch({ type: 'problem', text: NEW_FAILED });
      return null;
    }
  }

  readonly openCard = async (view: string, cardParams: Record<string, string> = {}): Promise<void> => {
    const id = await this.threadHere();
    if (!id) return;
    this.viewBusy = true;
    try {
      const body = { threadId: id, view, params: cardParams };
      const answer = await this.presses(JSON.stringify(body), (requestKey) => call(WIRE.chatView.open, { body: { ...body, requestKey } }));
      const message = answer?.message;
      if (isMessage(message)) {
        this.patchThread(id, (t) => ({
          ...t,
          title: typeof answer.title === 'string' && answer.title !== '' ? answer.title : t.title,
          messages: t.messages.some((m) => m.id === message.id) ? t.messages : [...t.messages, message],
        }));
      }
    } catch {
      this.dispatch({ type: 'problem', text: CARD_FAILED });
    } finally {
      this.viewBusy = false;
    }
  };

  readonly act = async (key: string, said = false): Promise<void> => {
    const s = this.get();
    if (s.acting || s.busy) return;
    const id = await this.threadHere();
    if (!id) return;
    this.dispatch({ type: 'actBegin' });
    softTap();
    const put = (m: ActMessage) => {
      if (!isMessage(m)) return;
      this.patchThread(id, (t) => {
        const at = t.messages.findIndex((x) => x.id === m.id);
        if (at === -1) return withMessage(t, m);
        const messages = t.messages.slice();
        messages[at] = m;
        return { ...t, messages };
      });
    };
    const result = await runAct(id, key, said, {
      onOpen: (m) => {
        this.dispatch({ type: 'speaking' });
        if (isMessage(m)) this.patchThread(id, (t) => withMessage(t, m));
      },
      onCard: put,
      onTitle: (title) => this.patchThread(id, (t) => ({ ...t, title })),
    });
    if (result.error) this.dispatch({ type: 'problem', text: result.error });
    this.dispatch({ type: 'actEnd' });
  };

  readonly openTagHere = async (mention: TagMention): Promise<void> => {
    const id = await this.threadHere();
    if (!id) return;
    const commitment = mention.kind === 'commitment';
    try {
      const body = { threadId: id, view: commitment ? 'commitments' : mention.kind, params: commitment ? {} : { id: mention.id } };
      const answer = await this.presses(JSON.stringify(body), (requestKey) => call(WIRE.chatView.open, { body: { ...body, requestKey } }));
      const message = answer?.message;
      if (isMessage(message)) this.patchThread(id, (t) => withMessage(t, message));
    } catch {
      this.dispatch({ type: 'problem', text: CARD_FAILED });
    }
  };

  readonly openAct = (key: string, said = false): void => {
    const { router } = this.deps;
    if (key === 'checkin') return router.push('/checkin');
    if (key === 'offRecord') return router.push('/off-record');
    if (key === 'voiceCall') return router.push('/call?mode=voice');
    if (key === 'invisible') return void this.toggleInvisible(true);
    if (key === 'askSomeone') return this.dispatch({ type: 'asking', on: true });
    if (key === 'connect') return void this.openCard('connect');
    const sentence = actSentence(key);
    if (sentence !== null) return void this.send(sentence);
    if (key === 'schedule' || key === 'whatsappLink') return void this.openCard(key);
    if (isAct(key)) return void this.act(key, said);
    this.dispatch({ type: 'problem', text: ON_THE_WEB });
  };

  /** The quick actions of the conversation on screen, as of now. */
  buttons(threadId: string | null, at: Date = new Date()): QuickActionButton[] {
    if (!threadId) return [];
    return quickActions(threadId, at, (k) => CAN_OPEN_HERE.has(k)).map((a) => ({
      key: a.key,
      icon: actIcon(a.key),
      label: a.label,
      press: () => this.openAct(a.key),
    }));
  }

  // ---- the menu ----
  readonly startNew = async (): Promise<string | null> => {
    const leaving = this.threadIdNow();
    this.leaveThread(leaving);
    this.leftAlready = leaving;
    Keyboard.dismiss();
    this.dispatch({ type: 'archivedNote', note: null });
    try {
      const { id } = await this.startThread(false);
      invalidate(THREADS_PATH);
      this.commitThread(newThreadRecord(id));
      this.justStarted = id;
      this.deps.router.setParams({ thread: id, dorv: undefined });
      this.dispatch({ type: 'started' });
      return id;
    } catch {
      this.leftAlready = null;
      this.dispatch({ type: 'problem', text: NEW_FAILED });
      return null;
    }
  };

  readonly toggleInvisible = async (invisible: boolean): Promise<void> => {
    const id = this.threadIdNow();
    if (!id) return;
    if (!(await confirmInvisible({ kind: 'conversation', id }, invisible))) return;
    this.patchThread(id, (t) => ({ ...t, invisible }));
    invalidate(THREADS_PATH);
  };

  /** One request of the menu: false, with the problem line shown, when it failed. */
  private async menuPost(send: () => Promise<unknown>): Promise<boolean> {
    try {
      await send();
    } catch {
      this.dispatch({ type: 'problem', text: ACTION_FAILED });
      return false;
    }
    invalidate(THREADS_PATH);
    return true;
  }

  readonly archiveThread = async (): Promise<void> => {
    const t = this.get().thread;
    if (!t) return;
    lightTap();
    const wasArchived = t.archivedAt !== null && t.archivedAt !== undefined;
    if (!(await this.menuPost(() => call(WIRE.threads.archive, { params: { id: t.id }, body: { archived: !wasArchived } })))) return;
    if (wasArchived) {
      this.patchThread(t.id, (x) => ({ ...x, archivedAt: null }));
      return;
    }
    const archivedAt = new Date().toISOString();
    const note = { id: t.id, title: t.title || 'That conversation' };
    const on = await this.startNew();
    if (on) this.dispatch({ type: 'archivedNote', note: { ...note, on } });
    // Still on screen: it shows as what it now is.
    else this.patchThread(t.id, (x) => ({ ...x, archivedAt }));
  };

  readonly putBack = async (id: string): Promise<void> => {
    if (!(await this.menuPost(() => call(WIRE.threads.archive, { params: { id }, body: { archived: false } })))) return;
    this.dispatch({ type: 'archivedNote', note: null });
    this.deps.router.push({ pathname: '/', params: { thread: id } });
  };

  readonly pinThread = async (): Promise<void> => {
    const t = this.get().thread;
    if (!t) return;
    const pinned = !t.pinned;
    lightTap();
    this.patchThread(t.id, (x) => ({ ...x, pinned }));
    try {
      await call(WIRE.threads.pin, { params: { id: t.id }, body: { pinned } });
      invalidate(THREADS_PATH);
    } catch {
      this.patchThread(t.id, (x) => ({ ...x, pinned: !pinned }));
      this.dispatch({ type: 'problem', text: ACTION_FAILED });
    }
  };

  readonly markUnread = async (): Promise<void> => {
    const t = this.get().thread;
    if (!t) return;
    lightTap();
    if (await this.menuPost(() => call(WIRE.threads.unread, { params: { id: t.id }, body: {} }))) await this.startNew();
  };

  readonly renameThread = async (): Promise<void> => {
    const t = this.get().thread;
    if (!t) return;
    const answer = (await askText({ title: 'Rename conversation', value: t.title ?? '' }))?.trim() ?? '';
    if (answer === '' || answer === t.title) return;
    const before = { title: t.title, titledByUser: t.titledByUser };
    this.patchThread(t.id, (x) => ({ ...x, title: answer, titledByUser: true }));
    try {
      await call(WIRE.threads.rename, { params: { id: t.id }, body: { title: answer } });
      invalidate(THREADS_PATH);
    } catch {
      // Like a failed pin, the old title comes back.
      this.patchThread(t.id, (x) => (x.title === answer ? { ...x, ...before } : x));
      this.dispatch({ type: 'problem', text: ACTION_FAILED });
    }
  };

  // ---- the draft and the interview ----
  readonly onDraftChange = (text: string): void => {
    if (this.firstKeyAt === null && text !== '') this.firstKeyAt = Date.now();
    else if (text !== this.get().draft) this.editCount += 1;
    this.dispatch({ type: 'draft', text });
  };

  readonly pauseInterview = (): void => {
    this.dispatch({ type: 'interview', label: null });
    const id = this.threadIdNow();
    if (!id) return;
    call(WIRE.chatActs.interviewStep, { body: { act: 'pause', threadId: id } }).then(
      (answer) => {
        const m = stepMessage(answer);
        if (isMessage(m)) this.patchThread(id, (t) => withMessage(t, m));
      },
      () => {},
    );
  };

  /** The interview running in that conversation, if it is still the one on screen. */
  async readInterview(threadId: string, gone: () => boolean): Promise<void> {
    try {
      const answer = await call(WIRE.chatActs.interview, { query: { thread: threadId } });
      if (gone() || this.threadIdNow() !== threadId) return;
      const label = answer?.running?.label;
      this.dispatch({ type: 'interview', label: typeof label === 'string' && label !== '' ? label : null });
    } catch {
      // No label: the composer asks as usual.
    }
  }

  private async answerInterview(id: string, content: string, localId: string, kept?: OutboxItem): Promise<void> {
    try {
      const timing = this.firstKeyAt !== null ? { timeToFirstTokenMs: this.firstKeyAt - this.shownAt } : {};
      const body = { act: 'answer', threadId: id, text: content, ...timing, editCount: this.editCount } as const;
      // An answer from the outbox goes under the key it was kept with, so its resend is the same answer.
      const step = (requestKey: string) => call(WIRE.chatActs.interviewStep, { body: { ...body, requestKey } });
      const answer = kept ? await step(kept.key) : await this.presses(JSON.stringify({ id, content }), step);
      if (kept) dequeue(kept.key);
      this.shownAt = Date.now();
      this.firstKeyAt = null;
      this.editCount = 0;
      const m = stepMessage(answer);
      if (m && typeof m.id === 'string') {
        const reply = localMessage(m.id, 'assistant', typeof m.content === 'string' ? m.content : '');
        this.patchThread(id, (t) => withMessage(t, reply));
      }
      if (answer && 'done' in answer && answer.done === true) this.dispatch({ type: 'interview', label: null });
    } catch (e) {
      this.dispatch({ type: 'problem', text: readable(e, ANSWER_FAILED) });
      // The answer was not saved: it leaves the list and goes back to the composer.
      this.patchThread(id, (t) => without(t, localId));
      if (kept) markSending(kept.key, false);
      else this.dispatch({ type: 'restoreDraft', text: content });
    }
    this.dispatch({ type: 'turnEnd', phase: 'idle' });
  }

  // ---- a turn ----
  readonly pullGuide = async (afterTurn = false): Promise<void> => {
    const t = this.get().thread;
    if (!t || !t.guide || this.viewBusy) return;
    this.viewBusy = true;
    try {
      // One step per turn of the user's: a pull again for the same turn is the step it made.
      const turn = `${t.id} ${t.messages.filter((m) => m.role === 'user').length}`;
      const answer = afterTurn
        ? await this.presses(turn, (requestKey) => call(WIRE.chatActs.guide, { body: { threadId: t.id, afterTurn, requestKey } }))
        : await call(WIRE.chatActs.guide, { body: { threadId: t.id, afterTurn } });
      const got = Array.isArray(answer?.messages) ? answer.messages.filter(isMessage) : [];
      this.patchThread(t.id, (x) => {
        const have = new Set(x.messages.map((m) => m.id));
        const added = got.filter((m) => !have.has(m.id) && (have.add(m.id), true));
        return added.length > 0 ? { ...x, messages: [...x.messages, ...added] } : x;
      });
    } catch {
      // The conversation stays as it was.
    } finally {
      this.viewBusy = false;
    }
  };

  readonly wait = (content: string, id: string | null): void => {
    engine.wait(content, id);
    this.dispatch({ type: 'handedOn', waiting: true });
    softTap();
  };

  readonly speak = async (id: string, content: string, kept?: OutboxItem): Promise<void> => {
    const key = `live-${Date.now()}`;
    const localId = `local-${Date.now()}`;
    this.dispatch({ type: 'turnBegin', liveKey: key });
    this.patchThread(id, (t) => withMessage(t, localMessage(localId, 'user', content)));
    if (this.get().interviewLabel) return this.answerInterview(id, content, localId, kept);

    let seen: Turn | null = null;
    const observe = (turn: Turn) => {
      if (turn.text !== '' && (seen?.text ?? '') === '') {
        this.dispatch({ type: 'speaking' });
        startTyping(key);
      }
      if (turn.error !== null && turn.error !== seen?.error) this.dispatch({ type: 'problem', text: turn.error });
      const title = turn.final?.title;
      if (title && !seen?.final) this.patchThread(id, (t) => ({ ...t, title }));
      seen = turn;
    };
    const turn = await engine.send(id, content, { kept, shown: true, observe });
    if (!turn.delivered) return this.undelivered(id, content, localId, turn);
    this.settled(id, key, turn);
  };

  /** Nothing of the turn came back: the message waits, or goes back to the composer when refused. */
  private undelivered(id: string, content: string, localId: string, turn: Turn): void {
    this.patchThread(id, (t) => without(t, localId));
    if (turn.refused) {
      this.dispatch({ type: 'problem', text: readable(turn.thrown, REPLY_FAILED) });
      this.dispatch({ type: 'restoreDraft', text: content });
    } else if (!isStatus0(turn.thrown) && turn.thrown !== null) {
      this.dispatch({ type: 'problem', text: readable(turn.thrown, REPLY_FAILED) });
    }
    engine.take(turn.key);
    this.dispatch({ type: 'turnEnd', phase: 'idle' });
  }

  private settled(id: string, key: string, turn: Turn): void {
    if (turn.state === 'failed') this.dispatch({ type: 'problem', text: readable(turn.thrown, REPLY_FAILED) });
    const final = turn.final;
    if (turn.text !== '') {
      const replyId = final?.messageId ?? `reply-${Date.now()}`;
      handOver(key, replyId);
      const reply = localMessage(replyId, 'assistant', turn.text, { artifact: (final?.artifact ?? null) as TalkMessage['artifact'], groundingCount: final?.grounding ?? 0 });
      this.patchThread(id, (t) => (t.messages.some((m) => m.id === replyId) ? t : withMessage(t, reply)));
    }
    engine.take(turn.key);
    this.dispatch({ type: 'turnEnd', phase: final?.artifact?.kind === 'tension' ? 'surfacing' : 'idle' });
    const now = this.get().thread;
    if (now?.id === id && now.guide) void this.pullGuide(true);
    invalidate(THREADS_PATH);
    // An act the reply named opens in the reply's own conversation only.
    if (final?.act && this.threadIdNow() === id) this.openAct(final.act, true);
    void this.deps.refresh();
  }

  readonly send = async (given?: string): Promise<void> => {
    const s = this.get();
    const text = (given ?? s.draft).trim();
    if (text === '' || s.busy) return;
    if (connectionNow() === 'offline') {
      if (s.interviewLabel) this.dispatch({ type: 'problem', text: UNREACHED_SENTENCE });
      else this.wait(text, this.threadIdNow());
      return;
    }
    const id = this.threadIdNow() ?? (await this.threadToSendIn(text));
    if (!id) return;
    this.dispatch({ type: 'handedOn', waiting: false });
    softTap();
    await this.speak(id, text);
  };

  /** A conversation made for words typed before one was open; null when they can't go now. */
  private async threadToSendIn(text: string): Promise<string | null> {
    if (this.get().threadLoading) return null;
    if (this.deps.notOnboarded) {
      this.dispatch({ type: 'retry' });
      return null;
    }
    try {
      const created = await this.startThread();
      this.dispatch({ type: 'reached' });
      this.commitThread(newThreadRecord(created.id));
      return created.id;
    } catch (e) {
      if (isStatus0(e)) this.wait(text, null);
      else this.dispatch({ type: 'problem', text: SEND_FAILED });
      return null;
    }
  }

  /** The composer's send. */
  readonly submit = (text: string): void => void this.send(text);

  readonly setListening = (on: boolean): void => this.dispatch({ type: 'listening', on });

  /** The route's `send`: it goes once the conversation is ready, and not into the one open when it came. */
  queueRouteSend(text: string, nonce: string): void {
    if (this.sentNonce === nonce) return;
    this.pendingSend = { text, nonce, notIn: this.threadIdNow() };
    this.trySend();
  }

  trySend(): void {
    const pending = this.pendingSend;
    const s = this.get();
    // A fresh screen has no conversation yet: the send makes it.
    if (!pending || s.threadLoading || (s.thread !== null && s.thread.id === pending.notIn)) return;
    this.pendingSend = null;
    this.sentNonce = pending.nonce;
    void this.send(pending.text);
  }

  // ---- delivery of the outbox ----
  // An item for the conversation on screen streams into it; others go unseen.
  readonly delivery: DeliveryHooks = {
    current: this.threadIdNow,
    adopt: (id) => {
      this.dispatch({ type: 'reached' });
      this.commitThread(newThreadRecord(id));
    },
    arrived: (id, fetched) => {
      if (id === this.threadIdNow()) this.commitThread(asThread(fetched));
    },
    // The reply a first send started, stored since: shown in the conversation if it is still open.
    replied: (id, fetched) => {
      if (id === this.threadIdNow()) this.commitThread(asThread(fetched));
    },
    onScreen: (id, item) => (id === this.threadIdNow() ? this.speak(id, item.content, item) : undefined),
  };

  // ---- loading the conversation ----
  // The route's `open` opens in the conversation once the loader has it.
  private openFromRoute(key: string, cardParams: Record<string, string>): void {
    if (!isViewCapability(key) && Object.keys(cardParams).length === 0) {
      this.dispatch({ type: 'paramOpened' });
      this.openAct(key);
      return;
    }
    void this.openCard(key, cardParams).finally(() => {
      if (this.mounted) this.dispatch({ type: 'paramOpened' });
    });
  }

  /**
   * A tap has set a move to conversation `id` going: its read starts now, not once the move has
   * drawn this screen, and a copy this run holds is drawn in a task after the move's, before the
   * move's own drawing of this screen (in slices) ends.
   */
  private threadComing(id: string): void {
    if (!this.mounted || this.threadIdNow() === id) return;
    const reading = call(WIRE.threads.read, { params: { id } });
    reading.catch(() => {});
    this.coming = { id, reading };
    const held = heldThread(id);
    if (!held) return;
    void nextTask().then(() => {
      if (!this.mounted || this.coming?.id !== id || this.threadIdNow() === id) return;
      // an earlier load's answer is moot now, as the next load's would make it
      ++this.loadRun;
      this.dispatch({ type: 'loadBegin', opening: false });
      this.commitThread(held);
    });
  }

  /** Loads the route's conversation, or starts one; a later load makes this one's answer moot. */
  async loadThread(): Promise<void> {
    const run = ++this.loadRun;
    const current = () => this.mounted && run === this.loadRun;
    const { thread, open, p } = this.deps.params;
    const offNewcomer = !this.deps.notOnboarded;
    if (thread && thread === this.justStarted) {
      this.justStarted = null;
      this.dispatch({ type: 'loadSkip' });
      return;
    }
    this.dispatch({ type: 'loadBegin', opening: !!open && offNewcomer });
    if (!thread && !offNewcomer) {
      this.dispatch({ type: 'loadEnd' });
      return;
    }
    // A fresh screen holds no conversation yet: one is made when the user first says something
    // (or asks for a card), so merely opening the app leaves no empty conversation behind.
    if (!thread && !open) {
      this.commitThread(null);
      this.dispatch({ type: 'loadEnd' });
      return;
    }
    const held = thread ? heldThread(thread) : null;
    const early = thread && this.coming?.id === thread ? this.coming.reading : null;
    if (early) this.coming = null;
    try {
      const reading = thread ? (early ?? call(WIRE.threads.read, { params: { id: thread } })) : null;
      if (held && reading && this.get().thread !== held) {
        // A conversation this run has had draws while its read runs, in a task after the move's own:
        // its turns are a task's worth by themselves.
        reading.catch(() => {});
        await nextTask();
        if (!current()) return;
        this.commitThread(held);
      }
      const got = reading ? asThread(await reading) : newThreadRecord((await this.startThread()).id);
      // a read the tap started may be in already: what it brings is drawn in a task after the move's drawing
      if (early) await nextTask();
      if (!current()) return;
      if (thread) holdThread(got);
      // What came since it was held is shown whole, as on a first look, not typed out.
      if (held) this.seen = { thread: got.id, ids: new Set(got.messages.map((m) => m.id)) };
      this.commitThread(got);
      const list = read<ThreadList>(THREADS_PATH);
      const next = openedIn(list, got.id);
      if (next !== list && next) write(THREADS_PATH, next);
      this.dispatch({ type: 'reached' });
      if (open && offNewcomer) this.openFromRoute(open, parseParams(p));
    } catch (e) {
      if (!current()) return;
      // gone from the server: its held copy is not drawn as if it were still there
      if (held && e instanceof ApiError && e.status === 404) {
        this.leftAlready = held.id;
        this.commitThread(null);
        dropThread(held.id);
      }
      this.dispatch({ type: 'loadFailed', unreached: isStatus0(e), problem: isStatus0(e) ? null : readable(e, OPEN_FAILED) });
    }
    if (current()) this.dispatch({ type: 'loadEnd' });
  }

  // ---- typing out new replies ----
  /** The conversation as now drawn: a reply not seen before is typed out. */
  typeOutNew(t: TalkThread | null): void {
    if (!t) return;
    if (this.seen.thread !== t.id) {
      this.seen = { thread: t.id, ids: new Set(t.messages.map((m) => m.id)) };
      if (typedOpenings.has(t.id) && dorvOpening(t) && t.messages[0]) startTyping(t.messages[0].id);
      return;
    }
    for (const m of t.messages) {
      if (this.seen.ids.has(m.id)) continue;
      this.seen.ids.add(m.id);
      if (m.role === 'assistant') startTyping(m.id);
    }
  }

  // ---- the opening reach ----
  /** Fresh as the screen last drew it, and no words typed since: an answer can come before the screen draws them. */
  private stillFresh(): boolean {
    return this.deps.stillFresh && this.get().draft.trim() === '';
  }

  /** Asked once a fresh screen is shown: a conversation the companion has waiting may take its place. */
  async openingReach(): Promise<void> {
    const p = this.deps.params;
    if (p.thread || p.open || p.send || p.say || this.reachTried) return;
    this.reachTried = true;
    try {
      const asked = await call(WIRE.reach.waiting);
      const candidateId = asked?.waiting === true ? asked.candidateId : undefined;
      // Left waiting for a later start when the user has moved on.
      if (asked?.waiting !== true || typeof candidateId !== 'string' || candidateId === '' || !this.stillFresh() || !this.inFront() || triedCandidates.has(candidateId)) return;
      triedCandidates.add(candidateId);
      if (this.mounted) this.dispatch({ type: 'reachWriting', on: true });
      const written = await call(WIRE.reach.open, { body: { candidateId } });
      const id = written?.threadId;
      // Written already: moved on meanwhile, the user finds it among the conversations.
      if (typeof id !== 'string' || id === '' || !this.stillFresh() || !this.mounted || !this.inFront()) return;
      this.reachShown = { threadId: id, candidateId };
      typedOpenings.add(id);
      this.dispatch({ type: 'reachThread', id });
      this.deps.router.replace({ pathname: '/', params: { thread: id } });
    } catch {
      // The conversation stays as it was.
    } finally {
      if (this.mounted) this.dispatch({ type: 'reachWriting', on: false });
    }
  }

  /** The reach's opening is on screen: the server hears it was shown, once. */
  markReachShown(threadId: string | null, openingShown: boolean): void {
    const shown = this.reachShown;
    if (!shown || !openingShown || threadId !== shown.threadId) return;
    this.reachShown = null;
    call(WIRE.reach.open, { body: { candidateId: shown.candidateId, shown: true } }).catch(() => {});
  }
}
