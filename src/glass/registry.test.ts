/*
 * Feeds homes, personal items and cards to the registry and reads them back, straight from the
 * tables and through the lookups built on them. The tables are module state that nothing here
 * resets, so the tests build on each other and their order matters: `ada`, registered early, is
 * still there when the empty question is asked.
 */
import { AGENT_ACTION, AGENTS, badgeFor, emptyQuestion, isWorking, kindFor, ownerOf, putWidget, registerCharacters, registerHome, registerPersonal, setAgentVersion, watchOf, WIDGETS } from './registry';

/**
 * The cast to never lets malformed homes through the type check.
 */
const home = (agents: unknown, needs: unknown = []) => ({ agents, needs, counts: {} }) as never;

describe('the agent-team tables', () => {
  it('start with the user’s own Dorv', () => {
    expect(AGENTS.you).toEqual({ n: 'Your Dorv', role: 'You', line: 'Knows you, runs the team, and decides what reaches you.' });
    // The role sits in the compared list so that a failure names its row.
    for (const [role, row] of Object.entries(AGENT_ACTION)) {
      expect([role, row.question, row.action.length > 0, row.running.length > 0, row.icon.length > 0]).toEqual([role, expect.stringMatching(/^[A-Z].*\?$/), true, true, true]);
    }
  });

  // Work outranks need, and need outranks rest: the first row is waiting yet counts as work. All
  // rows reuse the id `st`, so each must overwrite the state left by the one before.
  it.each([
    [{ busy: false, state: 'working', waiting: true }, 'work'],
    [{ busy: true }, 'work'],
    [{ busy: false, state: 'idle', waiting: true }, 'need'],
    [{}, 'rest'],
  ])('registers an agent %p with state %p', (flags, state) => {
    registerHome(home([{ id: 'st', name: 'S', ...flags }]));
    expect(AGENTS.st.state).toBe(state);
    expect(isWorking('st')).toBe(state === 'work');
  });

  it('keeps what the home does not set, and the profile’s version', () => {
    registerHome(home([{ id: 'ada', name: 'Ada', role: 'Research', character: 'bloc', watch: 'https://w', now: 'Reading', line: 'Reads' }]));
    expect(AGENTS.ada).toEqual({ n: 'Ada', role: 'Research', kind: 'bloc', state: 'rest', watch: 'https://w', now: 'Reading', line: 'Reads', v: '1.0' });
    setAgentVersion('ada', '2.1');
    setAgentVersion('nobody', '9');
    // Only the name is sent this time: role, kind and version 2.1 survive, but the watch link is
    // removed. Entries without an id are skipped.
    registerHome(home([{ id: 'ada', name: 'Ada L' }, { name: 'no id' }, null]));
    expect(AGENTS.ada).toMatchObject({ n: 'Ada L', role: 'Research', kind: 'bloc', v: '2.1' });
    expect(watchOf('ada')).toBeUndefined();
    expect(AGENTS.nobody).toBeUndefined();
    // An agent that left the home keeps its entry.
    registerHome(home([]));
    expect(AGENTS.ada.n).toBe('Ada L');
  });

  // The server's `ok` of 'x' loses to 'Done' because the fixed fields are written last. A need
  // without a widget or agent still gets a card, with an empty owner.
  it('writes needs over the server’s card fields and keeps handled ones', () => {
    registerHome(home([], [{ id: 'r1', agentId: 'ada', kind: 'ask', widget: { ty: 'ask', t: 'Which one?', ok: 'x' } }, { id: 'r2' }]));
    expect(WIDGETS['n:r1']).toEqual({ ty: 'ask', t: 'Which one?', ag: 'ada', ok: 'Done', ph: 'Say something' });
    expect(WIDGETS['n:r2']).toEqual({ ag: '', ok: 'Done', ph: 'Say something' });
    registerHome(home([], []));
    expect(WIDGETS['n:r1']).toBeDefined();
    expect([ownerOf('n:r1'), ownerOf('p:x'), ownerOf('n:unknown')]).toEqual(['ada', 'you', '']);
    expect(kindFor('n:r1')).toBe('A question');
  });

  // The string 'x' matters: it can be looped over, so without the list check it would pass
  // quietly.
  it.each([[home({}, [])], [home([], 'x')], [null as never], [home(undefined, undefined)]])('refuses a home %p without lists', (bad) => {
    expect(() => registerHome(bad)).toThrow(TypeError);
  });

  // `AGENTS` has no prototype, so `__proto__` is stored as a plain key. `AGENT_ACTION` does have
  // one, so `constructor` must be looked up among its own keys only.
  it('holds a key called like an object’s own fields as any other', () => {
    registerHome(home([{ id: '__proto__', name: 'Odd' }, { id: 'constructor', name: 'Ctor' }]));
    expect(AGENTS['__proto__' as string]).toMatchObject({ n: 'Odd' });
    expect(emptyQuestion('constructor')).toBe('What should Ctor do?');
  });

  it('writes personal items, the later of a key winning, and reads their badge', () => {
    const resolve = { kind: 'call', call: 'commitment.resolve', args: { id: 'c' } };
    registerPersonal([
      { key: 'p:a', title: 'First', detail: 'by 3 March' },
      { key: 'p:a', title: 'Later', detail: 'by 3 March', item: { actions: [resolve] } },
    ]);
    expect(WIDGETS['p:a'].t).toBe('Later');
    // Months count from zero, so this is 4 March, one day past the date in the detail.
    expect(badgeFor('p:a', new Date(2026, 2, 4, 9))).toBe('A day late');
    putWidget('l:w', { ty: 'lesson', t: 'L', ag: 'ada' });
    expect(kindFor('l:w')).toBe('Waiting on you');
  });

  // Tries the action row, then the agent's name, then the word 'Agent'.
  it('asks an empty conversation its row’s question, else by name', () => {
    expect(emptyQuestion('sample-finance')).toBe('What should I check?');
    expect(emptyQuestion('ada')).toBe('What should Ada L do?');
    expect(emptyQuestion('never-seen')).toBe('What should Agent do?');
  });

  // The empty string and the number are skipped, leaving one creature.
  it('adds bare creatures for the hiring sheet', () => {
    registerCharacters(['bloc', '', 3 as never]);
    expect(AGENTS['char:bloc']).toEqual({ n: 'bloc', kind: 'bloc' });
    expect(Object.keys(AGENTS).filter((k) => k.startsWith('char:'))).toEqual(['char:bloc']);
  });
});
