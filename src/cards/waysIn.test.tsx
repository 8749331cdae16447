/*
 * Checks the connect, import and suggestion cards by rendering them with network calls spied on
 * and the router, browser, clipboard and haptics mocked. A test queues server replies and the
 * browser's return value, renders, lets waiting promises finish, then presses chips by their
 * accessible names. Results are read from what is on screen and from the exact request bodies. The
 * mocks are shared by all the tests here, so their state is put back before each one, and a reply
 * must be queued before the press that uses it.
 */
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { act, fireEvent, render, screen } from '@/test/render';
import { shownInName } from '@/test/shownWords';
import { COPIED_MS, Connect, Import, WaysIn } from './waysIn';

// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the declarations and lets its factory
 * name only outside variables that start that way. The object is read when `useRouter` is called,
 * by which time it exists, and each call returns the same one, so `push` can be checked from the
 * tests.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/browser');
jest.mock('@/core/platform/clipboard');
/**
 * `requireMock` gives the same mocked module the cards import, typed as the manual mock so that
 * test controls such as `clipboard.fails` are known to TypeScript.
 */
const browser = jest.requireMock<typeof import('@/core/platform/__mocks__/browser')>('@/core/platform/browser');
const { clipboard, copyText } = jest.requireMock<typeof import('@/core/platform/__mocks__/clipboard')>('@/core/platform/clipboard');

let post: jest.SpyInstance;
let get: jest.SpyInstance;
beforeEach(() => {
  clipboard.fails = false;
  clipboard.text = null;
  mockRouter.push.mockClear();
  // A reset rather than a clear: it also drops replies queued with `mockResolvedValueOnce`, so a
  // return value one test left unused can't reach the next.
  browser.openAuthSession.mockReset();
  post = jest.spyOn(api, 'post').mockResolvedValue({});
  // Empty lists mean that no connector is active unless a test says otherwise.
  get = jest.spyOn(api, 'get').mockResolvedValue({ connectors: [], imported: [] });
});
// Without the restore, `spyOn` in the next test would hand back the existing spy with its old
// calls, and the exact call counts below would be off.
afterEach(() => {
  post.mockRestore();
  get.mockRestore();
});

/**
 * Gives null for a missing button, so it can prove absence; `press` uses `getByRole`, which throws
 * instead.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * An empty async `act` lets promises already under way resolve and their state updates reach the
 * screen before anything is checked.
 */
const settle = () => act(async () => undefined);

describe('Connect', () => {
  it('aims at every live connector with none chosen; the row toggles the connect chip', async () => {
    render(<Connect onClose={jest.fn()} />);
    await settle();
    expect(screen.getByText('Want me to read something you already wrote?')).toBeTruthy();
    expect(button('Connect Google Calendar')).toBeNull();
    // the row is named by its title and what it brings, as they show
    expect(shownInName(screen.getByRole('button', { name: /^Google Calendar, / }))).toMatchObject({ inside: true });
    // The row is a toggle: the first press chooses the calendar, which brings up the connect chip,
    // and the second clears the choice and takes the chip away.
    await press(/^Google Calendar, /);
    expect(button('Connect Google Calendar')).toBeTruthy();
    await press(/^Google Calendar, /);
    expect(button('Connect Google Calendar')).toBeNull();
  });

  // Follows the whole hand-off: the first post returns the address to open, the browser comes back
  // with `code=c1&state=s1`, and the second post sends those two values on.
  it('starts a named connector chosen, and connects it through the hand-off', async () => {
    post.mockResolvedValueOnce({ authorizationUrl: 'http://127.0.0.1/permit/s1' });
    browser.openAuthSession.mockResolvedValueOnce('dorv://connect?code=c1&state=s1');
    render(<Connect source="calendar" />);
    await settle();
    // The name shows twice because the source is both named, which sets the title, and already
    // chosen, which draws the chip.
    expect(screen.getAllByText('Connect Google Calendar')).toHaveLength(2);
    expect(button('Not now')).toBeNull();
    await press('Connect Google Calendar');
    expect(post).toHaveBeenNthCalledWith(1, '/api/v1/ways-in', { act: 'connect', source: 'calendar', scheme: 'dorv', requestKey: expect.any(String) }, { retry: false });
    expect(post).toHaveBeenNthCalledWith(2, '/api/v1/ways-in', { act: 'complete', code: 'c1', state: 's1' }, { retry: false });
    expect(screen.getByText('Google Calendar is connected. I’m reading it now — read-only.')).toBeTruthy();
    // Counted from the render on, so the two calls cover opening the card as well as the hand-off.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Three returns that carry no code. The first two expect no particular line, so `line` is null
  // and only the kept offer is checked; the third must also explain itself.
  it.each([
    ['a closed browser', null, null],
    ['a refusal at Google', 'dorv://connect?error=access_denied&state=s1', null],
    ['a return without its code', 'dorv://connect?state=s1', "Google didn't finish the hand-off. Try once more."],
  ])('after %s keeps the offer', async (_what, returned, line) => {
    post.mockResolvedValueOnce({ authorizationUrl: 'http://x/permit/s1' });
    browser.openAuthSession.mockResolvedValueOnce(returned);
    render(<Connect source="calendar" />);
    await settle();
    await press('Connect Google Calendar');
    // Only the opening request is made: with no code there is nothing to complete.
    expect(post).toHaveBeenCalledTimes(1);
    expect(button('Connect Google Calendar')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
  });

  // With no source the card aims at every live connector, so one active calendar is enough here
  // only while it is the sole live one. Making another connector live would change this test's
  // result.
  it('opens connected when the connector is active on the server', async () => {
    get.mockResolvedValue({ connectors: [{ source: 'calendar', status: 'active' }] });
    render(<Connect />);
    await settle();
    expect(screen.getByText('Google Calendar is connected. I’m reading it now — read-only.')).toBeTruthy();
  });

  // The server still lists the connector, but only an active status counts, so the connect chip
  // has to be there.
  it('counts a connection Google ended as not connected', async () => {
    get.mockResolvedValue({ connectors: [{ source: 'calendar', status: 'reauth_required' }] });
    render(<Connect source="calendar" />);
    await settle();
    expect(button('Connect Google Calendar')).toBeTruthy();
  });

  // The heading belongs to the frame that `Connect` draws, while "Not now" hides just the line
  // inside it. That is why the heading outlives the press.
  it('opens the cycle card; without onClose its "Not now" hides the line and leaves the heading', async () => {
    render(<Connect source="apple_cycle" />);
    await settle();
    expect(screen.getByText('Your cycle')).toBeTruthy();
    await press('Turn on');
    expect(screen.getByText("Health Connect isn't available on this device.")).toBeTruthy();
    await press('Not now');
    expect(screen.getByText('Your cycle')).toBeTruthy();
    expect(button('Turn on')).toBeNull();
  });

  // Comparing the full list of button labels also proves that the route text on this card adds no
  // button of its own.
  it.each([
    ['with onClose', true, ['Not now']],
    ['without onClose', false, []],
  ])('draws the Android calendar line %s', async (_what, closes, chips) => {
    const onClose = jest.fn();
    render(<Connect source="calendar_phone" onClose={closes ? onClose : undefined} />);
    await settle();
    expect(screen.getByText('I can’t read an Android phone’s own calendars yet.')).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(chips);
  });

  it('tells that Health Connect is not available on this phone', async () => {
    render(<Connect source="apple_health" onClose={jest.fn()} />);
    await settle();
    await press('Turn on Health Connect');
    expect(screen.getByText("Health Connect isn't available on this phone. Install or update it from Google Play, then try again.")).toBeTruthy();
    // The count takes in both the opening of the card and the failed attempt to turn it on.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // No settling is needed after the render, since this card loads nothing.
  it('offers the Library for the share way', async () => {
    render(<Connect source="share" />);
    await press('Open your Library');
    expect(mockRouter.push).toHaveBeenCalledWith('/library');
  });
});

describe('Import', () => {
  // Pads with two spaces on each side, so `fortyish(39)` is 43 characters long but 39 once
  // trimmed. A check on the raw length would wrongly let it through.
  const fortyish = (n: number) => `  ${'a'.repeat(n)}  `;

  // Trimming decides only whether the chip shows: the request carries all 44 characters of
  // `fortyish(40)`, spaces included.
  it('shows "Read it" from 40 characters after trimming, and posts the text as typed', async () => {
    render(<Import provider="chatgpt" />);
    const field = screen.getByLabelText('What ChatGPT said');
    fireEvent.changeText(field, fortyish(39));
    expect(button('Read it')).toBeNull();
    fireEvent.changeText(field, fortyish(40));
    await press('Read it');
    expect(post).toHaveBeenCalledWith('/api/v1/ways-in', { act: 'recount', provider: 'chatgpt', text: fortyish(40), requestKey: KEY }, { retry: false });
    expect(screen.getByText("Saved what ChatGPT knows about you. It's being read now.")).toBeTruthy();
  });

  it('keeps the text and shows the server’s sentence when the recount fails', async () => {
    post.mockRejectedValueOnce(new ApiError(413, 'That is too long to read.'));
    render(<Import provider="claude" />);
    fireEvent.changeText(screen.getByLabelText('What Claude said'), fortyish(50));
    await press('Read it');
    expect(screen.getByText('Something went wrong on our side. Nothing you did.')).toBeTruthy();
    // The text survives a failed request exactly as typed, so it can be sent again without another
    // paste.
    expect(screen.getByLabelText('What Claude said').props.value).toBe(fortyish(50));
  });

  it('reads "Copied" for 1,800 ms after copying, and tells when copying fails', async () => {
    jest.useFakeTimers();
    try {
      render(<Import provider="gemini" />);
      await press('Copy the question');
      expect(copyText).toHaveBeenCalled();
      expect(button('Copied')).toBeTruthy();
      // One millisecond short of the limit and then the last one pin the exact moment at which the
      // chip changes back.
      await act(async () => jest.advanceTimersByTime(COPIED_MS - 1));
      expect(button('Copied')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(button('Copy the question')).toBeTruthy();
      clipboard.fails = true;
      await press('Copy the question');
      expect(screen.getByText("Couldn't copy. Press and hold the question to copy it yourself.")).toBeTruthy();
    } finally {
      // In `finally`, so a failed check can't leave fake timers running for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('pastes a clipboard with words, untrimmed, and ignores a blank one', async () => {
    render(<Import provider="chatgpt" />);
    // Three spaces rather than an empty clipboard: had they been pasted, the field would hold them
    // and the next check would fail.
    clipboard.text = '   ';
    await press('Paste its answer');
    expect(screen.getByLabelText('What ChatGPT said').props.value).toBe('');
    clipboard.text = ' I know you like boats. ';
    await press('Paste its answer');
    expect(screen.getByLabelText('What ChatGPT said').props.value).toBe(' I know you like boats. ');
  });
});

describe('WaysIn', () => {
  // The last entry is a way the app doesn't know, there to show that it is dropped from the list.
  const MOVES = [
    { way: 'import', why: 'It has been listening.' },
    { way: 'interview', why: 'What nothing shows.' },
    { way: 'checkin', why: 'Fifteen seconds.' },
    { way: 'nothing_like_this', why: 'Left out.' },
  ];

  it('lists the known ways; "import" opens Import with none chosen and its "Not now" returns to the list', async () => {
    const onClose = jest.fn();
    render(<WaysIn moves={MOVES} onClose={onClose} />);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'What an AI assistant knows about you, It has been listening.',
      'A few questions, What nothing shows.',
      'Check in, Fifteen seconds.',
      'Not now',
    ]);
    await press(/^What an AI assistant knows about you, /);
    expect(screen.getByText('Which one do you talk to?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ChatGPT' }).props.accessibilityState?.selected).toBeFalsy();
    // This "Not now" belongs to the opened import card and leads back to the list, so the outer
    // `onClose` must stay uncalled.
    await press('Not now');
    expect(screen.getByText('What would help most')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  // No `threadId` is given, so there is no conversation to offer the interview in: a message
  // appears and nothing is posted. The list stays usable, as the check-in press shows.
  it('says an interview is not on the phone without a conversation, and goes to check in', async () => {
    render(<WaysIn moves={MOVES} />);
    await press(/^A few questions, /);
    expect(screen.getByText("That one isn't on the phone yet.")).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    await press(/^Check in, /);
    expect(mockRouter.push).toHaveBeenCalledWith('/checkin');
  });

  it('offers the interview in a conversation and hands its message on, or shows why not', async () => {
    const message = { id: 'm9', role: 'assistant', content: 'Shall we?' };
    const offered = jest.fn();
    // Replies are used in order: the first press gets a message to hand on, the second a 404,
    // which has to show as a plain sentence and not as `not_found`.
    post.mockResolvedValueOnce({ message }).mockRejectedValueOnce(new ApiError(404, 'not_found'));
    render(<WaysIn moves={MOVES} threadId="t1" onModuleOffered={offered} />);
    await press('A few questions');
    expect(post).toHaveBeenCalledWith('/api/v1/chat/interview', { act: 'offer', threadId: 't1', requestKey: KEY }, { retry: false });
    expect(offered).toHaveBeenCalledWith(message);
    await press('A few questions');
    expect(screen.getByText("That isn't there any more.")).toBeTruthy();
  });
});
