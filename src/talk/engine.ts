// The conversation engine, without React: every conversation's turns, each
// moved by one machine (queued → sending → streaming → settled | failed |
// waiting for the network), and the outbox the words are kept in until the
// server has them, whatever screen they were typed on. Screens read it through
// `useTurns` (useConvo.ts) and send through `send`; the outbox is delivered
// one item at a time, by whichever screen asks first.
import { ApiError, call, keyedPresses, pathOf, streamTurn, WIRE, type ChatStreamEvent, type ChatTurnOptions } from '@/core/api';
import { invalidate } from '@/core/resourceCache';
import { createStore } from '@/core/store';
import { alreadyArrived, type OutboxItem } from '@/lib';
import { newRequestKey, type FinalEvent, type RequestKey, type WireMessage } from '@/wire/chat';
import { dequeue, enqueue, isKept, keepSending, markSending, outboxWritten, waiting } from './outbox';

/** The list of conversations' address: the cache entry a new or changed conversation makes stale. */
export const THREADS_PATH = pathOf(WIRE.threads.list);

export type TurnState = 'queued' | 'sending' | 'streaming' | 'settled' | 'failed' | 'waiting';

export type Turn = {
  key: RequestKey;
  threadId: string | null;
  content: string;
  state: TurnState;
  /** The server holds the words: its first line came back. */
  delivered: boolean;
  text: string;
  steps: readonly string[];
  final: FinalEvent | null;
  /** The last error line of the stream. */
  error: string | null;
  /** What stopped the request, when something did. */
  thrown: unknown;
  /** The server refused the request itself: sending it again would be refused again. */
  refused: boolean;
  /** Read on a screen as it streams, until the screen takes it. */
  shown: boolean;
};

export type TurnEvent =
  | { type: 'queue' }
  | { type: 'send' }
  | { type: 'line'; event: ChatStreamEvent }
  | { type: 'end' }
  | { type: 'drop'; refused?: boolean; thrown?: unknown };

const ENDED: ReadonlySet<TurnState> = new Set(['settled', 'failed']);

export function newTurn(key: RequestKey, threadId: string | null, content: string, shown = false): Turn {
  return { key, threadId, content, state: 'queued', delivered: false, text: '', steps: [], final: null, error: null, thrown: null, refused: false, shown };
}

/** The machine: one event on one turn. An ended turn moves no more. */
export function advance(turn: Turn, e: TurnEvent): Turn {
  if (ENDED.has(turn.state)) return turn;
  switch (e.type) {
    case 'queue':
      return turn.delivered ? turn : { ...turn, state: 'queued' };
    case 'send':
      return { ...turn, state: 'sending', text: '', steps: [], error: null, thrown: null, final: null };
    case 'line': {
      const next: Turn = { ...turn, state: 'streaming', delivered: true };
      const ev = e.event;
      if (ev.t === 'step') return { ...next, steps: [...turn.steps, ev.v] };
      if (ev.t === 'token') return { ...next, text: turn.text + ev.v };
      if (ev.t === 'error') return { ...next, error: ev.v };
      return { ...next, state: 'settled', final: ev, text: ev.text ?? turn.text };
    }
    case 'end':
      // A reply always ends with its final line; without it the answer broke off.
      return { ...turn, state: turn.delivered ? 'failed' : 'waiting' };
    case 'drop':
      if (turn.delivered) return { ...turn, state: 'failed', thrown: e.thrown ?? null };
      return { ...turn, state: e.refused ? 'failed' : 'waiting', refused: e.refused === true, thrown: e.thrown ?? null };
  }
}

/** Runs a list of events from a fresh turn: what the tests read. */
export function replay(events: readonly TurnEvent[], start: Turn = newTurn('k', 't', 'hi')): Turn {
  return events.reduce(advance, start);
}

export type TurnExtra = Pick<ChatTurnOptions, 'photoId' | 'photoVia'>;
export type Transport = (threadId: string, content: string, key: RequestKey, extra: TurnExtra) => AsyncIterable<ChatStreamEvent>;

/** The outbox as the engine uses it. */
export type Keeper = {
  keepSending(content: string, threadId: string | null): Promise<OutboxItem>;
  enqueue(content: string, threadId: string | null): OutboxItem;
  markSending(key: string, on: boolean): void;
  dequeue(key: string): void;
  isKept(key: string): boolean;
  outboxWritten(): Promise<void>;
  waiting(): readonly OutboxItem[];
};

export type SendOptions = {
  /** An item already kept in the outbox, sent again under its key. */
  kept?: OutboxItem;
  /** Not kept in the outbox: a turn whose picture can't wait in it. */
  transient?: boolean;
  extra?: TurnExtra;
  /** Streamed onto a screen, until it takes the turn. */
  shown?: boolean;
  /** Each change of the turn, as it happens. */
  observe?: (turn: Turn) => void;
};

/** What a screen tells the delivery: its conversation, and how it shows a delivery in it. */
export type DeliveryHooks = {
  /** Where an item kept without a conversation goes; null: a new one. */
  current(): string | null;
  /** The conversation the server gave to an item without one. */
  adopt?(threadId: string, item: OutboxItem): void;
  /** The server already holds the item: its messages as they stand. */
  arrived?(threadId: string, thread: { messages: WireMessage[] }, item: OutboxItem): void;
  /** For an item the server already held: its messages once its reply is stored, or as they stand when the reads gave up. */
  replied?(threadId: string, thread: { messages: WireMessage[] }, item: OutboxItem): void;
  /** Streams the item on screen instead; undefined when the conversation is not shown. */
  onScreen?(threadId: string, item: OutboxItem): Promise<unknown> | undefined;
  /** A delivery streamed off screen has ended. */
  delivered?(item: OutboxItem, turn: Turn): void;
};

/** The pauses before each new read of a conversation whose reply is not stored yet. */
export const REPLY_READS_MS = [500, 1000, 2000, 4000, 8000] as const;

/** Whether the conversation holds a reply after the user's words of this item. */
export function hasReplyAfter(item: OutboxItem, messages: readonly WireMessage[]): boolean {
  const at = messages.findIndex((m) => m.role === 'user' && (m.requestKey === item.key || (!m.requestKey && m.content.trim() === item.content.trim())));
  return at !== -1 && messages.slice(at + 1).some((m) => m.role === 'assistant' && m.content.trim() !== '');
}

const isStatus = (e: unknown, test: (status: number) => boolean) => e instanceof ApiError && test(e.status);
const isRefused = (e: unknown) => isStatus(e, (s) => s >= 400 && s < 500);

export type EngineSnapshot = { readonly turns: readonly Turn[] };

export class ConversationEngine {
  private readonly store = createStore<EngineSnapshot>({ turns: [] });
  private deliveringNow = false;
  // An item whose delivery just failed waits for the connection to change,
  // so a server that keeps failing is not asked again and again.
  private heldBack: string | null = null;
  // The conversation a waiting item makes, asked for again after a lost answer, is the one made the first time.
  private readonly threadStarts = keyedPresses();

  constructor(
    private readonly transport: Transport,
    private readonly keeper: Keeper,
    private readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  readonly getSnapshot = (): EngineSnapshot => this.store.get();

  /** The words waiting in the outbox for one conversation (null: those kept without one), oldest first. */
  waitingIn(threadId: string | null): OutboxItem[] {
    return this.keeper.waiting().filter((i) => i.threadId === threadId);
  }

  /** The turns of one conversation on their way, oldest first. */
  turnsOf(threadId: string | null): Turn[] {
    return this.store.get().turns.filter((t) => t.threadId === threadId);
  }

  turn(key: string): Turn | undefined {
    return this.store.get().turns.find((t) => t.key === key);
  }

  private put(turn: Turn): void {
    const turns = this.store.get().turns;
    const at = turns.findIndex((t) => t.key === turn.key);
    this.store.set({ turns: at === -1 ? [...turns, turn] : turns.map((t, i) => (i === at ? turn : t)) });
  }

  /** A screen has drawn the ended turn as its own message: it leaves the engine. */
  take(key: string): void {
    const turns = this.store.get().turns;
    if (turns.some((t) => t.key === key)) this.store.set({ turns: turns.filter((t) => t.key !== key) });
  }

  /** Keeps words that can't go now; they wait in the outbox. */
  wait(content: string, threadId: string | null): OutboxItem {
    return this.keeper.enqueue(content, threadId);
  }

  /** The connection changed: a held-back item may be tried again. */
  release(): void {
    this.heldBack = null;
  }

  /**
   * One turn: kept in the outbox file before the request goes out, out of it
   * at the first line back (the server holds the words then), kept waiting
   * when nothing came back, and let go when the server refused it.
   */
  async send(threadId: string, content: string, options: SendOptions = {}): Promise<Turn> {
    const { kept, transient, extra = {}, shown = false, observe } = options;
    let key: RequestKey;
    if (kept) {
      this.keeper.markSending(kept.key, true);
      await this.keeper.outboxWritten();
      key = kept.key;
    } else if (transient) {
      key = newRequestKey(Date.now(), Math.random());
    } else {
      key = (await this.keeper.keepSending(content, threadId)).key;
    }
    let turn = newTurn(key, threadId, content, shown);
    const move = (e: TurnEvent) => {
      const next = advance(turn, e);
      if (next === turn) return;
      if (!turn.delivered && next.delivered) {
        // The server holds the turn now: it leaves the outbox, and what waited behind a failure may go.
        this.keeper.dequeue(key);
        this.heldBack = null;
      }
      turn = next;
      this.put(turn);
      observe?.(turn);
    };
    move({ type: 'send' });
    try {
      for await (const event of this.transport(threadId, content, key, extra)) {
        move({ type: 'line', event });
        if (turn.state === 'settled') break;
      }
      move({ type: 'end' });
    } catch (e) {
      move({ type: 'drop', refused: isRefused(e), thrown: e });
    }
    if (turn.state === 'waiting' && !transient) {
      this.keeper.markSending(key, false);
      this.heldBack = key;
    } else if (turn.refused) {
      this.keeper.dequeue(key);
    }
    if (!shown || turn.state === 'waiting') this.take(key);
    return turn;
  }

  /** Delivers the oldest waiting item, unless another delivery runs or it was just held back; whether one went. */
  async deliverNext(hooks: DeliveryHooks): Promise<boolean> {
    const item = this.keeper.waiting()[0];
    if (this.deliveringNow || !item || item.key === this.heldBack) return false;
    this.deliveringNow = true;
    try {
      await this.deliver(item, hooks);
    } finally {
      if (this.keeper.isKept(item.key)) {
        this.keeper.markSending(item.key, false);
        this.heldBack = item.key;
      }
      this.deliveringNow = false;
    }
    return true;
  }

  private async deliver(item: OutboxItem, hooks: DeliveryHooks): Promise<void> {
    this.keeper.markSending(item.key, true);
    let target = item.threadId ?? hooks.current();
    if (target) {
      try {
        const fetched = await call(WIRE.threads.read, { params: { id: target } });
        const messages: WireMessage[] = Array.isArray(fetched?.messages) ? fetched.messages : [];
        if (alreadyArrived(item, messages)) {
          this.keeper.dequeue(item.key);
          const thread = { ...fetched, messages };
          hooks.arrived?.(target, thread, item);
          // The first send may still be answering: its reply is read for once it is stored, while the outbox goes on.
          const { replied } = hooks;
          if (replied) {
            const at = target;
            if (hasReplyAfter(item, messages)) replied(at, thread, item);
            else void this.replyRead(at, item, thread).then((now) => replied(at, now, item));
          }
          return;
        }
      } catch (e) {
        if (!isStatus(e, (s) => s === 404)) return;
        target = null;
      }
    }
    if (!target) {
      try {
        const created = await this.threadStarts(item.key, (requestKey) => call(WIRE.threads.start, { body: { requestKey }, retry: true }));
        target = created.id;
        hooks.adopt?.(target, item);
      } catch {
        return;
      }
    }
    const onScreen = hooks.onScreen?.(target, item);
    if (onScreen) {
      await onScreen;
      return;
    }
    const turn = await this.send(target, item.content, { kept: item });
    if (turn.delivered) invalidate(THREADS_PATH);
    hooks.delivered?.(item, turn);
  }

  /**
   * The conversation once the reply to words it already holds is stored too: a first send that reached
   * the server while its answer was lost may still be answering, so the conversation is read again a
   * few times, with growing pauses, until the reply is there (or the reads give up or fail).
   */
  private async replyRead(threadId: string, item: OutboxItem, thread: { messages: WireMessage[] }): Promise<{ messages: WireMessage[] }> {
    let now = thread;
    for (const ms of REPLY_READS_MS) {
      if (hasReplyAfter(item, now.messages)) return now;
      await this.pause(ms);
      try {
        const fetched = await call(WIRE.threads.read, { params: { id: threadId } });
        now = { ...fetched, messages: Array.isArray(fetched?.messages) ? fetched.messages : [] };
      } catch {
        return now;
      }
    }
    return now;
  }

  /** For tests: no turns, nothing held back. */
  reset(): void {
    this.store.set({ turns: [] });
    this.deliveringNow = false;
    this.heldBack = null;
  }
}

const viaServer: Transport = (threadId, content, requestKey, extra) => streamTurn(threadId, content, undefined, { requestKey, ...extra });

/** The one engine of the app. */
export const engine = new ConversationEngine(viaServer, { keepSending, enqueue, markSending, dequeue, isKept, outboxWritten, waiting });
