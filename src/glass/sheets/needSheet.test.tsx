/*
 * Drives the request sheet's content function against a fake home, and checks the bar it returns,
 * the state it leaves and the server calls it leads to. A case opens an entry by key, then presses
 * something drawn or calls the content's send, onHold, onOpen or right-hand bar action directly.
 * Client calls are mocked, so what is written before a reply is checked straight after the press,
 * and what follows the reply only after settle(). A bar describes the state it was built from,
 * which is why view.again() is used to read it after a pick.
 */
import { act, screen } from '@/test/render';
import { done } from '@/ui/doneToast';
import type { OneHome } from '@/glass/rules';
import * as client from '../oneClient';
import { needSheet } from './needSheet';
import { drawSheet, fakeHome } from './testCtx';

jest.mock('@/core/platform/haptics');
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
jest.mock('@/core/identity', () => ({ useUser: () => ({ isLoaded: true, isSignedIn: true, user: { firstName: 'Maya' } }) }));
// Only the toast call is replaced, so its words and options can be checked; the rest of the module
// stays real.
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));
// These five calls succeed by default, and a case that needs a failure or a refusal overrides one
// reply with a Once mock. picturePhoto gives null, the reply the cancelled photo case relies on.
jest.mock('../oneClient', () => ({
  ...jest.requireActual('../oneClient'),
  answerAsk: jest.fn(async () => undefined),
  carryOn: jest.fn(async () => undefined),
  decide: jest.fn(async () => ({ done: true })),
  pictureChange: jest.fn(async () => ({ ok: true, line: 'A new picture is on the post' })),
  picturePhoto: jest.fn(async () => null),
}));

/**
 * One home serves all the cases, so changing a need here can shift several of them. The
 * differences matter: post1 has two places and no picture, post2 has a ready picture, nogo has no
 * go label, and ghost belongs to an agent missing from the agents list.
 */
const HOME: OneHome = {
  company: { id: 'co1', name: 'Tidewater' },
  agents: [
    { id: 'ag_nora', name: 'Nora', role: 'Chief of staff', character: 'puff' },
    { id: 'ag_ravi', name: 'Ravi', role: 'Content', character: 'nib' },
  ],
  needs: [
    { id: 'ask1', agentId: 'ag_nora', kind: 'ask', widget: { ty: 'ask', t: 'Thursday or Friday?' } },
    { id: 'stop1', agentId: 'ag_nora', kind: 'stopped', widget: { ty: 'stopped', t: 'It costs £40', go: 'Let her buy it' } },
    { id: 'post1', agentId: 'ag_ravi', kind: 'post', widget: { ty: 'post', t: 'The post', text: 'Three things', go: 'Approve', hold: true, picChange: true, places: [{ id: 'you', name: 'Maya', kindWord: 'Your profile' }, { id: 'team', name: 'Tidewater', kindWord: 'Page' }] } },
    { id: 'post2', agentId: 'ag_ravi', kind: 'post', widget: { ty: 'post', t: 'Another post', go: 'Approve', picChange: true, pic: { state: 'ready', how: 'drawn', line: 'A drawing' } } },
    { id: 'draft1', agentId: 'ag_nora', kind: 'draft', widget: { ty: 'draft', t: 'A reply', body: 'Hi Priya', go: 'Send it' } },
    { id: 'nogo', agentId: 'ag_nora', kind: 'draft', widget: { ty: 'draft', t: 'A note', s: 'it has no address', body: 'Dear landlord' } },
    { id: 'pick1', agentId: 'ag_nora', kind: 'ask', widget: { ty: 'choice', q: 'When should the board update go out?', opts: [['Thursday', 'Before the call'], ['Friday', 'With the numbers']] } },
    { id: 'ghost', agentId: 'ag_gone', kind: 'deck', widget: { ty: 'deck', t: 'Slides', go: 'Use it' } },
    { id: 'venue', agentId: 'ag_nora', kind: 'confirm', widget: { ty: 'compare', q: 'Which venue?', a: ['The hall', 'Bigger'], b: ['The café', 'Closer'], rec: 'a', go: 'Confirm' } },
  ],
  counts: { needsYou: 7 },
};

/**
 * Seeds the home with a card for each need, keyed "n:" plus its id, and with a stack entry whose
 * id 7 matches the entry drawn. The state passed in is spread last, so a case can start with picks
 * or edits already stored.
 */
const open = (key: string, state = {}) => {
  const h = fakeHome({ home: HOME, state: { cards: HOME.needs.map((n) => `n:${String(n.id)}`), stack: [{ id: 7, kind: 'need', key }], ...state } });
  return { h, view: drawSheet(needSheet, { id: 7, kind: 'need', key }, h) };
};
/**
 * An empty async act lets the mocked promises resolve and their state updates land before the next
 * check.
 */
const settle = () => act(async () => undefined);

// Clearing forgets the recorded calls but keeps the mocks' implementations, so the default replies
// above still hold in the next case.
beforeEach(() => jest.clearAllMocks());

describe('an agent’s request sheet', () => {
  // No need has the id "gone", so the lookup by key fails and the sheet falls back to its handled
  // state, with a status in the bar and nothing to press.
  it('says "All done" for a need the home no longer lists', () => {
    const { view } = open('gone');
    expect(screen.getByText('All done')).toBeTruthy();
    expect(screen.getByText('This one has been handled.')).toBeTruthy();
    expect(view.content.bar.mid).toEqual({ kind: 'status', text: 'Nothing left to do', still: true });
  });

  it('answers a question: the card leaves at once, the sheet flies to the figure, the home line tells', async () => {
    const { h, view } = open('ask1');
    const fly = jest.fn();
    // The ref is stored under 7, the id open() gives the entry, so the flight can be seen. The
    // next case registers none and expects removeSheet(7) instead.
    h.home.sheetRefs.current.set(7, { fly, dismiss: jest.fn() });
    expect(view.content.bar.mid).toMatchObject({ kind: 'input', ph: 'Answer Nora' });
    view.content.send?.({ text: ' Thursday ' });
    // Nothing has been awaited yet, so these checks prove that the card, the line and the flight
    // do not wait for the server.
    expect(h.now.current.hidden.has('n:ask1')).toBe(true);
    expect(h.now.current.cards).not.toContain('n:ask1');
    expect(h.now.current.line).toBe('Nora has your answer');
    expect(fly).toHaveBeenCalledWith([expect.any(Number), expect.any(Number)], expect.any(Function));
    await settle();
    expect(client.answerAsk).toHaveBeenCalledWith('co1', 'ask1', 'Thursday');
    expect(done).toHaveBeenLastCalledWith('Nora has your answer', {});
    expect(h.home.data.refresh).toHaveBeenCalled();
  });

  // The card is hidden and the hopeful line written before the call ends. The rejection has to
  // undo both: the key leaves the hidden set, and the line asks for another try.
  it('brings the card back with its line and toast when the hand-back fails', async () => {
    jest.mocked(client.carryOn).mockRejectedValueOnce(new Error('offline'));
    const { h, view } = open('stop1');
    expect(view.content.bar.mid).toEqual({ kind: 'open', label: 'Let her buy it' });
    view.content.onOpen?.();
    expect(h.now.current.line).toBe('Nora is carrying on');
    expect(h.home.removeSheet).toHaveBeenCalledWith(7);
    await settle();
    expect(h.now.current.hidden.has('n:stop1')).toBe(false);
    expect(h.now.current.line).toBe('That didn’t go through. Open it to try again.');
    expect(done).toHaveBeenLastCalledWith('That didn’t go through.', { tone: 'failed' });
  });

  // With two places and no pick, the hold is blocked, and holding anyway puts the same words in
  // the sheet note without calling the server. Picking Tidewater stores "team", which clears the
  // block and goes out as the one-item list ["team"]. The null after it means no edits.
  it('refuses to hold a post with every place off, then posts it to the place picked', async () => {
    const { h, view } = open('post1');
    expect(view.content.bar.mid).toEqual({
      kind: 'hold',
      label: 'Hold to approve',
      blocked: 'Pick where it posts first: tap your profile or a page under Where it posts.',
    });
    view.content.onHold?.();
    expect(h.now.current.sheetError).toBe('Pick where it posts first: tap your profile or a page under Where it posts.');
    expect(client.decide).not.toHaveBeenCalled();
    await view.press(screen.getByLabelText(/^Tidewater/));
    expect(h.now.current.needPicks.post1).toBe('team');
    expect(view.again().bar.mid).toMatchObject({ blocked: null });
    view.content.onHold?.();
    expect(h.now.current.line).toBe('Ravi is on it');
    await settle();
    expect(client.decide).toHaveBeenCalledWith('co1', 'post1', 'approve', ['team'], null);
    expect(h.now.current.line).toBe('Posted');
  });

  // The pick is a single value stored under the need's id, so pressing Thursday replaces Friday
  // instead of joining it. The sheet is drawn again after each press because the checked state
  // comes from the stored pick.
  it('shows the option pressed on a question’s card as picked, one at a time, kept for that need', async () => {
    const { h, view } = open('pick1');
    const picked = () => screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked === true).map((r) => r.props.accessibilityLabel);
    expect(picked()).toEqual([]);
    await view.press(screen.getByRole('radio', { name: 'Friday' }));
    expect(h.now.current.needPicks.pick1).toBe('Friday');
    view.again();
    expect(picked()).toEqual(['Friday']);
    expect(screen.getAllByTestId('option-picked')).toHaveLength(1);
    await view.press(screen.getByRole('radio', { name: 'Thursday' }));
    view.again();
    expect(picked()).toEqual(['Thursday']);
  });

  // The Send button appears only once an option is picked, and then sends empty words with the
  // option as the fourth argument. Typed words go out trimmed beside the pick: " after the
  // stand-up " becomes "after the stand-up".
  it('sends the option picked on a question’s card to the agent, by itself or with the words typed', async () => {
    const alone = open('pick1');
    expect(alone.view.content.bar.right).toBeUndefined();
    await alone.view.press(screen.getByRole('radio', { name: 'Friday' }));
    const bar = alone.view.again().bar;
    expect(bar.right).toMatchObject({ icon: 'arrow.up', label: 'Send' });
    bar.right?.act();
    expect(alone.h.now.current.line).toBe('Nora has your answer');
    await settle();
    expect(client.answerAsk).toHaveBeenLastCalledWith('co1', 'pick1', '', 'Friday');
    alone.view.unmount();
    const worded = open('pick1', { needPicks: { pick1: 'Thursday' } });
    worded.view.content.send?.({ text: ' after the stand-up ' });
    await settle();
    expect(client.answerAsk).toHaveBeenLastCalledWith('co1', 'pick1', 'after the stand-up', 'Thursday');
  });

  // With nothing stored, the card's rec of "a" decides and the first entry of side a, "The hall",
  // is sent. A stored pick wins over it. Turning the request down sends no side at all.
  it.each([
    ['the recommended side, untouched', undefined, 'The hall'],
    ['the side pressed', 'The café', 'The café'],
  ])('approves a compare with %s', async (_name, stored, sent) => {
    const { view } = open('venue', stored === undefined ? {} : { needPicks: { venue: stored } });
    view.content.onOpen?.();
    await settle();
    expect(client.decide).toHaveBeenLastCalledWith('co1', 'venue', 'approve', null, null, sent);
    view.content.bar.right?.act();
    await settle();
    expect(client.decide).toHaveBeenLastCalledWith('co1', 'venue', 'reject');
  });

  // A reply can arrive and still mean failure: done: false brings the card back just as a rejected
  // call does, with the note as the toast. The place is picked beforehand, since an unpicked post
  // would be stopped before any call.
  it('counts a post that did not go out as failed, with the server’s note', async () => {
    jest.mocked(client.decide).mockResolvedValueOnce({ done: false, note: 'The page is offline' });
    const { h, view } = open('post1', { needPicks: { post1: 'you' } });
    view.content.onHold?.();
    await settle();
    expect(h.now.current.hidden.has('n:post1')).toBe(false);
    expect(done).toHaveBeenLastCalledWith('The page is offline', { tone: 'failed' });
  });

  // Edits are trimmed before they count. Three spaces become nothing, so null is sent and the
  // draft goes as written, while real words go out under "body", the field this draft lets the
  // user edit.
  it('sends blank edits as a plain approval and real ones as changes', async () => {
    const blank = open('draft1', { needEdits: { draft1: '   ' } });
    blank.view.content.onOpen?.();
    await settle();
    expect(client.decide).toHaveBeenLastCalledWith('co1', 'draft1', 'approve', null, null);
    expect(blank.h.now.current.line).toBe('Sent');
    blank.view.unmount();
    const edited = open('draft1', { needEdits: { draft1: ' Hi Priya, tomorrow ' } });
    edited.view.content.onOpen?.();
    await settle();
    expect(client.decide).toHaveBeenLastCalledWith('co1', 'draft1', 'approve', null, { body: 'Hi Priya, tomorrow' });
  });

  // This draft has no go label, so the main button asks for a redo: the sheet turns into the
  // agent's chat and a message is said there, built from the card's title and its reason. The
  // right-hand button still rejects it through the server.
  it('asks the agent to redo work that can’t go out, and still turns it down', async () => {
    const { h, view } = open('nogo');
    expect(view.content.bar.mid).toEqual({ kind: 'open', label: 'Ask Nora to redo it' });
    view.content.onOpen?.();
    expect(h.home.turnSheet).toHaveBeenCalledWith(7, 'chat', 'ag_nora');
    expect(h.c.say).toHaveBeenCalledWith('ag_nora', { text: '“A note” can’t go out as it is: it has no address. Please redo it with everything it needs.' });
    view.content.bar.right?.act();
    expect(h.now.current.line).toBe('Nora won’t do this');
    await settle();
    expect(client.decide).toHaveBeenCalledWith('co1', 'nogo', 'reject');
  });

  // The agent id of this need is not among the home's agents, so "It" stands where the name would
  // go in the line.
  it('calls an agent the registry lacks "It"', async () => {
    const { h, view } = open('ghost');
    view.content.onOpen?.();
    expect(h.now.current.line).toBe('It is on it');
    await settle();
    expect(h.now.current.line).toBe('Done');
  });

  // The offers depend on the card: post2 already has a picture, so it can be swapped or dropped,
  // while post1 has none and can have one drawn or found.
  it.each([
    ['post2', 'Another', 'another', 'Drawing'],
    ['post1', 'Draw one', 'draw', 'Drawing'],
    ['post1', 'Find one online', 'find', 'Looking online'],
    ['post2', 'No picture', 'drop', 'Taking it off'],
  ])('changes the picture of %s by "%s"', async (need, label, change, busy) => {
    const { h, view } = open(need);
    await view.press(screen.getByText(label));
    // Checked on the set call and not on the state, because the busy line may already be gone by
    // the time the awaited press returns.
    expect(h.set).toHaveBeenCalledWith({ sheetError: null, barStatus: busy });
    await settle();
    expect(client.pictureChange).toHaveBeenCalledWith('co1', need, change);
    expect(done).toHaveBeenLastCalledWith('A new picture is on the post', {});
  });

  // A refusal belongs in the sheet note, not in a toast, and a null photo means there is nothing
  // to report. The last check covers both, as no toast may have been shown by either.
  it('puts a refused picture’s line in the sheet note, and a cancelled photo does nothing', async () => {
    jest.mocked(client.pictureChange).mockResolvedValueOnce({ ok: false, line: 'Nothing online fits' });
    const { h, view } = open('post1');
    await view.press(screen.getByText('Find one online'));
    await settle();
    expect(h.now.current.sheetError).toBe('Nothing online fits');
    await view.press(screen.getByText('Use my photo'));
    await settle();
    expect(client.picturePhoto).toHaveBeenCalledWith('co1', 'post1');
    expect(done).not.toHaveBeenCalled();
  });
});
