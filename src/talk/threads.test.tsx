/*
 * Checks the list of conversations, the wording of a row's day, the Today route and the helper
 * that takes away an unread mark. The API, the router and the menu's chooser are doubles shared by
 * all the tests, so their calls and default answers are set anew before each one. A typical test
 * renders Threads, lets the mocked load finish in an empty async act, then presses or types and
 * reads the screen or the router's calls. One-time answers are used up in the order of the
 * requests, so when they are queued matters.
 */
import { act, fireEvent, render, screen } from '@/test/render';
import { api, ApiError } from '@/core/api';
import { onFloorRequested } from '@/core/buses';
import { chooseFrom } from '@/ui/dialogs';
import { scrollUntil } from '@/test/scrollList';
import { openedIn } from './openedIn';
import { listDate, Threads, TodayRoute, type ThreadSummary } from './threads';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock".
 */
const mockRouter = { dismissTo: jest.fn(), replace: jest.fn(), back: jest.fn() };
/**
 * A holder whose params are swapped by a test; the mocked hook reads them at each call.
 */
const mockRoute: { params: Record<string, string> } = { params: {} };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockRoute.params }));
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: true }));
// Only the chooser is replaced, so a test can pick a menu entry by its index without drawing the
// menu. threadActions imports the same module and gets the double too.
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), chooseFrom: jest.fn() }));
jest.mock('@/core/platform/haptics');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * The overrides are spread last, so they win over the plain defaults.
 */
const row = (id: string, title: string, more: Partial<ThreadSummary> = {}): ThreadSummary => ({
  id,
  title,
  pinned: false,
  unread: false,
  invisible: false,
  lastMessageAt: '2026-03-07T10:00:00Z',
  ...more,
});
const ROWS = [
  row('a', 'Weekend plans', { unread: true, pinned: true }),
  row('b', 'The Canal walk', { lastMessageAt: '2026-03-05T23:30:00Z' }),
  row('c', 'Money talk'),
];

beforeEach(() => {
  // Clears recorded calls but not implementations, so the default answer is set again below; one
  // test swaps it for 400 rows.
  jest.clearAllMocks();
  get.mockResolvedValue(ROWS);
  mockRoute.params = {};
});

describe('a row\'s day', () => {
  // A fixed moment handed to listDate. In Tokyo, nine hours ahead, 22:00 UTC on 5 January is 07:00
  // on the 6th, the same day as now. In Honolulu, ten hours behind, now is 23:00 on the 5th and
  // 09:30 UTC on the 5th is 23:30 on the 4th, so it reads "Yesterday".
  const NOW = Date.parse('2027-01-06T09:00:00Z');
  it.each([
    ['earlier the same day', '2027-01-06T07:10:00Z', 'UTC', 'Today'],
    ['the evening before, under 24 hours ago', '2027-01-05T23:30:00Z', 'UTC', 'Yesterday'],
    ['two days back', '2027-01-04T12:00:00Z', 'UTC', '4 Jan 2027'],
    ['late last night in UTC, already today in Tokyo', '2027-01-05T22:00:00Z', 'Asia/Tokyo', 'Today'],
    ['a day ago in UTC, the night before in Honolulu', '2027-01-05T09:30:00Z', 'Pacific/Honolulu', 'Yesterday'],
    ['a time that cannot be read', 'soon', 'UTC', ''],
  ])('%s reads %s', (_what, iso, zone, words) => expect(listDate(iso, zone, NOW)).toBe(words));
});

describe('the list of conversations', () => {
  // The list gathers its row updates on a short timer of its own: on the test's clock it fires only inside
  // the test's own steps, never after a test has stopped looking.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only a spinner until the rows come, then the rows with their marks and dates', async () => {
    let answer!: (rows: unknown) => void;
    // Only the first load hangs on this promise, which keeps the spinner up until the test
    // answers.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<Threads />);
    expect(screen.getByTestId('threads-loading')).toBeTruthy();
    expect(screen.queryByText('Conversations')).toBeNull();
    await act(async () => answer(ROWS));
    expect(get).toHaveBeenCalledWith('/api/v1/threads');
    expect(screen.getByText('Everything you and I have said to each other.')).toBeTruthy();
    // The date is left open in the pattern, while title first and "unread" last are fixed.
    expect(screen.getByLabelText(/^Weekend plans, .+, unread$/)).toBeTruthy();
    expect(screen.getByText('Weekend plans')).toHaveStyle({ fontWeight: '500' });
    expect(screen.getByText('The Canal walk')).not.toHaveStyle({ fontWeight: '500' });
    expect(screen.getByText('Pinned · 7 Mar 2026')).toBeTruthy();
    expect(screen.getByText('5 Mar 2026')).toBeTruthy();
  });

  // "ANA" is lowered to "ana" and found inside "canal", hence 1 of 3. Three blanks trim to
  // nothing, which counts as no search and keeps all rows.
  it.each([
    ['ANA', ['The Canal walk'], '1 of 3'],
    ['   ', ['Weekend plans', 'The Canal walk', 'Money talk'], '3 in all'],
  ])('filters by %j inside words regardless of case', async (query, titles, count) => {
    render(<Threads />);
    await act(async () => {});
    fireEvent.press(screen.getByText('Search'));
    fireEvent.changeText(screen.getByLabelText('Find a conversation'), query);
    for (const t of ['Weekend plans', 'The Canal walk', 'Money talk']) {
      // Checks absence as well as presence, so a row that should be filtered out fails the test if
      // it stays.
      expect(screen.queryByText(t) !== null).toBe(titles.includes(t));
    }
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('tells an empty list from one that matches nothing', async () => {
    get.mockResolvedValueOnce([]);
    render(<Threads />);
    await act(async () => {});
    expect(screen.getByText('Nothing yet.')).toBeTruthy();
    expect(screen.getByText('Conversations you start will collect here.')).toBeTruthy();
    // This time rows do arrive, so the empty view can only come from the query.
    get.mockResolvedValueOnce(ROWS);
    render(<Threads />);
    await act(async () => {});
    fireEvent.press(screen.getAllByText('Search').at(-1)!);
    fireEvent.changeText(screen.getAllByLabelText('Find a conversation').at(-1)!, 'zebra');
    expect(screen.getByText('Nothing matches that.')).toBeTruthy();
  });

  it('returns to the Talk screen with the pressed conversation', async () => {
    render(<Threads />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText(/^Money talk, /));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({ pathname: '/', params: { thread: 'c' } });
  });

  it('reaches and opens a conversation far down a long list', async () => {
    // Far more rows than the list draws at first, so the last one is missing until the list is
    // scrolled.
    get.mockResolvedValue(Array.from({ length: 400 }, (_, i) => row(`t${i}`, `Talk ${i}`)));
    render(<Threads />);
    await act(async () => {});
    // A function, because scrollUntil has to ask again as more rows are drawn.
    const last = () => screen.queryByLabelText(/^Talk 399, /) !== null;
    expect(last()).toBe(false);
    await scrollUntil(last);
    fireEvent.press(screen.getByLabelText(/^Talk 399, /));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({ pathname: '/', params: { thread: 't399' } });
  });

  it('fetches again after a menu change, and shows a failure with a way to try again', async () => {
    render(<Threads />);
    await act(async () => {});
    // Index 0 is the menu's first action, which is "pin" because Money talk is not pinned.
    jest.mocked(chooseFrom).mockResolvedValueOnce(0);
    post.mockResolvedValueOnce({});
    // Queued only after the first load has finished; any earlier and the mount would use it up
    // instead of the reload.
    get.mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    await act(async () => {
      fireEvent(screen.getByLabelText(/^Money talk, /), 'longPress');
    });
    expect(post).toHaveBeenCalledWith('/api/v1/threads/c/pin', { pinned: true }, { retry: false });
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Nothing yet.')).toBeNull();
    expect(screen.getByText(new ApiError(0, 'x').readable, { exact: false })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // The one-time failure is spent, so the retry gets the default rows.
    expect(get).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Money talk')).toBeTruthy();
  });
});

describe('the Today route', () => {
  it.each([
    [{ at: '2026-03-07' }, { floor: 'today', at: '2026-03-07' }],
    [{}, { floor: 'today' }],
  ])('with %j asks for the floor %j and returns to the Talk screen', (params, request) => {
    mockRoute.params = params;
    const heard = jest.fn();
    // Must listen before the render, since TodayRoute sends its request in its mount effect.
    const stop = onFloorRequested(heard);
    render(<TodayRoute />);
    stop();
    expect(heard).toHaveBeenCalledWith(request);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });
});

describe('the opened mark', () => {
  it('gives the very same list when nothing changes, and a copy without the mark otherwise', () => {
    // Row b is already read and zz is not in the list, so both give back the same reference.
    expect(openedIn(ROWS, 'b')).toBe(ROWS);
    expect(openedIn(ROWS, 'zz')).toBe(ROWS);
    const next = openedIn(ROWS, 'a')!;
    expect(next).not.toBe(ROWS);
    // The mark is removed as a property, not set to false.
    expect(next[0]).not.toHaveProperty('unread');
    // Rows that are not touched keep their identity in the new list.
    expect(next[1]).toBe(ROWS[1]);
  });
});
