/*
 * Checks the team, waiting, company, facts and settings sheets against a fake home. Sheets are
 * drawn through drawSheet, which hands back the built content, a press helper and again() to
 * rebuild after the state changes; handlers such as send and onOpen are called straight on the
 * content. The client calls that start, edit and read a company are mocks that resolve without a
 * server, so tests flush promises with settle before looking at results. The home fixtures
 * separate a full team, no company at all, and a company without agents.
 */
import { act, fireEvent, screen } from '@/test/render';
import type { OneHome } from '@/glass/rules';
import * as client from '../oneClient';
import { companySheet, factsSheet, settingsRows, settingsSheet, teamSheet, waitingKeysOf, waitingSheet } from './teamSheets';
import { hireSheet } from './hireSheet';
import { drawSheet, fakeHome } from './testCtx';

jest.mock('@/core/platform/haptics');
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
jest.mock('@/core/identity', () => ({ useUser: () => ({ isLoaded: true, isSignedIn: true, user: { firstName: 'Maya' } }) }));
/**
 * Jest lifts jest.mock calls above the other statements and lets a factory refer to outer
 * variables only when their names start with "mock". The variable is read inside useRouter, at
 * render time, when it has already been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// The real module is spread first, so everything but these three calls keeps its own behaviour.
// The website companyGet returns is also what the saving test looks for as proof of a fresh read.
jest.mock('../oneClient', () => ({
  ...jest.requireActual('../oneClient'),
  startCompany: jest.fn(async () => undefined),
  companyEdit: jest.fn(async () => undefined),
  companyGet: jest.fn(async () => ({ name: 'Tidewater', website: 'https://tide.example', people: [], docs: [] })),
}));

const agent = (id: string, name: string, extra = {}) => ({ id, name, role: 'Role', character: 'puff', ...extra });
/**
 * One agent has an open ask and two are busy, which gives the counts 1 and 2 below. The user is in
 * co1, and co2 is there to be switched to.
 */
const TEAM: OneHome = {
  company: { id: 'co1', name: 'Tidewater' },
  companies: [
    { id: 'co1', name: 'Tidewater' },
    { id: 'co2', name: 'Harbour Lights' },
  ],
  agents: [agent('ag_nora', 'Nora'), agent('ag_ravi', 'Ravi', { busy: true }), agent('ag_lena', 'Lena', { busy: true })],
  needs: [{ id: 'ask1', agentId: 'ag_nora', kind: 'ask', widget: { ty: 'ask', t: 'Thursday?' } }],
  counts: { needsYou: 1 },
};
/**
 * No company is set here, which is what makes the sheets offer the start of one.
 */
const EMPTY: OneHome = { agents: [], needs: [], counts: { needsYou: 0 }, companies: [] };
/**
 * A company exists but has no agents, so the sheets draw themselves and not the start sheet.
 */
const NOBODY: OneHome = { ...EMPTY, company: { id: 'co9', name: 'Solo' }, companies: [{ id: 'co9', name: 'Solo' }] };
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish.
 */
const settle = () => act(async () => undefined);

// Clearing forgets recorded calls but keeps implementations, so the client mocks go on resolving
// while counts start from zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('the team', () => {
  it('counts who needs the user and who works, and tags each agent', async () => {
    // The card key is the need's id behind "n:", so n:ask1 stands for the ask of ag_nora in the
    // fixture.
    const h = fakeHome({ home: TEAM, state: { cards: ['n:ask1'] } });
    const view = drawSheet(teamSheet, { id: 1, kind: 'team' }, h);
    expect(screen.getByText('1 needs you · 2 working')).toBeTruthy();
    expect(screen.getByText('Needs you')).toBeTruthy();
    // Two tags, for Ravi and Lena; Nora carries "Needs you", as one state per agent decides both
    // the tag and the count.
    expect(screen.getAllByText('Working')).toHaveLength(2);
    await view.press(screen.getByText('Ravi'));
    expect(h.home.pushSheet).toHaveBeenCalledWith('agent', 'ag_ravi');
    // This is the handler behind the bar's "Hire an agent" button, called directly because the bar
    // is content and not part of the sheet's node.
    view.content.onOpen?.();
    expect(h.home.pushSheet).toHaveBeenLastCalledWith('hire');
  });

  it('says "Nobody yet" and has no counts line without agents', () => {
    // The fixture with a company is needed here: with none, teamSheet would return the start sheet
    // and never reach its empty text.
    drawSheet(teamSheet, { id: 1, kind: 'team' }, fakeHome({ home: NOBODY }));
    expect(screen.getByText('Nobody yet. Hire your first agent.')).toBeTruthy();
    expect(screen.queryByText(/working|need/)).toBeNull();
  });

  it.each(['team', 'company', 'hire'] as const)('offers a %s sheet without a company the start of one', (kind) => {
    // All three kinds are expected to give the same start content, whichever sheet the user came
    // through.
    const view = drawSheet(kind === 'team' ? teamSheet : kind === 'company' ? companySheet : hireSheet, { id: 1, kind }, fakeHome({ home: EMPTY }));
    expect(screen.getByText('A team, when you want one')).toBeTruthy();
    expect(view.content.bar.mid).toEqual({ kind: 'input', ph: 'Your company’s name' });
  });

  it('starts one company however often "Starting it" is pressed, then turns into the hire sheet', async () => {
    const h = fakeHome({ home: EMPTY });
    let finish: () => void = () => undefined;
    // The refresh hangs until finish is called, which holds the start open long enough to press
    // again in the middle of it. Finish is a no-op until refresh has run, so the settle below has
    // to come first.
    h.home.data.refresh.mockImplementation(() => new Promise<undefined>((go) => (finish = () => go(undefined))));
    const view = drawSheet(teamSheet, { id: 4, kind: 'team' }, h);
    // The first two sends come back to back with no await between them, so the second arrives
    // before the first call can have resolved. The spaces around the first name also check the
    // trimming.
    view.content.send?.({ text: ' Bo’s bakery ' });
    view.content.send?.({ text: 'Bo’s bakery' });
    await settle();
    expect(h.now.current.barStatus).toBe('Starting it');
    // A third send, now with the busy line showing and the refresh still pending.
    view.content.send?.({ text: 'Bo’s bakery' });
    await act(async () => finish());
    // The home has not caught up yet: the same sheet still offers the start, and starts nothing.
    view.again().send?.({ text: 'Bo’s bakery' });
    await settle();
    expect(client.startCompany).toHaveBeenCalledTimes(1);
    expect(client.startCompany).toHaveBeenCalledWith('Bo’s bakery');
    // The entry keeps its id 4 and becomes the hire sheet, so no further sheet is stacked on the
    // start.
    expect(h.home.turnSheet).toHaveBeenCalledWith(4, 'hire', undefined);
  });
});

describe('what waits', () => {
  it('puts the front figure’s first, opens on tap and puts away on swipe', async () => {
    // The ask belongs to ag_nora, the figure in front, so it moves ahead of p:a although it came
    // second.
    expect(waitingKeysOf(['p:a', 'n:ask1'], 'ag_nora')).toEqual(['n:ask1', 'p:a']);
    const h = fakeHome({ home: TEAM, state: { cards: ['n:ask1'] } });
    h.home.homeKeys = ['n:ask1'];
    // The context is made here and the content built from it, so that the press below reaches the
    // openCard mock that this test can inspect.
    const ctx = h.ctxFor({ id: 1, kind: 'waiting' });
    const content = waitingSheet({ id: 1, kind: 'waiting' }, ctx);
    const view = drawSheet(() => content, { id: 1, kind: 'waiting' }, h);
    expect(screen.getByText('Waiting on you')).toBeTruthy();
    await view.press(screen.getByText('Thursday?'));
    expect(ctx.openCard).toHaveBeenCalledWith('n:ask1');
  });
});

describe('the company and its facts', () => {
  it('shows "Name and website" and no counts before the record, then the record’s', () => {
    const h = fakeHome({ home: TEAM });
    const view = drawSheet(companySheet, { id: 1, kind: 'company' }, h);
    expect(screen.getByText('Name and website')).toBeTruthy();
    // With no record the People row has no second line, so its label is the bare title.
    expect(screen.getByLabelText('People')).toBeTruthy();
    // These figures come from the home's own data, three agents and a needsYou of 1, so they show
    // before the record is read.
    expect(screen.getByText('3 agents · 1 waiting on you')).toBeTruthy();
    expect(view.content.bar.mid).toEqual({ kind: 'input', ph: 'Tell the team about Tidewater' });
    // An empty documents list is a known count and reads "0 kept", unlike the missing record
    // above, which shows no count.
    h.set({ companyInfo: { name: 'Tidewater', website: 'https://tide.example', people: [{ name: 'Maya', role: 'owner' }], docs: [] } });
    view.again();
    expect(screen.getByText('https://tide.example')).toBeTruthy();
    expect(screen.getByText('1 person')).toBeTruthy();
    expect(screen.getByText('0 kept')).toBeTruthy();
  });

  it('switches company: the stack empties and the home line says where the user is', async () => {
    const h = fakeHome({ home: TEAM, state: { companyInfo: { name: 'Tidewater' } } });
    const view = drawSheet(companySheet, { id: 1, kind: 'company' }, h);
    await view.press(screen.getByText('Harbour Lights'));
    await settle();
    expect(h.home.data.switchTo).toHaveBeenCalledWith('co2');
    expect(h.home.dispatch).toHaveBeenCalledWith({ type: 'emptyStack' });
    // The old record is cleared in the switch; kept, it would show the previous company's facts
    // under the new one.
    expect(h.now.current).toMatchObject({ companyInfo: null, line: 'You’re in Harbour Lights' });
  });

  it('files words about the company with the first agent, and does nothing without agents', () => {
    const team = fakeHome({ home: TEAM });
    // The words go to the first agent in the list, ag_nora, with a prefix that says what to do
    // with them.
    drawSheet(companySheet, { id: 2, kind: 'company' }, team).content.send?.({ text: 'We moved office' });
    expect(team.c.say).toHaveBeenCalledWith('ag_nora', { text: 'File this about the company: We moved office' });
    const nobody = fakeHome({ home: NOBODY });
    drawSheet(companySheet, { id: 2, kind: 'company' }, nobody).content.send?.({ text: 'We moved office' });
    expect(nobody.c.say).not.toHaveBeenCalled();
    // Without an agent the sheet also stays as it is: no message is sent and the entry does not
    // turn into a chat.
    expect(nobody.home.turnSheet).not.toHaveBeenCalled();
  });

  it('names people by role, or "Someone"', () => {
    // Only "owner" and "lead" have titles of their own here; "adviser" and "x" both read Member.
    // The person with an empty name is still listed and counted, which makes four.
    const h = fakeHome({ home: TEAM, state: { companyInfo: { name: 'Tidewater', people: [{ name: 'Maya', role: 'owner' }, { name: 'Priya', role: 'lead' }, { name: 'Tom', role: 'adviser' }, { name: '', role: 'x' }] } } });
    const view = drawSheet(factsSheet, { id: 1, kind: 'facts', key: 'real:people' }, h);
    expect(['Owner', 'Lead'].map((r) => screen.getByText(r))).toHaveLength(2);
    expect(screen.getAllByText('Member')).toHaveLength(2);
    expect(screen.getByText('Someone')).toBeTruthy();
    expect(view.content.bar.mid).toEqual({ kind: 'status', text: '4 in Tidewater', still: true });
  });

  it('saves a changed name, and sends nothing for the same or an empty one', async () => {
    const h = fakeHome({ home: TEAM, state: { companyInfo: { name: 'Tidewater', website: '' } } });
    const view = drawSheet(factsSheet, { id: 1, kind: 'facts', key: 'real:about' }, h);
    // The order matters: the unchanged name and the blank one come first, so the single recorded
    // call can only be expected for "Tidewater Ltd".
    for (const words of ['Tidewater', '   ', 'Tidewater Ltd']) {
      await view.press(screen.getByLabelText(/^Edit Name, /));
      fireEvent.changeText(screen.getByLabelText('Name'), words);
      fireEvent(screen.getByLabelText('Name'), 'blur');
    }
    await settle();
    expect(client.companyEdit).toHaveBeenCalledTimes(1);
    expect(client.companyEdit).toHaveBeenCalledWith('co1', { name: 'Tidewater Ltd' });
    // The website was empty before the save, and now holds what companyGet returns, so the record
    // was read again after the edit and not just patched with the new name.
    expect(h.now.current.companyInfo).toMatchObject({ website: 'https://tide.example' });
    expect(h.home.data.refresh).toHaveBeenCalled();
  });
});

describe('settings', () => {
  // A section stands only on the first row of its group, and null on the rows after it.
  // "Notifications" appears both as section and as title because its group holds more than that
  // one setting.
  it('builds the rows of the catalogue in its order, a lone group of its own name without a section, and never sending', () => {
    expect(settingsRows().map((r) => [r.section, r.title, r.detail, r.icon, r.target])).toEqual([
      ['Account', 'You', 'What I call you, and the basics', 'person.crop.circle', 'you'],
      [null, 'Names you go by', 'So every source lands on you', 'person.text.rectangle', 'selfNames'],
      [null, 'Text your model', 'Talk to me from WhatsApp, on your own number', 'message', 'whatsappLink'],
      [null, 'Appearance', 'Day, Night, or the phone’s', 'circle.lefthalf.filled', 'appearance'],
      ['Your AIs', 'Your AIs', 'Which AIs read your Dorv, and what they read', 'sparkles', 'ais'],
      [null, 'Your identity', 'The facts about you, and what any AI may see', 'person.text.rectangle.fill', 'identity'],
      ['Notifications', 'Notifications', 'What reaches you outside the app, and when', 'bell', 'notifications'],
      [null, 'Daily Digest', 'What your morning Digest brings you', 'newspaper', 'digestKinds'],
      [null, 'Connectors', "What I read, and whether it's working", 'link', 'connectors'],
      [null, 'Meetings', 'Which meetings I join, and who gets the notes', 'video', 'meetings'],
      [null, 'Applications', 'What works quietly while we talk', 'square.grid.2x2', 'applications'],
      [null, 'How I write', 'How I talk to you, and how drafts in your words sound', 'pencil', 'words'],
      [null, 'Your data', 'Take everything with you, or leave', 'square.and.arrow.up', 'data'],
    ]);
  });

  it('leaves sending to the company sheet, which opens it as a view', async () => {
    const h = fakeHome({ home: TEAM });
    const view = drawSheet(settingsSheet, { id: 1, kind: 'settings' }, h);
    expect(screen.queryByText('Sending and scheduling')).toBeNull();
    expect(screen.queryByText('Look')).toBeNull();
    await view.press(screen.getByText('Details, people, documents, sending and scheduling'));
    expect(h.home.pushSheet).toHaveBeenCalledWith('company');
  });

  it('opens the profile, a pane, "Dorv Work" without a company and the account', async () => {
    const h = fakeHome({ home: EMPTY });
    const view = drawSheet(settingsSheet, { id: 1, kind: 'settings' }, h);
    await view.press(screen.getByText('You'));
    // "You" is the row that leaves the sheets for a page through the router; Meetings below is
    // pushed as a view sheet.
    expect(mockPush).toHaveBeenCalledWith('/profile');
    await view.press(screen.getByText('Meetings'));
    expect(h.home.pushSheet).toHaveBeenCalledWith('view', 'meetings');
    await view.press(screen.getByText('Dorv Work'));
    // This opens the team sheet, which without a company is the place where one can be started.
    expect(h.home.pushSheet).toHaveBeenCalledWith('team');
    await view.press(screen.getByText('Account and security'));
    expect(h.home.pushSheet).toHaveBeenCalledWith('account');
  });

  it('opens the company from settings when there is one, and neither row before the home loads', () => {
    const withCompany = drawSheet(settingsSheet, { id: 1, kind: 'settings' }, fakeHome({ home: TEAM }));
    expect(screen.getByText('Details, people, documents, sending and scheduling')).toBeTruthy();
    expect(screen.queryByText('Dorv Work')).toBeNull();
    // The first drawing is taken down so that its texts cannot be found by the queries on the
    // second.
    withCompany.unmount();
    // A null home means not loaded yet, which differs from a loaded home without a company:
    // neither the company row nor the offer to start one may show.
    drawSheet(settingsSheet, { id: 1, kind: 'settings' }, fakeHome({ home: null }));
    expect(screen.queryByText('Dorv Work')).toBeNull();
    expect(screen.queryByText('Tidewater')).toBeNull();
  });
});
