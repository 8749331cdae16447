/*
 * Checks the digest section, the pick card and the archive by rendering them against a fake server
 * and reading what is on screen, what was sent and which callbacks ran. The router, haptics, page
 * opening and toast are replaced, so each test sees only the digest code's own decisions. Polling
 * tests drive a fake clock; tests of a kept or refused action hold the server's reply open, to
 * look at the card before and after it. Each test sets its own server, which is restored
 * afterwards, while the shared mocks and the tab parameter are reset beforehand.
 */
import { Image } from 'react-native';
import { digestRequested } from '@/cards/digestSignal';
import { openPick } from '@/cards/pickOpen';
import { ApiError } from '@/core/apiError';
import { act, fireEvent, render, screen } from '@/test/render';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { done } from '@/ui/doneToast';
import { DigestArchive, DigestSection, PickCard, type DigestPick } from './Digest';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * One object for the whole run: a test sets tab on it before rendering, and the hook hands back
 * the same object.
 */
const mockParams: { tab?: string } = {};
// Focus is reduced to mounting: the effect runs once, with an empty dependency list, and its
// cleanup at unmount.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void | (() => void)) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react').useEffect(effect, []);
  },
}));
jest.mock('@/core/platform/haptics');
jest.mock('@/cards/pickOpen', () => ({ openPick: jest.fn(() => Promise.resolve()) }));
// The rest of the toast module stays real; only done is replaced, so its words and its Undo action
// can be inspected.
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));

/**
 * Serves both as the fake server's route and as the path whose requests are counted, so the two
 * can't drift apart.
 */
const LATEST = '/api/v1/digest?view=latest';
/**
 * Values in "more" are spread last and win. Passing url: undefined therefore takes the page away,
 * which is how the tests make a pick that has only steps.
 */
const pick = (id: string, more: Partial<DigestPick> = {}): DigestPick => ({ id, title: `Pick ${id}`, url: `https://x.example/${id}`, format: 'article', label: '5 min', reason: 'Because.', ...more });

let server: FakeServer;
// The optional call covers a test that failed before making its server. Real timers come back here
// so that a fake clock can't reach the next test.
afterEach(() => {
  server?.restore();
  jest.useRealTimers();
});
beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations; openPick must go on returning a
  // promise, because the card chains finally onto it.
  jest.clearAllMocks();
  delete mockParams.tab;
});

/**
 * Lets pending promises, such as a first read, finish inside act, so the state they set is drawn
 * before the next check.
 */
const settle = () => act(async () => undefined);

describe('the digest section', () => {
  it('waits within five minutes of a request, reads every 10 s until today’s picks come, then tells the floor once', async () => {
    // Months count from 0, so 11 is December. Date is faked along with the timers, which lets the
    // age of a request grow as timers advance.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    // The route reads this variable at every request, so assigning it later changes the next
    // reply.
    let answer: unknown = { picks: [pick('y')], isToday: false, day: 'Sunday 27 December' };
    server = fakeServer({ [`GET ${LATEST}`]: () => answer });
    // Asked a minute ago, before the section exists: the wait has to start from the stored time,
    // not from the notification.
    digestRequested(Date.now() - 60_000);
    const onArrived = jest.fn();
    render(<DigestSection onArrived={onArrived} />);
    await settle();
    // yesterday's does not end the wait
    expect(screen.getByText('From Sunday 27 December')).toBeTruthy();
    expect(server.sent('GET', LATEST)).toHaveLength(1);
    // The first tick brings the second read, still yesterday's picks, so the wait goes on.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(server.sent('GET', LATEST)).toHaveLength(2);
    answer = { picks: [pick('a'), pick('b')], isToday: true, day: 'Monday 28 December' };
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('For today')).toBeTruthy();
    expect(screen.getByText('Pick b')).toBeTruthy();
    expect(onArrived).toHaveBeenCalledTimes(1);
    // A live timer would add three reads in these 30 s; the count staying at 3 shows it was
    // cleared when today's picks came.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(server.sent('GET', LATEST)).toHaveLength(3);
    expect(onArrived).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('All days'));
    expect(mockRouter.push).toHaveBeenCalledWith('/digest');
  });

  it('does not poll for a request older than five minutes, and stops once five minutes have passed', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    server = fakeServer({ [`GET ${LATEST}`]: { picks: [], isToday: false } });
    // One millisecond past the 300,000 allowed, so the section mounts without waiting.
    digestRequested(Date.now() - 300_001);
    render(<DigestSection />);
    await settle();
    await act(async () => jest.advanceTimersByTime(60_000));
    // Six polls would fit in that minute; only the read made on mounting is there.
    expect(server.sent('GET', LATEST)).toHaveLength(1);
    // a fresh request polls until its window closes
    act(() => digestRequested(Date.now() - 280_000));
    // The request is 280 s old. The ticks find it 290 s and then exactly 300 s old, and both still
    // read because the limit must be exceeded: one read plus two makes 3.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(server.sent('GET', LATEST)).toHaveLength(3);
    // The next tick finds it 310 s old and ends the wait without reading.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(server.sent('GET', LATEST)).toHaveLength(3);
    expect(screen.queryByText('For today')).toBeNull();
  });

  it('ends the wait at once when a request comes while today’s picks are shown', async () => {
    server = fakeServer({ [`GET ${LATEST}`]: { picks: [pick('a')], isToday: true, day: 'Today' } });
    const onArrived = jest.fn();
    render(<DigestSection onArrived={onArrived} />);
    await settle();
    // No read is needed here: the picks already shown are today's, so the wait starts and ends
    // within the same update.
    act(() => digestRequested());
    expect(onArrived).toHaveBeenCalledTimes(1);
  });
});

describe('the pick card', () => {
  // Each row gives the label pressed, the action sent and the label afterwards. Only the keep
  // button changes its label; the reactions show their state through "selected" alone.
  it.each([
    ['Keep in your Library', 'save', 'Kept — take it out of your Library'],
    ['Useful', 'useful', 'Useful'],
    ['Not for me', 'not_for_me', 'Not for me'],
  ])('"%s" shows at once and goes back when the server refuses', async (label, action, after) => {
    // Filled in when the request arrives, so the test decides when the server refuses.
    let refuse: () => void = () => undefined;
    server = fakeServer({ 'POST /api/v1/digest': () => new Promise((_, reject) => (refuse = () => reject(new ApiError(500, 'server_error')))) });
    const onGone = jest.fn();
    render(<PickCard pick={pick('a')} onGone={onGone} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(server.sent('POST', '/api/v1/digest')).toEqual([{ id: 'a', action }]);
    // Checked while the request is still open: the card must not wait for the reply to show the
    // choice.
    expect(screen.getByLabelText(after).props.accessibilityState.selected).toBe(true);
    // The refusal brings back the first label and state, and neither the holder nor the toast
    // hears of an action that failed.
    await act(async () => refuse());
    expect(screen.getByLabelText(label).props.accessibilityState.selected).toBe(false);
    expect(onGone).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('hides for "Not for me" only once the server agrees; a reaction closes the other, the chosen stays pressable', async () => {
    let agree: () => void = () => undefined;
    server = fakeServer({ 'POST /api/v1/digest': () => new Promise((resolve) => (agree = () => resolve({}))) });
    const onGone = jest.fn();
    render(<PickCard pick={pick('a')} onGone={onGone} />);
    fireEvent.press(screen.getByLabelText('Not for me'));
    expect(onGone).not.toHaveBeenCalled();
    // The other reaction closes at the press, before any reply, while the chosen one keeps its
    // button enabled.
    expect(screen.getByLabelText('Useful').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Not for me').props.accessibilityState.disabled).toBe(false);
    await act(async () => agree());
    expect(onGone).toHaveBeenCalledWith('a');
  });

  it('keeps and takes out with the toast and tells the holder', async () => {
    server = fakeServer({ 'POST /api/v1/digest': {} });
    const onSaved = jest.fn();
    render(<PickCard pick={pick('a')} compact onSaved={onSaved} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Keep in your Library')));
    expect(done).toHaveBeenLastCalledWith('Kept in your Library');
    await act(async () => fireEvent.press(screen.getByLabelText('Kept — take it out of your Library')));
    expect(done).toHaveBeenLastCalledWith('Taken out of your Library', { action: { label: 'Undo', run: expect.any(Function) } });
    // The second argument of onSaved is the new kept state, so this reads as kept, then taken out.
    expect(onSaved.mock.calls.map((c) => c[1])).toEqual([true, false]);
    // Undo puts it straight back.
    const undo = (done as jest.Mock).mock.calls.at(-1)[1].action.run as () => void;
    // Undo is an ordinary save through the server, which is why the holder is told a third time.
    await act(async () => undo());
    expect(onSaved.mock.calls.map((c) => c[1])).toEqual([true, false, true]);
    expect(screen.getByLabelText('Kept — take it out of your Library')).toBeTruthy();
    // the compact form has no reactions
    expect(screen.queryByLabelText('Useful')).toBeNull();
  });

  it('opens a pick with a page, and shows the steps of one without', async () => {
    server = fakeServer({});
    render(<PickCard pick={pick('a')} />);
    fireEvent.press(screen.getByRole('link', { name: 'Pick a' }));
    expect(openPick).toHaveBeenCalledWith('a', 'https://x.example/a', mockRouter);
    // Lets the opening promise finish, so the card's dimmed state is cleared before the test goes
    // on.
    await settle();
    fireEvent.press(screen.getByText('More like this'));
    // Decoded, p is {"like":"a"}; the time at the end varies, so any digits will do.
    expect(mockRouter.push).toHaveBeenCalledWith(expect.stringMatching(/^\/\?open=find&p=%7B%22like%22%3A%22a%22%7D&n=\d+$/));
    screen.unmount();
    // The pick has a category too, but "trying" goes first in the foot. Having no page also
    // removes "More like this", so no link is left at all.
    render(<PickCard pick={pick('p', { url: undefined, steps: ['Breathe.', 'Walk.'], trying: true, categoryName: 'Evenings' })} />);
    expect(screen.getByText('1. Breathe.')).toBeTruthy();
    expect(screen.getByText('2. Walk.')).toBeTruthy();
    expect(screen.getByText('Something new to try')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('as an archive row, opens a pick with a page and unfolds the reason and steps of one without', async () => {
    server = fakeServer({});
    render(<PickCard pick={pick('a')} compact />);
    fireEvent.press(screen.getByRole('link', { name: 'Pick a' }));
    expect(openPick).toHaveBeenCalledWith('a', 'https://x.example/a', mockRouter);
    await settle();
    screen.unmount();
    render(<PickCard pick={pick('p', { url: undefined, steps: ['Breathe.', 'Walk.'], reason: 'Your nights are short.' })} compact />);
    // An archive row starts folded; the steps must be absent, not merely cut short.
    expect(screen.queryByText('1. Breathe.')).toBeNull();
    const row = screen.getByRole('button', { name: /Pick p/, expanded: false });
    fireEvent.press(row);
    expect(screen.getByText('Your nights are short.')).toBeTruthy();
    expect(screen.getByText('2. Walk.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Pick p/, expanded: true }));
    expect(screen.queryByText('1. Breathe.')).toBeNull();
  });

  it('drops a picture that fails and un-indents its foot', async () => {
    server = fakeServer({});
    render(<PickCard pick={pick('a', { image: '/digest-pictures/canal.svg' })} />);
    // The style is a nested array, so it is searched as text, and it is a function so that each
    // call reads the foot as last drawn.
    const foot = () => JSON.stringify(screen.getByTestId('pick-foot').props.style);
    expect(foot()).toContain('paddingLeft');
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.queryByTestId('pick-picture')).toBeNull();
    expect(foot()).not.toContain('paddingLeft');
  });

  // "you asked" belongs to the meta line only where the category is not shown.
  it.each([
    [{ origin: 'asked' }, false, '5 min · you asked'],
    [{ origin: 'asked' }, true, '5 min'],
  ])('the meta line of %j with showCategory %p', (more, showCategory, line) => {
    server = fakeServer({});
    render(<PickCard pick={pick('a', more)} showCategory={showCategory} />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('the digest archive', () => {
  // No day's pick carries a kept mark of its own; the archive has to take it from the shelf answer
  // passed in here.
  const answers = (kept: DigestPick[]) => ({
    'GET /api/v1/digest?view=today': { picks: [pick('t1'), pick('t2')] },
    'GET /api/v1/digest?view=past': { days: [{ localDate: '2025-12-27', picks: [pick('p1')] }] },
    'GET /api/v1/digest?view=shelf': { picks: kept },
    'POST /api/v1/digest': {},
  });

  it('lists the days and counts the kept ones as they move', async () => {
    server = fakeServer(answers([pick('p1', { saved: true })]));
    render(<DigestArchive />);
    await settle();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Saturday 27 December 2025')).toBeTruthy();
    expect(screen.getByText('1 kept')).toBeTruthy();
    expect(screen.getAllByLabelText('Kept — take it out of your Library')).toHaveLength(1);
    // The buttons still offering to keep are those of t1 and t2, so index 1 is t2, and the count
    // goes from 1 to 2.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Keep in your Library')[1]));
    expect(screen.getByText('2 kept')).toBeTruthy();
    // In page order the kept ones are now t2 and p1. Taking out the first one twice empties the
    // list, and the count gives way to the words for none.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Kept — take it out of your Library')[0]));
    await act(async () => fireEvent.press(screen.getAllByLabelText('Kept — take it out of your Library')[0]));
    expect(screen.getByText('What you keep stays here')).toBeTruthy();
    fireEvent.press(screen.getByText('Library'));
    expect(mockRouter.push).toHaveBeenCalledWith('/library');
    fireEvent.press(screen.getByLabelText("Choose what's in it"));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/pane', params: { id: 'digestKinds' } });
  });

  it('with no days says when the first digest comes', async () => {
    // Today is empty and the past days fail: an error counts as an answer here, so the line still
    // appears.
    server = fakeServer({ 'GET /api/v1/digest?view=today': { picks: [] }, 'GET /api/v1/digest?view=past': new ApiError(500, 'server_error'), 'GET /api/v1/digest?view=shelf': { picks: [] } });
    render(<DigestArchive />);
    await settle();
    expect(screen.getByText('Your first Daily Digest arrives tomorrow morning.')).toBeTruthy();
  });

  it('on the "shelf" tab gives its place to the Library', async () => {
    mockParams.tab = 'shelf';
    server = fakeServer({});
    render(<DigestArchive />);
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledWith('/library');
    // The redirect must cost no reads: all three requests are null on this tab.
    expect(server.calls).toEqual([]);
  });
});
