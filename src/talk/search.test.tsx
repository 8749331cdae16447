/*
 * Drives the search screen through typing, pressing hits, asking memory and closing, and checks
 * the route and date helpers directly. The router, its parameters and the API's get are doubles,
 * while the resource cache is filled with fixed things and threads before each test. A test that
 * needs other route parameters or another reply sets them before it renders, because the screen
 * takes its opening question as it mounts.
 */
import { act, fireEvent, render, screen } from '@/test/render';
import { searchEverything, searchHitLine } from '@/lib';
import { api, ApiError } from '@/core/api';
import { clearCache, write } from '@/core/resourceCache';
import { citationDate, hitRoute, Search, SEARCH_ROUTES } from './search';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock". Both objects are read inside the hook functions, so a
 * test can swap params and the next render sees it.
 */
const mockRouter = { push: jest.fn(), setParams: jest.fn() };
const mockRoute: { params: Record<string, string> } = { params: {} };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockRoute.params,
  useFocusEffect: () => {},
}));
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true }));
jest.mock('@/core/platform/haptics');
jest.mock('@/ui/keyboardTracker');

const get = api.get as jest.Mock;
/**
 * The moment's id holds a space, so the route test below shows whether ids are encoded.
 */
const THINGS = [
  { kind: 'page', id: 'p1', label: 'Canal boat', line: 'In your Mind', rank: 3 },
  { kind: 'moment', id: 'm 1', label: 'Canal picnic', line: 'A moment', rank: 2 },
];
const THREADS = [{ id: 't1', title: 'Canal weekend', pinned: false, lastMessageAt: '2026-03-05T10:00:00Z' }];
/**
 * The first assertion cites 9, which has no citation, and names 2 before 1. One fixture so covers
 * both a skipped number and the order of the rows.
 */
const ANSWER = {
  assertions: [
    { text: 'You walked the canal in March.', cites: [2, 9, 1] },
    { text: 'You booked a boat.', cites: [] },
  ],
  citations: [
    { n: 1, evidenceId: 'e1', source: { label: 'Journal' }, occurredAt: '2026-03-05T09:00:00Z', excerpt: 'Walked the towpath.' },
    { n: 2, evidenceId: 'e2', source: { label: 'Mail' }, occurredAt: '2026-03-04T23:30:00Z', excerpt: 'Your boat is booked.' },
  ],
  gap: 'Nothing says who came along.',
};
const labelOf = (query: string) => (searchEverything({ query })[0].hits.map((h) => searchHitLine(h)!.title));

beforeEach(() => {
  // The hit list lays out its rows in batches on a timer: the tests move it on, inside act.
  jest.useFakeTimers();
  // This forgets recorded calls but leaves implementations in place, which is why get is given its
  // default reply again below after a test has replaced it.
  jest.clearAllMocks();
  // Clearing comes before the two writes; the other way round would throw the seeds away.
  clearCache();
  write('/api/v1/mentionables', THINGS);
  write('/api/v1/threads', THREADS);
  mockRoute.params = {};
  get.mockImplementation(async (path: string) => (path.startsWith('/api/v1/memory/search') ? ANSWER : []));
});
afterEach(() => {
  // Timers still waiting are run inside act, while the fake clock is in place, so the state they
  // set is applied before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search, or ask your memory'), text);
/**
 * The lists are read through the same get, so counting questions means filtering by path.
 */
const asks = () => get.mock.calls.filter((c) => String(c[0]).startsWith('/api/v1/memory/search'));

describe('finding things', () => {
  it('keeps the words typed in the address, and none once they are cleared', () => {
    render(<Search />);
    type('canal');
    expect(mockRouter.setParams).toHaveBeenLastCalledWith({ q: 'canal' });
    type('');
    expect(mockRouter.setParams).toHaveBeenLastCalledWith({ q: undefined });
  });

  it('shows the eight defaults without a heading or ask row for a blank query, and sections for a query', () => {
    render(<Search />);
    // Three spaces are a non-empty string, yet the screen has to treat them as no query.
    // Submitting them sends nothing, since the question is trimmed to nothing first.
    type('   ');
    const defaults = labelOf('');
    expect(defaults).toHaveLength(8);
    for (const label of defaults) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('In Dorv')).toBeNull();
    expect(screen.queryByText(/Ask your memory/)).toBeNull();
    fireEvent(screen.getByLabelText('Search, or ask your memory'), 'submitEditing');
    expect(asks()).toHaveLength(0);
    type('canal');
    for (const heading of ['In your life', 'Conversations', 'Ask']) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByLabelText('Ask your memory: “canal”. What came in, dated and cited.')).toBeTruthy();
    fireEvent.press(screen.getByText('Canal weekend'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/?thread=t1');
  });

  // The 42 stands in for the current time and comes back as n in the routes that carry one. A
  // capability missing from SEARCH_ROUTES and a kind without a screen of its own, such as a
  // moment, both fall through to the home route with open.
  it.each([
    [{ kind: 'capability', capability: { id: 'conversations' } }, SEARCH_ROUTES.conversations],
    [{ kind: 'capability', capability: { id: 'askSomeone' } }, '/?open=askSomeone&n=42'],
    [{ kind: 'thing', item: THINGS[0] }, '/mind/p1'],
    [{ kind: 'thing', item: { kind: 'belief', id: 'b1' } }, '/model/b1'],
    [{ kind: 'thing', item: { kind: 'decision', id: 'd1' } }, { pathname: '/decision', params: { id: 'd1' } }],
    [{ kind: 'thing', item: { kind: 'commitment', id: 'c1' } }, { pathname: '/commitment', params: { id: 'c1' } }],
    [{ kind: 'thing', item: THINGS[1] }, `/?open=moment&p=${encodeURIComponent('{"id":"m 1"}')}&n=42`],
    [{ kind: 'ask', query: 'x' }, null],
  ])('a hit %j opens %j', (hit, route) => {
    expect(hitRoute(hit as never, 42)).toEqual(route);
  });

  it('writes citation dates in the phone’s zone with two-digit day and month', () => {
    // Berlin is one hour ahead of UTC in early March, so 23:30 on the 4th is 00:30 on the 5th
    // there.
    expect(citationDate('2026-03-04T23:30:00Z', 'Europe/Berlin')).toBe('05/03/2026');
    expect(citationDate('2026-03-04T23:30:00Z', 'UTC')).toBe('04/03/2026');
  });
});

describe('asking the memory', () => {
  it('asks the question from the route once, with the spinner and no Ask section, then cites in order', async () => {
    mockRoute.params = { q: 'canal' };
    let answer!: (body: unknown) => void;
    // The reply is held back so the spinner can be seen before it lands. It goes to whichever get
    // comes first, so the question has to be the first read the screen makes.
    get.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { rerender } = render(<Search />);
    expect(screen.getByTestId('search-asking')).toBeTruthy();
    expect(screen.queryByText('Ask')).toBeNull();
    expect(get).toHaveBeenCalledWith('/api/v1/memory/search?q=canal');
    await act(async () => answer(ANSWER));
    // A changed parameter on a mounted screen must not ask again: the count of questions stays at
    // one.
    mockRoute.params = { q: 'other' };
    rerender(<Search />);
    expect(asks()).toHaveLength(1);
    expect(screen.queryByTestId('search-asking')).toBeNull();
    expect(screen.getByText('You walked the canal in March.')).toBeTruthy();
    // This reaches into the citation's first child for its text, so it depends on the source and
    // date line staying first in that view.
    expect(screen.getAllByTestId('citation').map((c) => c.props.children[0].props.children)).toEqual([
      'Mail · 04/03/2026',
      'Journal · 05/03/2026',
    ]);
    expect(screen.getByText("What it doesn't have")).toBeTruthy();
    expect(screen.getByText('Nothing says who came along.')).toBeTruthy();
    expect(screen.queryByText('Ask')).toBeNull();
    // Editing the words drops the answer, and with it gone the Ask section returns.
    type('canal boat');
    expect(screen.queryByText('You walked the canal in March.')).toBeNull();
    expect(screen.getByText('Ask')).toBeTruthy();
  });

  // An ApiError is shown by its own readable sentence, any other failure by the screen's general
  // one.
  it.each([
    [new ApiError(404, 'not_found'), "That isn't there any more."],
    [new Error('boom'), 'That search didn’t work.'],
  ])('shows a failed ask as its sentence (%s)', async (failure, sentence) => {
    get.mockImplementation(async (path: string) => {
      if (path.startsWith('/api/v1/memory/search')) throw failure;
      return [];
    });
    render(<Search />);
    // The spaces around the word must be gone from both the ask row and the request.
    type(' boat ');
    await act(async () => fireEvent.press(screen.getByText('Ask your memory: “boat”')));
    expect(get).toHaveBeenCalledWith('/api/v1/memory/search?q=boat');
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  it('folds the pod and empties the query on close', () => {
    render(<Search />);
    type('canal');
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.queryByText('Conversations')).toBeNull();
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.queryByLabelText('Search, or ask your memory')).toBeNull();
  });
});
