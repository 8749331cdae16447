/*
 * Renders the Today page against a fake server and checks the greeting, the rows, where a press
 * leads and the scrolling to the digest. Each test calls floor with answers keyed by method and
 * path, waits for them to arrive, then reads the screen or fires events at it. The router, the
 * user record, the time zone and the orb are mocked, so navigation is checked as calls on one
 * shared mockRouter. The mocks' calls are cleared before each test and the fake server is restored
 * after it. The hold tests also feed in layout sizes by hand, since no real layout happens here.
 */
import { ScrollView } from 'react-native';
import { makeMutable } from 'react-native-reanimated';
import { Gesture } from 'react-native-gesture-handler';
import { act, fireEvent, render, screen } from '@/test/render';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { ApiError } from '@/core/apiError';
import { TodayPage } from './TodayPage';
import { shownInName } from '@/test/shownWords';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name begins with "mock", so the prefix has to stay. The hooks return this same object
 * on each render, which keeps callbacks that depend on the router stable.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  // Stands in for focus with a plain effect that runs once per mount, so the page's reload on
  // focus happens once in a test. React is required inside because a mock factory may not use the
  // file's imports.
  useFocusEffect: (effect: () => void | (() => void)) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react').useEffect(effect, []);
  },
}));
jest.mock('@/core/platform/appInfo', () => ({ timeZoneName: () => 'Europe/London' }));
jest.mock('@/core/platform/haptics');
// The orb's own frames are not what these tests look at.
jest.mock('@/ui/orb', () => ({ GlassOrb: () => null }));
/**
 * The label carries a word after the number, so the head test can tell the bare "3.2" it expects
 * to see from the full version name it expects in the accessible name.
 */
const mockMe = { me: { profile: {}, version: { name: 'Dorv', label: '3.2 beta', sentence: 'Knows your mornings.' } } as unknown, version: 'Dorv 3.2 beta' };
jest.mock('@/core/me', () => ({ useMe: () => ({ ...mockMe, loading: false, refresh: jest.fn(), noteVersion: jest.fn() }) }));

const VIEW = '/api/v1/views/today?digest=drawn';
/**
 * The mocked zone Europe/London is percent-encoded in the query, its slash as %2F. The keys given
 * to the fake server must match the requested path exactly in this form.
 */
const DAY = '/api/v1/journal/today?tz=Europe%2FLondon';
const BELIEFS = '/api/v1/beliefs';
/**
 * Builds an item that offers to resolve a commitment. The id decides how it is drawn: with one it
 * becomes a question leading to the commitment screen, with an empty one it stays a call item on
 * the view card.
 */
const resolve = (title: string, id: string) => ({ title, detail: 'by Monday', actions: [{ kind: 'call', call: 'commitment.resolve', args: { id }, label: 'Done' }] });
/**
 * The lead is there to prove a negative: the page blanks it before handing the view to ViewCard,
 * and a test below checks that it does not appear.
 */
const view = (sections: unknown[]) => ({ view: 'today', title: 'Today', lead: 'Never shown', sections });
const side = (n: number) => ({ id: `b${n}`, statement: `Belief ${n}`, confidence: 0.7, certainty: 0.5 });
const tension = (id: string, statement: string) => ({ id, kind: 'value_conflict', sides: [side(1), side(2)], statement });

let server: FakeServer;
// The optional call covers a test that fails before floor has set a server.
afterEach(() => server?.restore());
beforeEach(() => jest.clearAllMocks());

/**
 * Made anew for each render, so that one test's calls to onDown or onLeave and its atTop value do
 * not reach another.
 */
const props = () => ({ shown: true, atTop: makeMutable(true), scrollGesture: Gesture.Native(), onDown: jest.fn(), onLeave: jest.fn() });

/**
 * Sets up the server before rendering, so requests made on mount find it, then lets pending
 * promises settle inside act. Returns the props in use so that a test can check callbacks such as
 * onLeave.
 */
async function floor(answers: Record<string, unknown>, extra: Partial<ReturnType<typeof props>> & { at?: string } = {}) {
  server = fakeServer(answers);
  const p = { ...props(), ...extra };
  render(<TodayPage {...p} />);
  await act(async () => undefined);
  return p;
}

describe('the head', () => {
  afterEach(() => jest.useRealTimers());
  // The cases sit on the edges of the greeting: 4:59 still counts as evening, 5:00 starts the
  // morning, 12:00 the afternoon and 18:00 the evening. The dates are built in local time because
  // the page reads getHours(). Month 11 is December, as months count from 0.
  it.each([
    [new Date(2026, 11, 28, 4, 59), 'Good evening'],
    [new Date(2026, 11, 28, 5, 0), 'Good morning'],
    [new Date(2026, 11, 28, 12, 0), 'Good afternoon'],
    [new Date(2026, 11, 28, 18, 0), 'Good evening'],
  ])('at %s greets with %s, the version number and its sentence, and opens the version', async (now, words) => {
    // The clock must be set before rendering, as the greeting is worked out from new Date() during
    // the render.
    jest.useFakeTimers({ now });
    await floor({});
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText('3.2')).toBeTruthy();
    // "Knows your mornings." is joined to the number, so it loses its capital and its full stop.
    expect(screen.getByText(/ · knows your mornings$/)).toBeTruthy();
    // only the head before anything has loaded
    expect(screen.queryByText('What needs you')).toBeNull();
    const head = screen.getByRole('button', { name: `${words}. 3.2 · knows your mornings. Dorv 3.2 beta` });
    expect(shownInName(head)).toMatchObject({ inside: true });
    fireEvent.press(head);
    expect(mockRouter.push).toHaveBeenCalledWith('/model/version');
  });
});

describe('what needs the user', () => {
  // An entry without a valence made by "sheet" is opened for editing at the feeling step, its dot
  // encoded as %2E. One made by "noticed" does not count as the user's own writing, so the plain
  // check-in is offered.
  it.each([
    [{ needsCheckin: true, entries: [{ id: 'e.1', valence: null, madeBy: 'sheet' }] }, 'You wrote today. How did it feel?', '/checkin?edit=e%2E1&start=feel'],
    [{ needsCheckin: true, entries: [{ id: 'e1', valence: null, madeBy: 'noticed' }] }, 'How’s today going?', '/checkin'],
  ])('asks for the check-in (%#) even while the view fails', async (day, title, link) => {
    // With an error and no view data the page shows the retry block, yet the needs block is still
    // drawn because the journal alone says that a check-in is wanted.
    await floor({ [`GET ${VIEW}`]: new ApiError(0, 'unreachable'), [`GET ${DAY}`]: day });
    expect(screen.getByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    expect(mockRouter.push).toHaveBeenCalledWith(link);
  });

  // The section's own empty text wins; without one the page falls back to its own words.
  it.each([
    [{ heading: 'What needs you', items: [], empty: 'All clear.' }, 'All clear.'],
    [{ heading: 'What needs you', items: [] }, 'Nothing is waiting on you.'],
  ])('once checked in, an empty section says so (%#)', async (section, words) => {
    await floor({ [`GET ${VIEW}`]: view([section]), [`GET ${DAY}`]: { needsCheckin: false, entries: [{ id: 'c', valence: 0.5, bandLabel: 'Slightly Pleasant' }] } });
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText('You checked in · slightly pleasant')).toBeTruthy();
    fireEvent.press(screen.getByText('You checked in · slightly pleasant'));
    expect(mockRouter.push).toHaveBeenCalledWith('/journal');
  });

  it('lists plain items, asks about commitments under "Did these happen?", and hands a call without an id to the view card', async () => {
    const p = await floor({
      [`GET ${VIEW}`]: view([
        {
          heading: 'What needs you',
          items: [
            { title: "Tom's birthday", actions: [{ kind: 'open', view: 'writeTo', label: 'Write to Tom', params: { to: 't1' } }] },
            resolve('Send Priya the budget', 'c 1'),
            resolve('Call the vet', ''),
          ],
        },
      ]),
      [`GET ${DAY}`]: { needsCheckin: false, entries: [] },
    });
    // There are no entries, so no band can be named and the line falls back to "today".
    expect(screen.getByText('You checked in today')).toBeTruthy();
    expect(screen.getByText('Did these happen?')).toBeTruthy();
    fireEvent.press(screen.getByText('Send Priya the budget'));
    // The id is passed raw, space included, as a route param and not built into a path by hand.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/commitment', params: { id: 'c 1' } });
    // the empty id is a call item: drawn by the view card with its call
    expect(screen.getByText('Call the vet')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the commitment with an id
    // does not show its own "Done" button.
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Never shown')).toBeNull();
    // a touch that moved with the host's drag down is not a tap
    const content = screen.getByTestId('today-content');
    // From 300 to 340 is a move of 40, over the page's slop of 10, so the press that follows is
    // swallowed.
    fireEvent(content, 'touchStart', { nativeEvent: { pageY: 300 } });
    fireEvent(content, 'touchMove', { nativeEvent: { pageY: 340 } });
    fireEvent.press(screen.getByText("Tom's birthday"));
    expect(p.onLeave).not.toHaveBeenCalled();
    // A new touch start clears the dragged mark. The move of 4 stays within the slop, so this
    // press counts.
    fireEvent(content, 'touchStart', { nativeEvent: { pageY: 300 } });
    fireEvent(content, 'touchMove', { nativeEvent: { pageY: 304 } });
    fireEvent.press(screen.getByText("Tom's birthday"));
    expect(p.onLeave).toHaveBeenCalled();
    // The params travel as encoded JSON, {"to":"t1"}. The number after n is matched by shape only,
    // as its value is not fixed by the test.
    expect(mockRouter.push).toHaveBeenCalledWith(expect.stringMatching(/^\/\?open=writeTo&p=%7B%22to%22%3A%22t1%22%7D&n=\d+$/));
  });
});

describe('what was noticed and the rest of the day', () => {
  // The title equals the statement of one tension below, which is what the match goes by. The
  // detail holds two parts split by a spaced dot, for the panel test.
  const noticed = { heading: 'What I noticed', items: [{ title: 'You say Tom comes first.', detail: 'From your calendar  ·  Twice this month', actions: [{ kind: 'link', href: '/model#deck', label: 'x' }] }] };

  it.each([
    [[tension('t1', 'Other'), tension('t2', 'You say Tom comes first.')], 'You say Tom comes first.'],
    [[tension('t1', 'Other'), tension('t2', 'Another')], 'Other'],
  ])('shows the matching tension, else the first (%#)', async (tensions, statement) => {
    await floor({ [`GET ${VIEW}`]: view([noticed]), [`GET ${BELIEFS}`]: { tensions } });
    expect(screen.getByText('What I noticed')).toBeTruthy();
    fireEvent.press(screen.getByText('Why'));
    expect(screen.getByText(statement)).toBeTruthy();
  });

  it('without beliefs shows the noticed item as a panel, its detail line by line', async () => {
    // A failed read of the beliefs leaves no tensions, so the noticed item is drawn by itself and
    // its link /model#deck opens as the route /model/deck.
    await floor({ [`GET ${VIEW}`]: view([noticed]), [`GET ${BELIEFS}`]: new ApiError(500, 'server_error') });
    expect(screen.getByText('From your calendar')).toBeTruthy();
    expect(screen.getByText('Twice this month')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'You say Tom comes first.' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/model/deck');
  });

  // While the check-in is still wanted, neither the lone call item nor the server's "You haven’t
  // checked in" row may bring up the day block.
  it('draws other sections in order, and no day block for call items alone before the check-in', async () => {
    await floor({
      [`GET ${VIEW}`]: view([
        { heading: 'Coming up', items: [{ title: 'Book the boat' }] },
        { heading: 'Today', items: [{ title: 'Reply to Sam', actions: [{ kind: 'call', call: 'x', label: 'Reply' }] }, { title: 'You haven’t checked in' }] },
      ]),
      [`GET ${DAY}`]: { needsCheckin: true, entries: [] },
    });
    expect(screen.getByText('Coming up')).toBeTruthy();
    expect(screen.getByText('Book the boat')).toBeTruthy();
    expect(screen.queryByText('Reply to Sam')).toBeNull();
    expect(screen.queryByText('You haven’t checked in')).toBeNull();
  });
});

describe('the digest hold', () => {
  afterEach(() => jest.useRealTimers());
  // Reports the frame height, the content height and the digest's top, in that order. Each report
  // tries to align, but nothing scrolls until the digest's top is known, so on a first call only
  // the last event can scroll.
  const lay = (y: number, content: number) => {
    const list = screen.getByTestId('today-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(list, 'contentSizeChange', 390, content);
    fireEvent(screen.getByTestId('digest-anchor'), 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: 300 } } });
  };

  it('holds the digest in view for 4000 ms, stopping at the page’s end; a drag ends it', async () => {
    jest.useFakeTimers();
    // Replaces scrollTo on the prototype so that calls made through the page's ref are recorded
    // without a real scroll. It has to be restored at the end, as the prototype is shared with the
    // other tests.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo').mockImplementation(() => undefined);
    await floor({}, { at: 'digest' });
    lay(1500, 1600);
    // The wanted offset would be 1500 - 91 - 8 = 1401, but the page ends at 1600 - 844 + 34 = 790,
    // so the scroll stops there.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1600 - 844 + 34, animated: false });
    // One millisecond short of the hold's 4000, so a new layout must still scroll. The longer
    // content now allows up to 2190, and 1401 is reached in full.
    act(() => jest.advanceTimersByTime(3999));
    scrollTo.mockClear();
    lay(1500, 3000);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1500 - 91 - 8, animated: false });
    act(() => jest.advanceTimersByTime(1));
    scrollTo.mockClear();
    // The digest's top moves to 1400, so a hold that was still on would scroll again.
    lay(1400, 3000);
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  it('ends at the first drag', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo').mockImplementation(() => undefined);
    await floor({}, { at: 'digest' });
    // The drag comes before any measurement, so the hold is already released when the sizes
    // arrive.
    fireEvent(screen.getByTestId('today-list'), 'scrollBeginDrag', { nativeEvent: {} });
    lay(1500, 3000);
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});
