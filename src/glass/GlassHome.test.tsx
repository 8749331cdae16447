/*
 * Mounts the home in a test router and checks it from the outside: head buttons, deck, composer,
 * cards and rows. Each test sets the shared `homeBody` before calling `mount`, because the HTTP
 * double reads it when the request arrives. Time is faked, so requests and effects move on only
 * when a test advances the timers. The keyboard, the network and the choice dialog are doubles
 * that tests drive by hand, and the setup before each test puts the clock, cache, keyboard and
 * dialog back to a known start.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import type * as NetMock from '@/core/platform/__mocks__/netInfo';
import * as netModule from '@/core/platform/netInfo';
import * as cache from '@/core/resourceCache';
import { portraits } from '@/test/figureDoubles';
import { chooseFrom } from '@/ui/dialogs';
import { GlassHome } from './GlassHome';

jest.mock('@/core/platform/backButton');
jest.mock('@/core/platform/haptics');
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outside
 * variables only when the name starts with "mock", so the prefix has to stay. The value is read
 * when the hook runs, so a test may change it before mounting.
 */
let mockVideo = false;
jest.mock('@/calls/access', () => ({ ...jest.requireActual('@/calls/access'), useVideoCall: () => mockVideo }));
jest.mock('@/ui/keyboardTracker');
// Null stands for a menu closed without a choice, so opening one has no further effect unless a
// test gives its own answer.
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), chooseFrom: jest.fn(async () => null) }));
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);

/**
 * The casts expose the doubles' own helpers, such as `answerWith`, `reply` and `setNet`, which the
 * real modules' types do not declare.
 */
const http = httpModule as unknown as typeof HttpMock;
const net = netModule as unknown as typeof NetMock;
const { __keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');

const agent = (id: string, name: string, role: string) => ({ id, name, role, character: 'puff' });
/**
 * Xia's empty role is deliberate test data: it exercises the button name of an agent without one.
 */
const TEAM = [agent('ag_nora', 'Nora', 'Chief of staff'), agent('ag_lena', 'Lena', 'Research'), agent('ag_x', 'Xia', '')];
/**
 * The items cover three kinds of action: a call, an act and the opening of a view. The first is
 * dated 3 March, the day the fake clock is set to.
 */
const TODAY = {
  sections: [
    {
      heading: 'What needs you',
      items: [
        { title: 'Send Priya the budget', detail: 'by 3 March', actions: [{ kind: 'call', call: 'commitment.resolve', args: { id: 'c1' }, label: 'Done' }] },
        { title: 'Sam answered', actions: [{ kind: 'open', view: 'asked', label: 'See the answer', params: { id: 'a1' } }] },
        { title: 'Check in', actions: [{ kind: 'act', act: 'checkin', label: 'Check in' }] },
        { title: 'Connect Google Calendar', actions: [{ kind: 'open', view: 'connect', label: 'Connect', params: { source: 'calendar' } }] },
      ],
    },
  ],
};

/**
 * Null means that the home request never settles; anything else is sent back as the body.
 */
let homeBody: unknown;
const homeWith = (extra: Record<string, unknown>) => ({ agents: [], needs: [], counts: {}, ...extra });

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 3 March 2026 at 14:00 local time. The greeting test looks
  // for "Good afternoon" and relies on the hour.
  jest.setSystemTime(new Date(2026, 2, 3, 14, 0));
  // Without this, a home held from one test could be shown in the next, and "before the first
  // home" would not hold.
  cache.clearCache();
  __keyboard.move(0, 0);
  __keyboard.setShown(false);
  // The reset also discards a one-time answer that an earlier test queued and never used.
  jest.mocked(chooseFrom).mockReset().mockResolvedValue(null);
  homeBody = null;
  http.answerWith((url: string) => {
    // Drops whatever precedes the API path, so the matches below do not depend on the host.
    const path = url.slice(url.indexOf('/api/'));
    // The promise that never settles keeps the screen in its state before the first home for as
    // long as the test runs. The prefix match lets a query string follow this path, while the two
    // paths below must match exactly.
    if (path.startsWith('/api/v1/one/home')) return homeBody === null ? new Promise(() => {}) : http.reply(200, homeBody);
    if (path === '/api/v1/views/today') return http.reply(200, TODAY);
    if (path === '/api/v1/one/tide/lesson') {
      return http.reply(200, { headline: 'Mornings did best', lead: '', mayChange: false, proposals: [], learning: [], accepted: [] });
    }
    // Any other request succeeds with an empty object, so unrelated calls do not fail a test.
    return http.reply(200, {});
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The home's route is joined by an empty `call` route, so the router knows that path as well. Four
 * rounds of zero milliseconds let chained promises and the renders they cause settle without
 * moving the clock.
 */
async function mount() {
  renderRouter({ index: GlassHome, call: () => null }, { initialUrl: '/' });
  for (let i = 0; i < 4; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('the head buttons', () => {
  // The columns are the case's name, the home body, the button names that must be present and
  // those that must be absent.
  it.each<[string, unknown, string[], string[]]>([
    ['before the first home', null, [], ['Conversations', 'Take a picture']],
    ['without a company', homeWith({}), ['Conversations', 'Take a picture'], []],
    ['with a company', homeWith({ company: { id: 'tide', name: 'tidewater' } }), ['Your company, tidewater', 'Take a picture'], ['Conversations']],
    ['with a company without a name', homeWith({ company: { id: 'tide', name: '' } }), ['Your company, none yet'], []],
  ])('%s', async (_what, body, shown, absent) => {
    homeBody = body;
    await mount();
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
    // The company's button carries a name that varies, so the pattern rules out every form of it
    // before a home has arrived.
    if (body === null) expect(screen.queryByRole('button', { name: /^Your company/ })).toBeNull();
  });

  // The name is given in lower case and "T" is expected, so the letter must be capitalised by the
  // screen. The setup does not run between the two mounts, which is why the first is unmounted by
  // hand.
  it('shows the company’s first letter, or "+" without a name', async () => {
    homeBody = homeWith({ company: { id: 'tide', name: 'tidewater' } });
    await mount();
    expect(screen.getByText('T')).toBeTruthy();
    screen.unmount();
    homeBody = homeWith({ company: { id: 'tide', name: '' } });
    await mount();
    expect(screen.getByText('+')).toBeTruthy();
  });
});

describe('the deck, the greeting and the composer', () => {
  it('draws page dots only with two or more figures', async () => {
    homeBody = homeWith({});
    await mount();
    expect(screen.queryAllByTestId(/^page-dot/)).toHaveLength(0);
    screen.unmount();
    homeBody = homeWith({ company: { id: 'tide', name: 'Tidewater' }, agents: TEAM });
    await mount();
    // Three agents and the Dorv make four figures, hence four dots; the home without agents above
    // has a single figure and shows none.
    expect(screen.getAllByTestId(/^page-dot/)).toHaveLength(4);
  });

  it('keeps the cards below the greeting: on a short screen they scroll in the room left under it', async () => {
    homeBody = homeWith({});
    await mount();
    let greet = screen.getByText(/^Good afternoon/).parent;
    // No real layout happens in the test, so it climbs to the nearest ancestor that listens for
    // its layout and calls that handler itself.
    while (greet && !greet.props.onLayout) greet = greet.parent;
    // The portrait double records its draws; comparing the count before and after shows whether
    // the measure redrew the deck.
    const drawn = portraits.length;
    // The greeting's foot is at 300 + 60 = 360, the number used in the expected height below.
    act(() => greet!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 300, width: 390, height: 60 } } }));
    // the measure sizes the cards alone: the deck, its portrait among it, is not drawn again
    expect(portraits.length).toBe(drawn);
    const cards = screen.getByTestId('home-cards');
    let dock = cards.parent;
    // Finds the container fixed above the composer by its `bottom` style, since it has no test id.
    // With a window of 800 and a bottom of 100, the cards would be allowed 800 - 100 - 360 - 8 =
    // 332 points.
    while (dock && StyleSheet.flatten(dock.props.style)?.bottom === undefined) dock = dock.parent;
    const { bottom } = StyleSheet.flatten(dock!.props.style) as { bottom: number };
    expect(bottom).toBeGreaterThan(8 + 14);
    // the room between the greeting's foot and the cards' (over the composer), less a gap
    expect(StyleSheet.flatten(cards.props.style).maxHeight).toBe(Dimensions.get('window').height - bottom - 360 - 8);
  });

  it('asks "Talk to me" of the Dorv and "Give Nora a task" of Nora; an agent without a role is "Name, "', async () => {
    homeBody = homeWith({ company: { id: 'tide', name: 'Tidewater' }, agents: TEAM });
    await mount();
    expect(screen.getByPlaceholderText('Talk to me')).toBeTruthy();
    // The two spaces are intended: the empty role sits between the comma's space and the one
    // before "forward".
    expect(screen.getByRole('button', { name: 'Bring Xia,  forward' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bring Nora, Chief of staff forward' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByPlaceholderText('Give Nora a task')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nora, Chief of staff' })).toBeTruthy();
  });

  // A loaded home without a company withholds "New agent"; before the first home the act is still
  // offered, since it is not yet known whether a company exists.
  it.each([
    ['without a company', homeWith({}), ['Call your Dorv']],
    ['with one', homeWith({ company: { id: 'tide', name: 'Tidewater' } }), ['Call your Dorv', 'New agent']],
    ['before the first home', null, ['Call your Dorv', 'New agent']],
    ['with video calls open', homeWith({}), ['Call your Dorv', 'Video call your Dorv']],
  ])('offers the composer’s acts %s', async (what, body, acts) => {
    homeBody = body;
    mockVideo = what === 'with video calls open';
    let offered: string[] = [];
    // Records the labels and then chooses nothing, so the menu is inspected without starting a
    // call.
    jest.mocked(chooseFrom).mockImplementationOnce(async ({ choices }) => {
      offered = choices.map((c) => c.label);
      return null;
    });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Other entries of the menu are filtered out, so adding one does not break these cases. The
    // order of those that remain is still compared.
    expect(offered.filter((l) => /^(Video call|Call) your Dorv$|^New agent$/.test(l))).toEqual(acts);
    // Put back by hand because the setup before each test does not touch it.
    mockVideo = false;
  });

  it('shows the figure of the agent a typed name routes to, and clears it on send', async () => {
    homeBody = homeWith({ company: { id: 'tide', name: 'Tidewater' }, agents: TEAM });
    await mount();
    const field = screen.getByPlaceholderText('Talk to me');
    // The name at the start of the text does the routing; no agent has been brought forward
    // beforehand.
    fireEvent.changeText(field, 'Lena, check on our two rivals');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The deck draws Lena resting; the composer's figure of her is the one at work.
    const working = () => screen.queryAllByLabelText('Lena, working', { includeHiddenElements: true });
    // Hidden elements are included in the lookup because a decorative figure may be kept out of
    // the accessibility tree.
    expect(working()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Only the head of Lena's chat sheet, opened by the send, may show her at work now.
    const inHead = within(screen.getByTestId('sheet-head')).queryAllByLabelText('Lena, working', { includeHiddenElements: true });
    // Comparing the two lists means that a working figure left in the composer fails the test,
    // whether the sheet's head shows one or none.
    expect(working()).toEqual(inHead);
  });
});

describe('the lead card and the rows', () => {
  it('shows the lead card and two rows, and with the keyboard up no lead card, rows up to 230 points and bare figures', async () => {
    homeBody = homeWith({ company: { id: 'tide', name: 'Tidewater' }, agents: TEAM });
    await mount();
    expect(screen.getByText('Due today')).toBeTruthy();
    expect(screen.getByTestId('home-rows').props.style).toEqual(expect.objectContaining({ maxHeight: 150 }));
    expect(screen.getByLabelText('Call your Dorv')).toBeTruthy();
    // The event is emitted by the keyboard double with a height of 300; the row limit then goes
    // from 150 to 230 while the lead card and the call button disappear.
    await act(async () => __keyboard.emit('keyboardDidShow', 300));
    expect(screen.queryByText('Due today')).toBeNull();
    expect(screen.getByTestId('home-rows').props.style).toEqual(expect.objectContaining({ maxHeight: 230 }));
    expect(screen.queryByLabelText('Call your Dorv')).toBeNull();
  });

  // "Due today" is checked while offline to show that losing the connection adds a notice and does
  // not empty the screen.
  it('says when the phone has no connection, the rows it holds still shown, and stops once it is back', async () => {
    homeBody = homeWith({ company: { id: 'tide', name: 'Tidewater' }, agents: TEAM });
    await mount();
    expect(screen.queryByText('No connection')).toBeNull();
    await act(async () => net.setNet({ isConnected: false }));
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByText('Due today')).toBeTruthy();
    await act(async () => net.setNet({ isConnected: true }));
    // The notice is looked for after a second of fake time, which gives delayed work that follows
    // the reconnection a chance to run.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('No connection')).toBeNull();
  });

  // The two headlines differ on purpose: the home's card says "Short posts did best" and the
  // lesson's own reply says "Mornings did best". Finding the second proves that the lesson was
  // requested and opened, not just that its card was on show.
  it('opens the lesson from "See it" of an agent whose only card is the lesson', async () => {
    homeBody = homeWith({
      company: { id: 'tide', name: 'Tidewater' },
      agents: TEAM,
      lesson: { week: '2026-W10', headline: 'Short posts did best', agentId: 'ag_lena' },
    });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Bring Lena, Research forward' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByLabelText('See what Lena needs'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await screen.findByText('Mornings did best')).toBeTruthy();
  });
});
