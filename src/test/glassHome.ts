// The glass home's state held in a plain box for tests of its operations:
// the reducer applied at once, no drawing, the conversations built over it.
import { conversations, type ConversationDeps } from '@/glass/conversations';
import type { PersonalTurn } from '@/glass/personalTurn';
import { FIRST_STATE, glassReducer, type GlassState } from '@/glass/homeState';

export function glassHome(turn: PersonalTurn, over: Partial<ConversationDeps> = {}, first: Partial<GlassState> = {}) {
  const now = { current: { ...FIRST_STATE, ...first } as GlassState };
  const dispatch: ConversationDeps['dispatch'] = (a) => {
    now.current = glassReducer(now.current, a);
  };
  const deps: ConversationDeps = {
    read: () => now.current,
    dispatch,
    turn,
    company: () => 'co1',
    agents: () => [{ id: 'ag_nora', name: 'Nora', role: 'Chief of staff' }],
    focused: () => 'you',
    pushSheet: (kind, key) => dispatch({ type: 'push', kind, key }),
    newThread: jest.fn(),
    reloadThreads: jest.fn(),
    reloadDoors: jest.fn(),
    refresh: jest.fn(),
    openAct: jest.fn(),
    ...over,
  };
  const c = conversations(deps);
  /** A conversation as "from:text", or "from:kind" for bubbles without words. */
  const talk = (key = 'you') => (now.current.talks[key] ?? []).map((b) => (b.kind === 'text' ? `${b.from}:${b.text}` : `${b.from}:${b.kind}`));
  return { c, now, deps, talk };
}
