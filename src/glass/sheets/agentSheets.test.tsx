/*
 * Draws the agent, record, skills and made sheets against a fake home, then presses rows or sends
 * words and checks both the screen and the calls that result. Network calls are mocked at two
 * levels: agent changes at the client, made items at the api object. A sheet's state lives in the
 * fake home, so a case reads it from h.now.current and calls view.again() to see it drawn. The
 * clock is fixed, because the record prints relative days.
 */
import { act, screen } from '@/test/render';
import { openPage } from '@/core/platform/browser';
import { api } from '@/core/api';
import type { OneHome } from '@/glass/rules';
import * as client from '../oneClient';
import { agentSheet, madeSheet, recordSheet, skillsSheet, watchable } from './agentSheets';
import { drawSheet, fakeHome } from './testCtx';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/browser');
// Jest lifts these mocks above the imports, so the doubles are fetched inside each factory and not
// through an imported name.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
jest.mock('@/core/identity', () => ({ useUser: () => ({ isLoaded: true, isSignedIn: true, user: { firstName: 'Maya' } }) }));
// Only get and post are replaced, on the real api object, so the module's other exports keep
// working.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  actual.api.get = jest.fn();
  actual.api.post = jest.fn();
  return actual;
});
// The rest of the client stays real. The about returned here differs from ABOUT in version and
// status, so a case can tell a fresh read from the one it started with.
jest.mock('../oneClient', () => ({
  ...jest.requireActual('../oneClient'),
  agentChange: jest.fn(async () => undefined),
  agentAbout: jest.fn(async () => ({ version: '1.4', status: 'paused' })),
}));

/**
 * The three agents cover three states: Nora has a need waiting, Ravi is busy and has a watch
 * address, and Lena has neither.
 */
const HOME: OneHome = {
  company: { id: 'co1', name: 'Tidewater' },
  agents: [
    { id: 'ag_nora', name: 'Nora', role: 'Chief of staff', character: 'puff', line: 'Keeps your week in order' },
    { id: 'ag_ravi', name: 'Ravi', role: 'Content', character: 'nib', busy: true, now: 'Writing the post', watch: 'https://watch.example/ravi' },
    { id: 'ag_lena', name: 'Lena', role: 'Research', character: 'stilt', now: 'Reading the news' },
  ],
  needs: [{ id: 'ask1', agentId: 'ag_nora', kind: 'ask', widget: { ty: 'ask', t: 'Thursday or Friday?', s: 'To plan the week' } }],
  counts: { needsYou: 1 },
};

/**
 * The trust rows cover four cases: ready to move up, not ready, already moved up, and one that
 * always waits.
 */
const ABOUT = {
  version: '1.3',
  status: 'active',
  trust: [
    { kind: 'calendar', label: 'Moves your meetings', rung: 1, ready: true },
    { kind: 'mail', label: 'Drafts your replies', rung: 1 },
    { kind: 'notes', label: 'Files notes', rung: 2, words: 'Tells you after' },
    { kind: 'money', label: 'Spends money', always: true, rung: 1 },
  ],
  record: [{ id: 'r1', text: 'Made five slides', at: '2026-03-02T10:00:00Z', outcome: 'changed' }],
  skills: [{ id: 's1', name: 'Planning the week' }],
  tools: ['calendar.read', 'deck.make'],
};

/**
 * The card for ask1 is in the state by default, and a case's own state is spread last, so it can
 * override it. The sheet id 3 is the one the conversation case expects back.
 */
const draw = (fn: typeof agentSheet, kind: 'agent' | 'record' | 'skills' | 'made', key: string, state = {}) => {
  const h = fakeHome({ home: HOME, state: { cards: ['n:ask1'], ...state } });
  return { h, view: drawSheet(fn, { id: 3, kind, key }, h) };
};
/**
 * Awaiting an empty act lets settled promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations given in the factories above, which
  // the cases rely on.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Months count from zero, so this is noon on 3 March, and the record entry of 2 March reads as
  // "Yesterday".
  jest.setSystemTime(new Date(2026, 2, 3, 12));
});
afterEach(() => jest.useRealTimers());

describe('an agent’s profile', () => {
  it('shows its needs, its trust rows, one record entry and the counts', async () => {
    const { view } = draw(agentSheet, 'agent', 'ag_nora', { abouts: { ag_nora: ABOUT } });
    expect(screen.getByText('Keeps your week in order')).toBeTruthy();
    expect(screen.getByText('Needs you')).toBeTruthy();
    expect(screen.getByText('Thursday or Friday?')).toBeTruthy();
    expect(screen.getByLabelText('Moves your meetings, Asks first, Let it')).toBeTruthy();
    // Two rows offer a move: calendar is ready at rung 1 and can go up, and notes at rung 2 can go
    // back. Mail isn't ready and money always waits, so neither has one.
    expect(screen.getAllByText(/^(Let it|Ask first)$/).map((n) => n.props.children)).toEqual(['Let it', 'Ask first']);
    expect(screen.getByText('Always waits for you')).toBeTruthy();
    expect(screen.getByText('1 thing')).toBeTruthy();
    expect(screen.getByText('1 skills · 2 tools')).toBeTruthy();
    expect(view.content.bar.mid).toMatchObject({ kind: 'input', ph: 'Give Nora a task' });
  });

  it('lets a ready rung go up and back, and does nothing for an unready one', async () => {
    const { h, view } = draw(agentSheet, 'agent', 'ag_nora', { abouts: { ag_nora: ABOUT } });
    // Mail sits at rung 1 without the ready mark, so a press must send nothing.
    await view.press(screen.getByText('Drafts your replies'));
    expect(client.agentChange).not.toHaveBeenCalled();
    await view.press(screen.getByText('Moves your meetings'));
    expect(h.set).toHaveBeenCalledWith({ sheetError: null, barStatus: 'Letting it' });
    await settle();
    expect(client.agentChange).toHaveBeenCalledWith('co1', 'ag_nora', { kind: 'calendar', up: true });
    // The fresh about replaces the stored one whole; a merge would have kept the trust rows and
    // failed this match.
    expect(h.now.current.abouts.ag_nora).toEqual({ version: '1.4', status: 'paused' });
    // The stored about has no trust rows now, but the sheet hasn't been drawn again, so this row
    // from the first drawing can still be pressed.
    await view.press(screen.getByText('Files notes'));
    await settle();
    expect(client.agentChange).toHaveBeenLastCalledWith('co1', 'ag_nora', { kind: 'notes', up: false });
  });

  it('pauses it, then a paused agent with nothing waiting is "Quiet" and wakes', async () => {
    const { h, view } = draw(agentSheet, 'agent', 'ag_lena', { abouts: { ag_lena: { ...ABOUT, record: [] } } });
    expect(screen.getByText('Nothing on right now')).toBeTruthy();
    expect(screen.getByText('Nothing yet.')).toBeTruthy();
    expect(screen.getByText('0 things')).toBeTruthy();
    await view.press(screen.getByText('Pause it'));
    await settle();
    // The same client call carries a trust move or a new status, told apart by the fields of its
    // last argument.
    expect(client.agentChange).toHaveBeenCalledWith('co1', 'ag_lena', { status: 'paused' });
    expect(h.home.data.refresh).toHaveBeenCalled();
    // The mocked about says paused, and drawing again is what brings that status onto the screen.
    view.again();
    expect(screen.getByText('Quiet')).toBeTruthy();
    expect(screen.getByText('Reading the news')).toBeTruthy();
    expect(screen.getByText('Wake it')).toBeTruthy();
  });

  it('shows what a working agent is on, with "Watch it work" only at a secure address', async () => {
    const { view } = draw(agentSheet, 'agent', 'ag_ravi');
    expect(screen.getByText('Writing the post')).toBeTruthy();
    // No about is given for Ravi, so the loading text shows while his current work, which comes
    // from the home, is already there.
    expect(screen.getByText('One moment')).toBeTruthy();
    await view.press(screen.getByText('Watch it work'));
    expect(openPage).toHaveBeenCalledWith('https://watch.example/ravi');
    // Plain http, a script address and a missing one are all refused, so the row needs more than a
    // non-empty string.
    expect([watchable('http://watch.example/x'), watchable('javascript:alert(1)'), watchable(undefined)]).toEqual([false, false, false]);
  });

  it('gives the agent a task in its conversation', () => {
    const { h, view } = draw(agentSheet, 'agent', 'ag_nora');
    view.content.send?.({ text: 'Book the room' });
    // The open sheet itself turns into the conversation, keeping its id, and the words are then
    // said under the agent's key.
    expect(h.home.turnSheet).toHaveBeenCalledWith(3, 'chat', 'ag_nora');
    expect(h.c.say).toHaveBeenCalledWith('ag_nora', { text: 'Book the room' });
  });
});

describe('the record and the skills', () => {
  it('lists every record entry with its outcome’s words', () => {
    draw(recordSheet, 'record', 'ag_nora', { abouts: { ag_nora: ABOUT } });
    expect(screen.getByText('Nora’s record')).toBeTruthy();
    // The version comes from the about in the state, not from the mocked client's 1.4, since
    // nothing was changed here.
    expect(screen.getByText('1.3')).toBeTruthy();
    expect(screen.getByText('Yesterday · You changed it')).toBeTruthy();
  });

  it('lists skills and tools in words, and teaches through the conversation', () => {
    const { h, view } = draw(skillsSheet, 'skills', 'ag_nora', { abouts: { ag_nora: ABOUT } });
    expect(screen.getByText('Planning the week')).toBeTruthy();
    expect(screen.getByText('Make a deck')).toBeTruthy();
    view.content.send?.({ text: 'our board dates' });
    // The sheet puts its own lead-in before the user's words, so the agent gets them as something
    // to learn and not as a task.
    expect(h.c.say).toHaveBeenCalledWith('ag_nora', { text: 'Learn this for next time: our board dates' });
  });

  it('asks for skills while there are none', () => {
    draw(skillsSheet, 'skills', 'ag_lena');
    expect(screen.getByText('No skills yet. Say what it should know how to do.')).toBeTruthy();
  });
});

describe('a made item', () => {
  const deck = { kind: 'deck', id: 'd1', title: 'Board update', state: 'ready', pages: [{ title: 'Numbers' }, { title: 'Hires' }] };

  it('says "This isn’t here any more." for an item the home no longer holds', () => {
    // The key holds the agent's id, a bar, then the kind and id that the home's made items are
    // stored under. Nothing is stored for this one.
    const { view } = draw(madeSheet, 'made', 'ag_nora|deck:gone');
    expect(screen.getByText('This isn’t here any more.')).toBeTruthy();
    expect(view.content.bar.mid).toEqual({ kind: 'status', text: 'Nothing to show', still: true });
  });

  it('wants a page before a change, and has no "+" without files', async () => {
    const { h, view } = draw(madeSheet, 'made', 'ag_nora|deck:d1', { made: { 'deck:d1': deck } });
    expect(view.content.bar.mid).toMatchObject({ ph: 'Tap a page first', plus: false });
    // The words are sent with no page chosen, so the sheet answers with an error and the api must
    // stay untouched.
    view.content.send?.({ text: 'Bigger numbers' });
    expect(h.now.current.sheetError).toBe('Tap the page you want changed first.');
    expect(api.post).not.toHaveBeenCalled();
    // The first drawing is still mounted, so the checks read this drawing's own bar and not the
    // screen.
    const withFiles = draw(madeSheet, 'made', 'ag_nora|deck:d1', { made: { 'deck:d1': { ...deck, files: { pdf: 'f1' } } } });
    expect(withFiles.view.content.bar).toMatchObject({ mid: { plus: true }, acts: [{ icon: 'doc.richtext', label: 'Open the PDF' }] });
  });

  it('queues a change and closes, or keeps the words when it is refused', async () => {
    jest.mocked(api.post).mockResolvedValueOnce({ queued: true });
    const { h, view } = draw(madeSheet, 'made', 'ag_nora|deck:d1', { made: { 'deck:d1': deck }, chosenPage: 2 });
    expect(view.content.bar.mid).toMatchObject({ ph: 'Change page 2' });
    view.content.send?.({ text: 'Add Sam' });
    await settle();
    // The chosen page goes out with the same number the bar shows, and retry is off for this
    // request.
    expect(api.post).toHaveBeenCalledWith('/api/v1/one/co1/made/deck/d1', { page: 2, words: 'Add Sam' }, { retry: false });
    expect(h.now.current.made['deck:d1']).toMatchObject({ state: 'changing' });
    expect(h.now.current.line).toBe('Nora is changing page 2');
    expect(h.home.popSheet).toHaveBeenCalled();

    // The second half covers a refusal: the post succeeds but says nothing was queued, so the
    // sheet reads the item again and stores version 2.
    jest.mocked(api.post).mockResolvedValueOnce({ queued: false });
    jest.mocked(api.get).mockResolvedValueOnce({ ...deck, version: 2 });
    // The accepted change left the item as changing, so it is put back to ready before the words
    // are sent again.
    h.set({ made: { 'deck:d1': deck } });
    view.again().send?.({ text: 'Add Sam' });
    await settle();
    expect(h.now.current.sheetError).toBe('That couldn’t start. Your words are kept; try again in a moment.');
    expect(h.now.current.made['deck:d1']).toMatchObject({ version: 2 });
  });

  // In these states the bar holds a status in place of the input, so no change can be typed. Only
  // the failed one is marked still.
  it.each([
    ['making', 'Being made', false],
    ['changing', 'Being changed', false],
    ['failed', 'It stopped', true],
  ])('shows an item %s as "%s"', (state, text, still) => {
    const { view } = draw(madeSheet, 'made', 'ag_nora|deck:d1', { made: { 'deck:d1': { ...deck, state } } });
    expect(view.content.bar.mid).toEqual({ kind: 'status', text, still });
  });
});
