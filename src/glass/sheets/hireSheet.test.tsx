/*
 * Drives the hire sheet through a fake home, from the list of jobs to a finished or failed hire.
 * `open` draws the sheet over a state, the tests press or send through the returned content, and
 * then read `h.now.current` and the mocked client calls. Content belongs to one drawing, so
 * `view.again()` is needed after a change to get handlers and a bar that match the new state.
 * `settle` lets the mocked promises finish; what is checked before it is the state while a call
 * still runs.
 */
import { act, screen } from '@/test/render';
import type { OneHome } from '@/glass/rules';
import * as client from '../oneClient';
import { hireSheet } from './hireSheet';
import { drawSheet, fakeHome } from './testCtx';

jest.mock('@/core/platform/haptics');
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
jest.mock('@/core/identity', () => ({ useUser: () => ({ isLoaded: true, isSignedIn: true, user: { firstName: 'Maya' } }) }));
// The rest of the client stays real. `hireInterview` has no default answer, so a test that reaches
// it queues its own, while `hireAgent` succeeds unless a test queues a failure.
jest.mock('../oneClient', () => ({
  ...jest.requireActual('../oneClient'),
  hireInterview: jest.fn(),
  hireAgent: jest.fn(async () => undefined),
}));

const HOME: OneHome = { company: { id: 'co1', name: 'Tidewater' }, agents: [], needs: [], counts: { needsYou: 0 } };
const ROLES = { roles: [{ id: 'content', label: 'Content', line: 'Writes your posts' }], characters: ['bloc', 'puff'] };
/**
 * An empty async act waits for pending promise callbacks and the state changes they make.
 */
const settle = () => act(async () => undefined);
const asked = (say: string, done = false) => ({ say, covered: [say], done });

/**
 * `state` is spread last, so a test can replace the roles as well. An undefined key leaves the
 * field out of the entry, which is the stage where the job is picked.
 */
const open = (key: string | undefined, state = {}) => {
  const h = fakeHome({ home: HOME, state: { roles: ROLES, ...state } });
  const entry = key === undefined ? { id: 5, kind: 'hire' as const } : { id: 5, kind: 'hire' as const, key };
  return { h, view: drawSheet(hireSheet, entry, h) };
};

// Clears recorded calls but keeps implementations, so the default success of `hireAgent` holds for
// every test.
beforeEach(() => jest.clearAllMocks());

describe('hiring', () => {
  it('lists the jobs, and names a role the menu lacks "New agent"', async () => {
    const { h, view } = open(undefined);
    expect(view.content.bar.mid).toEqual({ kind: 'status', text: 'Pick a job', still: true });
    await view.press(screen.getByText('Content'));
    expect(h.home.pushSheet).toHaveBeenCalledWith('hire', 'content');
    // Takes the first sheet off so that the next query sees only the second.
    view.unmount();
    open('juggling');
    expect(screen.getByText('New agent')).toBeTruthy();
  });

  it('chooses a figure, ignores an empty name and starts the interview with a name', async () => {
    jest.mocked(client.hireInterview).mockResolvedValueOnce(asked('Who are your posts for?'));
    const { h, view } = open('content');
    await view.press(screen.getByLabelText('puff'));
    expect(h.now.current.character).toBe('puff');
    // Spaces alone count as no name, so no interview starts.
    view.content.send?.({ text: '   ' });
    expect(client.hireInterview).not.toHaveBeenCalled();
    view.again().send?.({ text: ' Ada ' });
    // Checked before `settle`: the interview exists and is thinking while the first question is
    // still on its way. The name ` Ada ` has been trimmed to `Ada`.
    expect(h.now.current.interview).toMatchObject({ role: 'content', name: 'Ada', character: 'puff', thinking: true });
    expect(view.again().bar.mid).toEqual({ kind: 'status', text: 'Ada is thinking' });
    await settle();
    expect(client.hireInterview).toHaveBeenCalledWith('co1', { role: 'content', name: 'Ada', turns: [], covered: [] });
    expect(h.now.current.interview?.turns).toEqual([{ who: 'agent', text: 'Who are your posts for?' }]);
    expect(view.again().bar.mid).toEqual({ kind: 'input', ph: 'Answer Ada' });
  });

  it('sends no answer while thinking, counts a skip, and hires: "… joined your team"', async () => {
    const first = { role: 'content', name: 'Ada', character: 'bloc', turns: [{ who: 'agent', text: 'Who?' }], covered: ['a'], thinking: false, done: false };
    // A promise that never settles holds the interview in its thinking state for the sends below.
    jest.mocked(client.hireInterview).mockReturnValueOnce(new Promise(() => undefined));
    const { h, view } = open('content', { interview: first });
    // One question without a reply is not enough to offer the early hire.
    expect(screen.queryByText(/That’s enough/)).toBeNull();
    view.content.bar.right?.act();
    // A skip is stored as a founder turn with empty text, so it counts as a turn like a typed
    // answer.
    expect(h.now.current.interview?.turns).toEqual([...first.turns, { who: 'founder', text: '' }]);
    view.again().send?.({ text: 'Founders' });
    // The one call comes from the skip; the answer typed while thinking added none.
    expect(client.hireInterview).toHaveBeenCalledTimes(1);

    // The pending promise will never bring the next question, so the state is set by hand.
    // `thinking` returns to false through `first`.
    h.set({ interview: { ...first, turns: [...first.turns, { who: 'founder', text: '' }, { who: 'agent', text: 'How often?' }] } });
    view.again();
    expect(screen.getByText('Skipped')).toBeTruthy();
    await view.press(screen.getByText('That’s enough, hire Ada'));
    await settle();
    expect(client.hireAgent).toHaveBeenCalledWith('co1', expect.objectContaining({ role: 'content', character: 'bloc', name: 'Ada' }));
    expect(h.now.current).toMatchObject({ interview: null, hiring: false, line: 'Ada joined your team' });
    expect(h.home.dispatch).toHaveBeenCalledWith({ type: 'emptyStack' });
  });

  it('ends the interview on a failed turn and offers "Hire …"; a failed hire says so and keeps the sheet', async () => {
    jest.mocked(client.hireInterview).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(client.hireAgent).mockRejectedValueOnce(new Error('offline'));
    const { h, view } = open('content');
    view.content.send?.({ text: 'Ada' });
    await settle();
    // A failed turn closes the interview instead of leaving it thinking, which lets the bar offer
    // the hire with what is known so far.
    expect(h.now.current.interview).toMatchObject({ done: true, thinking: false });
    const bar = view.again();
    expect(bar.bar.mid).toEqual({ kind: 'open', label: 'Hire Ada' });
    bar.onOpen?.();
    await settle();
    // A failed hire empties `roles` but keeps the interview, so the sheet still has its name and
    // turns. With no roles the label falls back to `New agent`, as the last check shows.
    expect(h.now.current).toMatchObject({ roles: null, hiring: false, line: 'That hire didn’t go through' });
    expect(h.now.current.interview).not.toBeNull();
    view.again();
    expect(screen.getByText('New agent · before it starts')).toBeTruthy();
  });
});
