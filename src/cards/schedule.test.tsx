/*
 * Checks the schedule card from the outside: first the pure rules for times, day chips, lengths
 * and promise lines, then the rendered component with its network calls replaced by spies. The
 * clock is frozen at NOW, so chip labels and dates come out the same on any day. A test queues its
 * replies, renders with show, then presses or types and reads the screen or the recorded posts.
 * Replies queued with the Once forms are used up in call order, so each must be queued before the
 * step that consumes it, and the read made on mount takes the first queued get.
 */
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { act, fireEvent, render, screen } from '@/test/render';
import { actingLines } from './acting';
import type { Artifact } from './artifact';
import { dayChips, lengthChips, lengthLabel, Schedule, validTime } from './schedule';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/browser');
/**
 * Fetches the same mocked module the component imports, so a test can set what openAuthSession
 * resolves to. The type comes from the mock file because the mock methods are used here.
 */
const browser = jest.requireMock<typeof import('@/core/platform/__mocks__/browser')>('@/core/platform/browser');

// Monday 28 December 2026, 10:00 UTC (the tests run in UTC).
const NOW = Date.UTC(2026, 11, 28, 10);
/**
 * The m1 here has to match the messageId that show passes, or the post assertions compare against
 * another path.
 */
const PATH = '/api/v1/artifacts/m1';
/**
 * The default answer to reads of the permission: both sending and scheduling allowed, so a press
 * on Add goes straight to the post.
 */
const ACTIVE = { available: true, state: 'active', can: { send: true, schedule: true } };
const DENTIST: Artifact = { kind: 'schedule', title: 'Dentist', date: '2026-12-29', time: '15:00', minutes: 60 };
/**
 * The span agrees with DENTIST: 15:00 plus 60 minutes ends at 16:00, in UTC.
 */
const PLACED = { ...DENTIST, placed: { startsAt: '2026-12-29T15:00:00Z', endsAt: '2026-12-29T16:00:00Z', timeZone: 'UTC' } };
/**
 * The for text is date, time and minutes joined by spaces. It has to equal the values in the form
 * for the clash to show, which is what the clash test plays with.
 */
const TAKEN = { for: '2026-12-29 15:00 60', line: 'Your check-up is then. 16:00 is free.', next: { date: '2026-12-29', time: '16:00' } };

let post: jest.SpyInstance;
let get: jest.SpyInstance;
// Spies and the clock are set up afresh for each test. openAuthSession is a module mock that the
// restores below don't touch, so its queued results are cleared here.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  browser.openAuthSession.mockReset();
  post = jest.spyOn(api, 'post').mockResolvedValue({});
  get = jest.spyOn(api, 'get').mockResolvedValue(ACTIVE);
});
// Puts the real methods and timers back, which also drops unused queued replies, so one test's
// leftovers can't answer the next test's calls.
afterEach(() => {
  post.mockRestore();
  get.mockRestore();
  jest.useRealTimers();
});

/**
 * Returns null when the button is absent, so it suits checks that something is gone; press uses
 * the getBy form instead, which throws if there is nothing to press.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The async act lets promises started by the press settle and re-render before the next line looks
 * at the screen.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The empty act after rendering lets the permission read made on mount resolve; without it
 * assertions would run against the state before the answer.
 */
const show = async (artifact: Artifact = DENTIST) => {
  render(<Schedule messageId="m1" artifact={artifact} />);
  await act(async () => undefined);
};
const typeTime = (t: string) => fireEvent.changeText(screen.getByLabelText('What time'), t);

describe('the schedule rules', () => {
  // A single-digit hour is padded and outer spaces are trimmed. Hour 24, minute 60, a dot for the
  // colon and a missing colon each give null.
  it.each([
    ['9:05', '09:05'],
    [' 23:59 ', '23:59'],
    ['0:00', '00:00'],
    ['24:00', null],
    ['9.30', null],
    ['930', null],
    ['9:60', null],
  ])('reads %p as %p', (typed, sent) => expect(validTime(typed)).toBe(sent));

  // NOW is a Monday, so the seven chips end on Sunday 3 January. 15 January falls outside and is
  // added with its month, while 30 December is already among the seven and adds nothing.
  it('gives a week of day chips and an eighth for a day outside it', () => {
    const week = dayChips(NOW, 'UTC', '2027-01-15');
    expect(week.map((c) => c.label)).toEqual(['Today', 'Tomorrow', 'Wed 30', 'Thu 31', 'Fri 1', 'Sat 2', 'Sun 3', 'Fri 15 Jan']);
    expect(dayChips(NOW, 'UTC', '2026-12-30')).toHaveLength(7);
  });

  // 75 is not a preset, so it becomes a seventh chip in sorted position; 60 is one, so the count
  // stays at six.
  it('puts a 75-minute length between 1h and 1h 30', () => {
    expect(lengthChips(75).map(lengthLabel)).toEqual(['15 min', '30 min', '45 min', '1h', '1h 15', '1h 30', '2h']);
    expect(lengthChips(60)).toHaveLength(6);
  });

  // Only the first start.length lines are compared, so for schedule just the leading promise is
  // pinned, while both kinds must still give three lines.
  it.each([
    ['send', ["I can't read your mail — the permission only sends.", 'Nothing goes out unless you pressed send on that letter.', 'Nothing goes on your calendar, and nobody is invited, unless you pressed Add on it.']],
    ['schedule', ['Nothing goes on your calendar, and nobody is invited, unless you pressed Add on it.']],
  ])('gives the promises for %s', (kind, start) => {
    const lines = actingLines(kind);
    expect(lines).toHaveLength(3);
    expect(lines.slice(0, start.length)).toEqual(start);
  });
});

describe('Schedule', () => {
  // Three unreadable times are pressed in turn before the post count is checked, so one stray
  // request from any of them fails the test. Then 9:05 must go out as 09:05.
  it('sends the padded time and the phone’s zone, and does nothing for a time that is not one', async () => {
    await show();
    for (const bad of ['24:00', '9.30', '930']) {
      typeTime(bad);
      await press('Add to my calendar');
    }
    expect(post).not.toHaveBeenCalled();
    typeTime('9:05');
    await press('Add to my calendar');
    expect(post).toHaveBeenCalledWith(PATH, {
      action: 'scheduleAdd', title: 'Dentist', date: '2026-12-29', time: '09:05', minutes: 60, timeZone: 'UTC', knowsTaken: true,
    }, { retry: false });
  });

  // The clash belongs to the exact date, time and length it was reported for. Changing any of them
  // hides it, and returning to the same values brings it back without another request.
  it('turns a matching clash into "Add anyway", sends anyway, and another time takes the clash away', async () => {
    post.mockResolvedValueOnce({ taken: TAKEN });
    await show();
    await press('Add to my calendar');
    expect(screen.getByText(TAKEN.line)).toBeTruthy();
    expect(button('Use 16:00 instead')).toBeTruthy();
    typeTime('15:30');
    expect(button('Add anyway')).toBeNull();
    expect(screen.queryByText(TAKEN.line)).toBeNull();
    typeTime('15:00');
    // With the time back at 15:00 the length becomes 90, so the form reads 15:00 90 against the
    // reported 15:00 60 and the clash stays hidden until 1h is pressed.
    await press('1h 30');
    expect(button('Add anyway')).toBeNull();
    await press('1h');
    post.mockResolvedValueOnce({ artifact: PLACED });
    await press('Add anyway');
    expect(post).toHaveBeenLastCalledWith(PATH, expect.objectContaining({ time: '15:00', anyway: true }), { retry: false });
    expect(screen.getByText('On your calendar')).toBeTruthy();
    expect(screen.getByText('Tue 29 Dec, 15:00–16:00')).toBeTruthy();
  });

  // The permission is active but lacks the calendar, so the card must ask before posting anything;
  // closing the request brings the form's own button back.
  it('opens the request without posting when the permission lacks the calendar; "Not now" closes it', async () => {
    get.mockResolvedValue({ available: true, state: 'active', can: { send: true, schedule: false } });
    await show();
    await press('Add to my calendar');
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText("When you allowed Dorv, your calendar wasn't ticked. Allow it again and tick it.")).toBeTruthy();
    await press('Not now');
    expect(button('Add to my calendar')).toBeTruthy();
  });

  it('after a grant with the calendar closes the request and adds nothing until pressed again', async () => {
    // Three stages of the permission: none on mount, then active without the calendar after the
    // first grant, then complete for later reads.
    get.mockResolvedValueOnce({ available: true, state: 'none' }).mockResolvedValueOnce({ ...ACTIVE, can: { schedule: false } }).mockResolvedValue(ACTIVE);
    post.mockResolvedValue({ authorizationUrl: 'http://x/permit/s' });
    browser.openAuthSession.mockResolvedValue('dorv://connect?code=c&state=s');
    await show();
    await press('Add to my calendar');
    expect(screen.getByText(/Dorv needs Google's permission/)).toBeTruthy();
    await press('Allow Google Calendar');
    expect(screen.getByText('Google came back without your calendar ticked. Tick it, then allow.')).toBeTruthy();
    await press('Allow Google Calendar');
    expect(button('Allow Google Calendar')).toBeNull();
    // Each press on Allow makes two posts, and none of the four goes to the artifact's path, which
    // shows that the grant by itself added nothing.
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/api/v1/sending', '/api/v1/ways-in', '/api/v1/sending', '/api/v1/ways-in']);
    expect(button('Add to my calendar')).toBeTruthy();
  });

  it('hides at once on "Not now", even when its post fails', async () => {
    post.mockRejectedValueOnce(new ApiError(500, 'boom'));
    await show();
    await press('Not now');
    expect(post).toHaveBeenCalledWith(PATH, { action: 'scheduleDismiss' }, { retry: false });
    // The pattern matches any text of at least one character, so null means the card draws no text
    // at all.
    expect(screen.queryByText(/./)).toBeNull();
  });

  // The same label is pressed twice with different effects: the first press opens the fields, the
  // second sends the move. Time and length carry over from the placed event.
  it('moves a placed event to another day and shows it moved', async () => {
    await show(PLACED);
    await press('Move it');
    await press('Wed 30');
    post.mockResolvedValueOnce({ artifact: { ...PLACED, placed: { ...PLACED.placed, startsAt: '2026-12-30T15:00:00Z', endsAt: '2026-12-30T16:00:00Z', moved: true } } });
    await press('Move it');
    expect(post).toHaveBeenCalledWith(PATH, { action: 'scheduleMove', date: '2026-12-30', time: '15:00', minutes: 60, timeZone: 'UTC', knowsTaken: true }, { retry: false });
    expect(screen.getByText('Wed 30 Dec, 15:00–16:00 · moved')).toBeTruthy();
  });

  it('opens the permission request in the placed view when a move is refused with 409', async () => {
    post.mockRejectedValueOnce(new ApiError(409, 'calendar_not_allowed'));
    // The first reply serves the read on mount and the second the read after the 409, which is
    // where the ended permission comes to light.
    get.mockResolvedValueOnce(ACTIVE).mockResolvedValueOnce({ available: true, state: 'reauth_required' });
    await show(PLACED);
    await press('Move it');
    await press('Wed 30');
    await press('Move it');
    // The placed heading must remain beside the request, since a refused move leaves the event
    // where it was.
    expect(screen.getByText('On your calendar')).toBeTruthy();
    expect(screen.getByText("Google ended Dorv's permission. Allow it again and this goes on.")).toBeTruthy();
    expect(button('Allow Google Calendar')).toBeTruthy();
  });

  it('shows other failures and keeps the fields', async () => {
    // A plain Error rather than an ApiError, so the card has no status to go by and falls back to
    // its general sentence.
    post.mockRejectedValueOnce(new Error('offline'));
    await show();
    typeTime('11:00');
    await press('Add to my calendar');
    expect(screen.getByText("That didn't go through. Nothing was added.")).toBeTruthy();
    expect(screen.getByLabelText('What time').props.value).toBe('11:00');
  });

  // The field is found by a label built from the invitee's name, and the spaces typed around the
  // address must not reach the server.
  it('invites by the typed email', async () => {
    await show({ ...DENTIST, with: { name: 'Priya', entityId: 'e1' } });
    expect(screen.getByText('Time with someone')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Priya's email"), ' priya@example.com ');
    await press('Add and invite');
    expect(post).toHaveBeenCalledWith(PATH, expect.objectContaining({ withEmail: 'priya@example.com', withName: 'Priya', entityId: 'e1' }), { retry: false });
  });

  it('says adding is not set up when the service has no acting at all', async () => {
    get.mockResolvedValue({ available: false });
    await show();
    expect(screen.getByText('Adding to Google Calendar isn’t set up yet.')).toBeTruthy();
    // Covers both Add and Not now: with the service unavailable the card is only a sentence.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
