// The home's conversations: the personal turn streamed from the user's Dorv,
// the agents read again at a steady pace while they work and their new replies
// typed out, hand-offs from the Dorv to an agent, and voice notes kept in the
// journal. Everything closes over the home's state through `read` and `dispatch`,
// so a late step (an awaited request, a timer) always writes to the current state.

import { useEffect, useMemo, useRef } from 'react';
import { voiceNotes } from '@/core/streams';
import { WAITING_SENTENCE } from '@/core/keptSends';
import { AGENTS, agentOf, setAgentVersion } from '@/glass/registry';
import {
  agentBubbles,
  bubblesOf,
  keepOwnPictures,
  madeKey,
  newReplies,
  REVEAL_EVERY_MS,
  revealSteps,
  seenIds,
  type AgentThread,
  type ChatMessage,
  type MadeItem,
} from '@/glass/rules';
import { agentForTask } from '@/lib';
import { isAct, runAct, type ActMessage } from '@/talk/acts';
import { done } from '@/ui/doneToast';
import type { BarSend } from './ActionBar';
import { readableText } from '@/glass/rules';
import type { OutboxItem } from '@/lib';
import type { Turn } from '@/talk/engine';
import type { WireMessage } from '@/wire/chat';
import { useDelivery } from '@/talk/useConvo';
import { homeWrites } from './homeWrites';
import { keepVoiceNote, noteKeyFor, voiceNoteSaved } from './keptVoiceNotes';
import { WaitingToSend, type PersonalTurn, type TurnPhoto } from './personalTurn';
import type { GlassAction, GlassHome, GlassState, SheetKind } from './homeState';
import { agentAbout, agentThread, sayToAgent, threadGet } from './oneClient';

export const NO_ANSWER = 'I couldn’t answer that just now. Try again.';
export const NO_WORDS = 'I couldn’t make out any words in that. Try it again?';
export const NOT_OPENED = 'I can’t open that conversation right now. Try again in a moment.';
export const NOTE_KEPT = 'Voice note kept';
export const NOTE_FAILED = 'That note didn’t save. Try again.';
export const WATCH_EVERY_MS = 1_500;
export const WATCH_READINGS = 240;

/** What a turn's act hands on: the message of a voice card and its draft. */
export type AfterAct = (messageId: string, draft: string) => void;

export type ConversationDeps = {
  /** The current state, read when a step runs. */
  read: () => GlassState;
  dispatch: (a: GlassAction) => void;
  turn: PersonalTurn;
  company: () => string;
  agents: () => readonly { id: string; name: string; role: string }[];
  focused: () => string;
  pushSheet: (kind: SheetKind, key?: string, voice?: boolean) => void;
  newThread: () => void;
  reloadThreads: () => void;
  reloadDoors: () => void;
  refresh: () => unknown;
  openAct: (act: string) => void;
};

const sleep = (ms: number) => new Promise<void>((go) => setTimeout(go, ms));
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The conversation writes: a bubble's words, the working line, a stored message appended, a send's end. */
function talkWrites(dispatch: ConversationDeps['dispatch']) {
  const w = homeWrites(dispatch);
  const { set, setThread } = w;
  const setText = (key: string, id: number, text: string) =>
    setThread(key, (old) => old.map((b) => (b.id === id && b.kind === 'text' ? { ...b, text } : b)));
  const setWorking = (key: string, work: { steps: unknown[]; now: string } | null) =>
    set((s) => (work === null && !s.working[key] ? {} : { working: { ...s.working, [key]: work } }));

  /** A stored message's bubbles after the conversation's, numbered from the home's counter. */
  const appendMessage = (key: string, message: unknown, tag?: string) =>
    set((s) => {
      const bubbles = bubblesOf(message, s.nextId).map((b) => (tag === undefined ? b : { ...b, key: tag }));
      const kept = (s.talks[key] ?? []).filter((b) => tag === undefined || b.key !== tag);
      return { nextId: s.nextId + bubbles.length, talks: { ...s.talks, [key]: [...kept, ...bubbles] } };
    });

  /** The end of every send: `answering` stays only on an agent still watched. */
  const settle = () => {
    set((s) => (s.answering !== null && !s.watching.has(s.answering) ? { answering: null } : {}));
    setWorking('you', null);
  };
  return { ...w, setText, setWorking, appendMessage, settle };
}

type TalkWrites = ReturnType<typeof talkWrites>;
/** An agent's conversation: read again at a steady pace while it works, its new replies typed out. */
function agentTalks(deps: ConversationDeps, t: TalkWrites) {
  const { read } = deps;
  const { set, push, setText } = t;

  async function handOff(agentId: string, text: string): Promise<void> {
    push(agentId, { from: 'me', kind: 'text', text });
    set((s) => ({ stack: s.stack.map((e) => (e.kind === 'chat' && e.key === 'you' ? { ...e, key: agentId } : e)), answering: null }));
    deps.reloadThreads();
    await watchAgent(agentId);
  }

  async function loadAgent(agent: string): Promise<AgentThread | null> {
    const company = deps.company();
    if (company === '') return null;
    const thread = await agentThread(company, agent);
    const fresh = newReplies(thread, read().seen[agent]);
    const work = isRecord(thread) && isRecord(thread.working) ? thread.working : null;
    const made: Record<string, MadeItem> = {};
    if (isRecord(thread) && isRecord(thread.made)) {
      for (const item of Object.values(thread.made)) if (isRecord(item)) made[madeKey(item)] = item as MadeItem;
    }
    set((s) => ({
      working: { ...s.working, [agent]: work ? { steps: Array.isArray(work.steps) ? work.steps : [], now: typeof work.now === 'string' ? work.now : '' } : null },
      seen: { ...s.seen, [agent]: new Set(seenIds(thread)) },
      made: { ...s.made, ...made },
      talks: { ...s.talks, [agent]: keepOwnPictures(s.talks[agent] ?? [], agentBubbles(agent, thread)) },
    }));
    for (const r of fresh) typeIn(agent, r.bubbleId, r.text);
    return thread;
  }

  function typeIn(key: string, id: number, text: string): void {
    const bubble = (read().talks[key] ?? []).find((b) => b.id === id);
    if (!bubble || bubble.kind !== 'text') return;
    setText(key, id, '');
    const steps = revealSteps(text);
    let at = 0;
    const next = () => {
      setText(key, id, text.slice(0, steps[at]));
      at += 1;
      if (at < steps.length) setTimeout(next, REVEAL_EVERY_MS);
    };
    if (steps.length > 0) setTimeout(next, REVEAL_EVERY_MS);
  }

  async function watchAgent(agent: string): Promise<void> {
    if (read().watching.has(agent)) return;
    set((s) => ({ watching: new Set([...s.watching, agent]), answering: agent }));
    try {
      for (let n = 0; n < WATCH_READINGS; n += 1) {
        // Without a company there is nothing to read: the watch ends rather than count out six minutes.
        if (deps.company() === '') break;
        await sleep(WATCH_EVERY_MS);
        let thread: AgentThread | null | undefined;
        try {
          thread = await loadAgent(agent);
        } catch {
          continue;
        }
        if (thread === null || !isRecord(thread) || thread.running !== true) break;
      }
    } finally {
      set((s) => {
        const watching = new Set(s.watching);
        watching.delete(agent);
        return { watching, answering: s.answering === agent ? null : s.answering, working: { ...s.working, [agent]: null } };
      });
      void deps.refresh();
    }
  }

  async function agentSend(agent: string, text: string): Promise<void> {
    set({ answering: agent });
    try {
      await sayToAgent(deps.company(), agent, text);
    } catch {
      // The send added no placeholder, so nothing of the conversation goes.
      push(agent, { from: agent, kind: 'text', text: NO_ANSWER });
      return;
    }
    set({ answering: null });
    await watchAgent(agent);
  }

  /** The first reading of an agent's conversation, also run by "Try again". */
  async function openAgent(agent: string): Promise<void> {
    const company = deps.company();
    if (company === '') return;
    if (!read().abouts[agent]) {
      agentAbout(company, agent)
        .then((about) => {
          set((s) => ({ abouts: { ...s.abouts, [agent]: about } }));
          setAgentVersion(agent, about?.version);
        })
        .catch(() => undefined);
    }
    const mark = (state: 'loading' | 'ok' | 'failed') => set((s) => ({ agentLoad: { ...s.agentLoad, [agent]: state } }));
    if (read().agentLoad[agent] !== 'ok') mark('loading');
    try {
      const thread = await loadAgent(agent);
      mark('ok');
      if (isRecord(thread) && thread.running === true) void watchAgent(agent);
    } catch {
      if (read().agentLoad[agent] !== 'ok') mark('failed');
    }
  }

  /** Keeps a recorded note in the journal; answers whether it saved, so a failed one is held to try again. */
  return { handOff, loadAgent, typeIn, watchAgent, agentSend, openAgent };
}

/** The personal turn streamed from the user's Dorv, and the words the outbox delivered later. */
function personalTalks(deps: ConversationDeps, t: TalkWrites, handOff: (agentId: string, text: string) => Promise<void>) {
  const { read } = deps;
  const { set, push, setThread, setText, setWorking, appendMessage } = t;
  const replyDue = new Set<string>(); // words the server already held, their reply still to be read

  async function personalTurn(text: string, photo: TurnPhoto | null): Promise<void> {
    // The waiting hand-on belongs to this turn alone: taken now, used only by this turn's act.
    const after: AfterAct | null = read().afterAct;
    if (after) set({ afterAct: null });
    set({ answering: 'you' });
    const placeholder = read().nextId;
    push('you', { from: 'you', kind: 'text', text: '' });
    const dropPlaceholder = () =>
      setThread('you', (old) => old.filter((b) => !(b.id === placeholder && b.kind === 'text' && (b.text ?? '') === '')));
    try {
      const reply = await deps.turn.send(
        text,
        (shown) => {
          setWorking('you', null);
          setText('you', placeholder, shown);
        },
        photo,
        (step) => setWorking('you', { steps: [], now: step }),
      );
      const photoId = reply.photo?.id;
      if (typeof photoId === 'string' && photoId !== '') {
        const kept = (Array.isArray(reply.photo?.kept) ? reply.photo.kept : [])
          .map((k) => (isRecord(k) && typeof k.label === 'string' ? k.label : ''))
          .filter((l) => l !== '');
        setThread('you', (old) => old.map((b) => (b.kind === 'photo' && b.photoId === photoId ? { ...b, kept } : b)));
      }
      const handedTo = reply.handedTo?.agentId;
      if (reply.act !== null) {
        dropPlaceholder();
        if (!isAct(reply.act)) {
          deps.openAct(reply.act);
          return;
        }
        let draft: { messageId: string; text: string } | null = null;
        const put = (message: ActMessage) => {
          const artifact = message.artifact;
          if (isRecord(artifact) && artifact.kind === 'voice' && typeof artifact.draft === 'string' && artifact.draft !== '') {
            draft = { messageId: message.id, text: artifact.draft };
          }
          appendMessage('you', message as ChatMessage, `act:${message.id}`);
        };
        const result = await runAct(reply.threadId, reply.act, true, { onOpen: put, onCard: put });
        if (result.error !== undefined) throw new Error(result.error);
        const got = draft as { messageId: string; text: string } | null;
        if (after && got) after(got.messageId, got.text);
        deps.reloadThreads();
      } else if (typeof handedTo === 'string' && Object.prototype.hasOwnProperty.call(AGENTS, handedTo)) {
        await handOff(handedTo, text);
      } else {
        if (reply.text.trim() === '' && !reply.artifact) throw new Error('The reply was empty.');
        if (reply.artifact && reply.messageId) {
          push('you', { from: 'you', kind: 'card', messageId: reply.messageId, artifact: reply.artifact as Record<string, unknown>, at: new Date().toISOString() });
        }
        deps.reloadThreads();
        deps.reloadDoors();
      }
    } catch (e) {
      // Only this turn's own empty placeholder goes: another turn may still be streaming into its own.
      dropPlaceholder();
      if (e instanceof WaitingToSend) markWaiting(text, e.key);
      else push('you', { from: 'you', kind: 'text', text: NO_ANSWER });
    }
  }

  /** The user's last words of that text, shown as waiting in the outbox. */
  function markWaiting(text: string, key: string): void {
    setThread('you', (old) => {
      const at = old.findLastIndex((b) => b.from === 'me' && b.text === text && b.waitKey === undefined);
      return at === -1 ? old : old.map((b, i) => (i === at ? { ...b, waitKey: key } : b));
    });
  }

  const isWaitingFor = (key: string) => (read().talks.you ?? []).some((b) => b.waitKey === key);

  /** Waiting words the outbox delivered: their reply follows them where they are still shown. */
  function delivered(item: OutboxItem, turn: Turn): void {
    deps.reloadThreads();
    if (!isWaitingFor(item.key)) return;
    setThread('you', (old) => old.map((b) => (b.waitKey === item.key ? { ...b, waitKey: undefined } : b)));
    const text = readableText(turn.text);
    push('you', { from: 'you', kind: 'text', text: turn.state === 'settled' && text.trim() !== '' ? text : NO_ANSWER });
  }

  /**
   * Waiting words the server already held (the first send reached it, its answer did not): the reply
   * it stored after them follows them where they are still shown, as a delivered one's does.
   */
  function arrived(item: OutboxItem): void {
    deps.reloadThreads();
    if (!isWaitingFor(item.key)) return;
    setThread('you', (old) => old.map((b) => (b.waitKey === item.key ? { ...b, waitKey: undefined } : b)));
    replyDue.add(item.key);
  }

  /** The reply to words the server already held, once it is stored (none when the reads gave up). */
  function replied(item: OutboxItem, messages: readonly WireMessage[]): void {
    if (!replyDue.delete(item.key)) return;
    const at = messages.findIndex((m) => m.role === 'user' && (m.requestKey === item.key || (!m.requestKey && m.content.trim() === item.content.trim())));
    const reply = at === -1 ? undefined : messages.slice(at + 1).find((m) => m.role === 'assistant');
    const text = readableText(reply?.content ?? '');
    push('you', { from: 'you', kind: 'text', text: text.trim() !== '' ? text : NO_ANSWER });
  }

  return { personalTurn, isWaitingFor, delivered, arrived, replied };
}

export function conversations(deps: ConversationDeps) {
  const t = talkWrites(deps.dispatch);
  const { set, push, setThread, appendMessage, settle } = t;
  const agents = agentTalks(deps, t);
  const { personalTurn, isWaitingFor, delivered, arrived, replied } = personalTalks(deps, t, agents.handOff);
  const { agentSend, handOff, loadAgent, typeIn, watchAgent, openAgent } = agents;

  async function openThread(threadId: string): Promise<void> {
    deps.turn.use(threadId);
    setThread('you', () => []);
    set({ opening: true });
    deps.pushSheet('chat', 'you');
    try {
      const thread = await threadGet(threadId);
      const messages = isRecord(thread) && Array.isArray(thread.messages) ? thread.messages : [];
      setThread('you', () => []);
      for (const m of messages) appendMessage('you', m);
    } catch (e) {
      console.warn('[one] open conversation', e instanceof Error ? e.message : String(e));
      setThread('you', () => []);
      push('you', { from: 'you', kind: 'text', text: NOT_OPENED });
    } finally {
      set({ opening: false });
    }
  }

  function say(key: string, payload: BarSend): void {
    const text = payload.text ?? '';
    if (payload.voice) {
      push(key, { from: 'me', kind: 'voice', text, uri: payload.voice.uri, seconds: payload.voice.seconds });
      if (text.trim() === '') {
        push(key, { from: key, kind: 'text', text: NO_WORDS });
        return;
      }
    } else {
      if (text.trim() === '') return;
      push(key, { from: 'me', kind: 'text', text });
    }
    void sayReal(key, text);
  }

  function give(payload: BarSend): void {
    const named = agentForTask(payload.text, deps.agents());
    const recipient = named?.id ?? deps.focused();
    set({ routedTo: null });
    if (recipient === 'you') deps.newThread();
    else deps.pushSheet('chat', recipient);
    say(recipient, payload);
  }

  async function sayReal(key: string, text: string, photo?: TurnPhoto | null): Promise<void> {
    try {
      if (key === 'you') await personalTurn(text, photo ?? null);
      else await agentSend(key, text);
    } finally {
      settle();
    }
  }

  async function keepNote(note: { uri: string; seconds: number }): Promise<boolean> {
    try {
      await voiceNotes.save(note.uri, note.seconds, noteKeyFor(note.uri));
      voiceNoteSaved(note.uri);
      deps.reloadDoors();
      done(NOTE_KEPT);
      return true;
    } catch {
      // The recording waits on the device and goes by itself once the journal can take it.
      const kept = await keepVoiceNote(note.uri, note.seconds);
      done(kept ? WAITING_SENTENCE : NOTE_FAILED, { tone: kept ? 'neutral' : 'failed' });
      return false;
    }
  }

  /** A reply card's new turn or offered module, as bubbles of the conversation. */
  const addMessage = (key: string, message: unknown) => appendMessage(key, message);
  /** A module a card started: its message's words from the user's Dorv. */
  const moduleStarted = (_label: string, message: { content?: unknown }) => {
    if (typeof message.content === 'string' && message.content !== '') push('you', { from: 'you', kind: 'text', text: message.content });
  };

  return { openThread, say, give, sayReal, handOff, loadAgent, typeIn, watchAgent, openAgent, keepNote, addMessage, moduleStarted, isWaitingFor, delivered, arrived, replied };
}

export type Conversations = ReturnType<typeof conversations>;

/**
 * The conversations over the home's state, each late step calling the home's
 * latest operations; and the first reading of an agent's chat whenever the top
 * chat comes to name that agent (a hand-off turns the open chat into one).
 */
export function useConversations(home: GlassHome, openAct: (act: string) => void): Conversations {
  const latest = useRef({ home, openAct });
  useEffect(() => {
    latest.current = { home, openAct };
  });
  const { now, dispatch } = home;
  const turn = home.data.turn;
  const c = useMemo(
    () =>
      // The refs are only read when an operation runs, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      conversations({
        read: () => now.current,
        dispatch,
        turn,
        company: () => latest.current.home.company,
        agents: () => latest.current.home.state.team.map((id) => ({ id, name: agentOf(id)?.n ?? '', role: agentOf(id)?.role ?? '' })),
        focused: () => latest.current.home.focused,
        pushSheet: (kind, key, voice) => latest.current.home.pushSheet(kind, key, voice),
        newThread: () => latest.current.home.newThread(),
        reloadThreads: () => latest.current.home.reloadThreads(),
        reloadDoors: () => latest.current.home.data.doors.reload(),
        refresh: () => latest.current.home.data.refresh(),
        openAct: (act) => latest.current.openAct(act),
      }),
    [now, dispatch, turn],
  );
  // The home delivers waiting words too: a conversation of their own unless they
  // were kept with one, adopted by the chat that still shows them.
  useDelivery(
    {
      current: () => null,
      adopt: (threadId, item) => {
        if (turn.current() === null && c.isWaitingFor(item.key)) turn.use(threadId);
      },
      delivered: (item, t) => c.delivered(item, t),
      arrived: (_threadId, _thread, item) => c.arrived(item),
      replied: (_threadId, thread, item) => c.replied(item, thread.messages),
    },
    home.state.answering === null,
  );
  const { topChat, company } = home;
  useEffect(() => {
    if (topChat !== null && topChat !== 'you' && company !== '') void c.openAgent(topChat);
  }, [topChat, company, c]);
  return c;
}
