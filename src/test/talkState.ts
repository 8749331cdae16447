// The Talk screen's state as its hook hands it over, for tests that draw the screen around it: by
// default a new conversation with nothing in it, every handler a mock; a case passes what it changes.
import type { TalkMessage, TalkThread } from '@/talk/talkTypes';
import type { Talk as TalkState } from '@/talk/useTalk';

/** A message of the shown conversation, written at 09:00 on 28 December 2026 unless `more` says otherwise. */
export const talkMessage = (id: string, role: TalkMessage['role'], content: string, more: Partial<TalkMessage> = {}): TalkMessage => ({
  id,
  role,
  content,
  artifact: null,
  groundingCount: 0,
  createdAt: new Date(2026, 11, 28, 9, 0).toISOString(),
  ...more,
});

export const talkThread = (messages: TalkMessage[], more: Partial<TalkThread> = {}): TalkThread => ({
  id: 't1',
  title: 'Trains',
  titledByUser: false,
  archivedAt: null,
  messages,
  ...more,
});

export function talkState(patch: Partial<TalkState> = {}): TalkState {
  const none = jest.fn();
  const base = {
    shownThread: null,
    threadId: null,
    threadLoading: false,
    draft: '',
    busy: false,
    asking: false,
    live: '',
    liveKey: 'live-1',
    steps: [],
    orbState: 'idle',
    problem: null,
    interviewLabel: null,
    paramOpening: false,
    archivedNote: null,
    waitingHere: [],
    fresh: true,
    bare: true,
    heroMode: null,
    opening: null,
    openingId: null,
    acts: [],
    composer: { value: '', onChange: none, onSubmit: none, placeholder: 'Say something', disabled: false, busy: false, mentions: true, onListening: none, acts: [] },
    replies: { onModuleStarted: none, onModuleOffered: none, onTurn: none, onAct: none, onFeedback: none, onFeedbackReason: none },
    openTagHere: none,
    startNew: jest.fn(async () => 't2'),
    renameThread: jest.fn(),
    pinThread: jest.fn(),
    markUnread: jest.fn(),
    archiveThread: jest.fn(),
    toggleInvisible: jest.fn(),
    putBack: jest.fn(),
    pauseInterview: jest.fn(),
    closeAsk: none,
    onAskSent: none,
  };
  return { ...base, ...patch } as unknown as TalkState;
}

/** The state with `messages` shown in one conversation: fresh and bare only while it has none. */
export function heldTalk(messages: TalkMessage[], more: Partial<TalkState> = {}, thread: Partial<TalkThread> = {}): TalkState {
  const shown = talkThread(messages, thread);
  return talkState({ shownThread: shown, threadId: shown.id, fresh: messages.length === 0, bare: messages.length === 0, ...more });
}
