/*
 * Checks the memory hub from its row wording up to real navigation, along with the header button
 * that leads out of a nested stack. The wording tests call plain functions with sample replies.
 * The hub tests start a fake server, mount a small route tree and then read the screen or the
 * router's path. The header tests mount a different tree, with a stack inside a drawer, because
 * the button's words depend on where the router can go.
 */
import { Keyboard, Text } from 'react-native';
import { router } from 'expo-router';
import Drawer, { useDrawerStatus } from 'expo-router/drawer';
import Stack from 'expo-router/stack';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, screen, waitFor } from '@/test/render';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { ThemeChoiceProvider } from '@/ui/theme';
import { ApiError } from '@/core/apiError';
import { Memory } from './Memory';
import { escapeWhenFirst, type EscapeArgs } from './StackEscape';
import { commitmentsDetail, connectedLabels, journalDetail, libraryDetail } from './memoryWords';

// Jest hoists this call above the imports, so the screen under test loads the mocked haptics
// module and not the real one.
jest.mock('@/core/platform/haptics');

let server: FakeServer;
// Optional because the wording tests start no server. After the hub tests it takes the fake down,
// so its replies don't leak into the next test.
afterEach(() => server?.restore());

describe('the hub rows', () => {
  // No reply gives undefined, so the row can tell "not known" from a real zero, which gets the
  // fallback words. One day checks the singular.
  it.each([
    [null, undefined],
    [{ daysThisYear: 0 }, 'Your own words, dated'],
    [{ daysThisYear: 1 }, '1 day this year'],
    [{ daysThisYear: 40 }, '40 days this year'],
  ])('journal %j → %p', (insights, words) => expect(journalDetail(insights)).toBe(words));

  // The total wins over the number of entries on the page: two entries with a total of 2400 read
  // as 2400. Without a total, the entries themselves are counted.
  it.each([
    [null, undefined],
    [{ entries: [] }, 'Share to Dorv from any app'],
    [{ entries: [{}] }, '1 thing kept'],
    [{ entries: [{}, {}] }, '2 things kept'],
    // a page holds the first hundred, and counts them all
    [{ entries: [{}, {}], total: 2400 }, '2400 things kept'],
    [{ entries: [], total: 0 }, 'Share to Dorv from any app'],
  ])('library %j → %p', (library, words) => expect(libraryDetail(library)).toBe(words));

  it.each([
    [null, "What you said you'd do"],
    [{ open: [] }, "What you said you'd do"],
    [{ open: [{}, {}, {}] }, '3 coming up'],
  ])('commitments %j → %p', (ledger, words) => expect(commitmentsDetail(ledger)).toBe(words));

  it('names each source still connected once, at its first place, keeping an unknown id; an import or an ended access is no connection', () => {
    // Traced through: gmail is named at its first place, mystery has no label and keeps its id,
    // the second gmail is dropped, and google_calendar is left out as disconnected. A source with
    // no status counts as connected. claude appears only under imported, so it isn't listed.
    const reply = {
      connectors: [{ source: 'gmail', status: 'active' }, { source: 'mystery' }, { source: 'gmail' }, { source: 'google_calendar', status: 'disconnected' }],
      imported: ['claude', 'gmail'],
    };
    expect(connectedLabels(reply)).toEqual(['Gmail', 'mystery']);
    expect(connectedLabels({ imported: ['claude'] })).toEqual([]);
    expect(connectedLabels(null)).toEqual([]);
  });
});

/**
 * The provider normally waits for native measurements before it draws its children, and a test has
 * none. Giving it a frame and insets makes the screen render at once.
 */
const Themed = ({ children }: { children?: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
    <ThemeChoiceProvider choice="light">{children}</ThemeChoiceProvider>
  </SafeAreaProvider>
);

function showHub() {
  // The group name in brackets isn't part of the URL, so '(app)/memory/index' answers to /memory.
  // asked and search hold bare text, enough for a press to have somewhere to land while the test
  // reads the path.
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/_layout': () => <Drawer screenOptions={{ headerShown: false }} />,
      '(app)/memory/index': () => <Memory />,
      asked: () => <Text>asked</Text>,
      search: () => <Text>search</Text>,
    },
    { initialUrl: '/memory', wrapper: Themed },
  );
}

describe('Memory', () => {
  it('shows the counts, the unseen answer with its dot, and the sources read', async () => {
    // gmail is both connected and imported here. getByText throws on more than one match, so
    // finding 'Gmail' below also proves it is named once.
    server = fakeServer({
      'GET /api/v1/journal/insights': { daysThisYear: 1 },
      'GET /api/v1/library?page=first&show=all': { entries: [{ key: 'x' }], total: 1 },
      'GET /api/v1/commitments?q=ledger': { open: [{}, {}] },
      'GET /api/v1/asked/unseen': [{ name: 'Sam' }],
      'GET /api/v1/ways-in': { connectors: [{ source: 'gmail' }], imported: ['gmail'] },
    });
    const app = showHub();
    // Awaited because the replies come after the first render; the lines after it read the screen
    // as it then stands.
    expect(await screen.findByText('1 day this year')).toBeTruthy();
    expect(screen.getByText('1 thing kept')).toBeTruthy();
    expect(screen.getByText('2 coming up')).toBeTruthy();
    expect(screen.getByText('Sam answered what you asked')).toBeTruthy();
    expect(screen.getByText('Gmail')).toBeTruthy();
    // The button's name is the row's title and detail together, so this also checks what a screen
    // reader hears.
    fireEvent.press(screen.getByRole('button', { name: 'Questions. Sam answered what you asked' }));
    // the move comes in the task after the tap's
    await waitFor(() => expect(app.getPathname()).toBe('/asked'));
  });

  it('falls back when the reads fail, and a failed ways-in read is nothing connected', async () => {
    const down = new ApiError(503, 'down');
    server = fakeServer({
      'GET /api/v1/journal/insights': down,
      'GET /api/v1/commitments?q=ledger': down,
      'GET /api/v1/asked/unseen': down,
      'GET /api/v1/ways-in': down,
    });
    showHub();
    // A failed read of the sources gives the same words as an empty list. The last check makes
    // sure no row turns its failure into an error message.
    expect(await screen.findByText('Nothing connected yet')).toBeTruthy();
    expect(screen.getByText("What you said you'd do")).toBeTruthy();
    expect(screen.getByText('Who you asked, and what I ask you')).toBeTruthy();
    expect(screen.queryByText(/couldn't/i)).toBeNull();
  });

  it('searches a trimmed text and ignores blanks', async () => {
    server = fakeServer({ 'GET /api/v1/ways-in': { connectors: [], imported: [] } });
    const app = showHub();
    // Waits for the first load to settle before the field is opened and typed into.
    await screen.findByText('Nothing connected yet');
    fireEvent.press(screen.getByRole('button', { name: /^Search\b/ }));
    const field = screen.getByLabelText('Ask your own history');
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    // Checked between the two submits: a blank text must leave the path alone, or the later check
    // of /search could pass on the wrong submit.
    expect(app.getPathname()).toBe('/memory');
    // Holds outer spaces and an ampersand on purpose. The spaces must be trimmed, and the & must
    // be encoded on the way, or q would end at "the canal " and the rest would become another
    // parameter.
    fireEvent.changeText(field, ' the canal & Mira ');
    fireEvent(field, 'submitEditing');
    expect(app.getPathname()).toBe('/search');
    expect(app.getSearchParams()).toEqual({ q: 'the canal & Mira' });
  });
});

describe('StackEscape', () => {
  // Puts the drawer's state on screen as text. It has to be rendered inside the drawer, since
  // useDrawerStatus reads that navigator's context.
  function Status() {
    return <Text>drawer {useDrawerStatus()}</Text>;
  }
  // The outer stack and the drawer hide their headers, so the header that shows belongs to the
  // inner memory stack, the one given escapeWhenFirst.
  const layout = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    '(app)/_layout': () => <Drawer screenOptions={{ headerShown: false }} />,
    '(app)/memory/_layout': () => <Stack screenOptions={(args) => escapeWhenFirst(args as unknown as EscapeArgs)} />,
    '(app)/memory/index': () => <Status />,
    '(app)/memory/more': () => <Text>more</Text>,
  };

  beforeEach(() => {
    // Replaced with an empty function so the call can be seen without reaching the native
    // keyboard. Restored after each test, so the count starts fresh.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opened first with nothing to go back to, shows "Menu" and opens the drawer', () => {
    renderRouter(layout, { initialUrl: '/memory', wrapper: Themed });
    // With /memory as the first route the router has no history, so a "Back" here would lead
    // nowhere. Pressing "Menu" must both put the keyboard away and open the drawer.
    expect(routerScreen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(routerScreen.getByRole('button', { name: 'Menu' }));
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(routerScreen.getByText('drawer open')).toBeTruthy();
  });

  it('is given to the first screen only, and is "Back" when the router can go back', () => {
    // Route b is second among its stack's routes, so it gets no options and keeps the stack's own
    // header. Route a, first in its stack, gets a headerLeft.
    expect(escapeWhenFirst({ navigation: { getState: () => ({ routes: [{ key: 'a' }, { key: 'b' }] }) }, route: { key: 'b' } })).toEqual({});
    const first = escapeWhenFirst({ navigation: { getState: () => ({ routes: [{ key: 'a' }] }) }, route: { key: 'a' } });
    expect(first.headerLeft).toBeDefined();
    // Starting elsewhere and then pushing /memory makes it the first screen of its own stack while
    // the router still has somewhere to go back to. The button must follow the router, so it says
    // "Back" and returns to /elsewhere.
    const app = renderRouter({ ...layout, 'elsewhere': () => <Text>elsewhere</Text> }, { initialUrl: '/elsewhere', wrapper: Themed });
    // The push comes from outside a fired event, so it is wrapped in act to have the new screen
    // rendered before the button is looked up.
    act(() => router.push('/memory'));
    fireEvent.press(routerScreen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/elsewhere');
  });
});
