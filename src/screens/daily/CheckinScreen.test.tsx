/*
 * Drives the check-in sheet through its buttons, gestures and text fields against a fake server,
 * and checks the requests it sends and the words it shows. A test calls open, which sets up the
 * fake server, draws the routes and pushes the sheet's address; settle then lets the first reads
 * land before anything is pressed. The helpers writes and lastBody look at the calls recorded on
 * the shared server, so they speak of the latest open. Drafts and mentionables outlive a drawn
 * screen and are therefore forgotten before each test. Tests about retries and half-done drafts
 * run on fake timers, and put the real ones back even when they fail.
 */
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { router } from 'expo-router';
import { ApiError } from '@/core/apiError';
import { forgetMentionables } from '@/cards/mentionables';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, screen } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { CheckinScreen } from './CheckinScreen';
import { KEPT_WAITING, RETRY_DELAYS_MS, forgetDrafts, readDraft } from './checkinSave';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');
jest.mock('./squareCanvas');
jest.mock('@/ui/keyboardTracker');
/**
 * The mock's own handle lets a test raise and lower the keyboard by emitting its events.
 */
const { __keyboard: keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');
jest.mock('@/core/platform/appInfo', () => ({ ...jest.requireActual('@/core/platform/appInfo'), timeZoneName: () => 'Europe/London' }));
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), alertMenu: jest.fn() }));
// With done replaced by a mock, a test can read which words a toast would have shown.
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));

/**
 * The fake server finds an answer by method, path and encoded query, so the zone here has to agree
 * with the mocked timeZoneName.
 */
const TODAY = 'GET /api/v1/journal/today?tz=Europe%2FLondon';
const PRIYA = { kind: 'page', id: '3f0c1a2b-0000-4000-8000-000000000002', label: 'Priya Shah', rank: 7, entityKind: 'person' };
const TOM = { kind: 'page', id: '3f0c1a2b-0000-4000-8000-000000000001', label: 'Tom', rank: 9, entityKind: 'person' };

let server: FakeServer;
// These stores live in modules, outside the component, so without this a draft left by one test
// would open in the next.
beforeEach(() => {
  forgetMentionables();
  forgetDrafts();
  jest.mocked(alertMenu).mockClear();
  jest.mocked(done).mockClear();
});
afterEach(() => server?.restore());

/**
 * The given answers are spread last and so replace the defaults, which describe a day with no
 * entries. An answer may be a plain value, an ApiError or a function run for each request. The
 * empty index route lies under the sheet, giving router.back() a place to land.
 */
function open(url: string, answers: Record<string, unknown> = {}) {
  server = fakeServer({ [TODAY]: { needsCheckin: true, entries: [] }, 'GET /api/v1/mentionables': [PRIYA, TOM], ...answers });
  const routes = renderRoutes({ index: () => null, checkin: () => <CheckinScreen /> }, '/');
  act(() => router.push(url));
  return routes;
}
/**
 * An empty async act lets pending promises and the state changes they cause run through before the
 * next check.
 */
const settle = () => act(async () => undefined);
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Reads are left out, so a test can count the sends whatever the sheet loads on opening.
 */
const writes = () => server.calls.filter((c) => c.method !== 'GET');
const lastBody = () => writes().at(-1)?.body as Record<string, unknown>;
/**
 * The size of the arguments doesn't matter, just their sign: a positive v steps up, any other
 * steps down. An e of 0 leaves the energy control alone, so (1, 0) is one step towards pleasant
 * and nothing else.
 */
const pressSquare = (v: number, e: number) =>
  act(async () => {
    // the square's accessible controls move the point by steps; tests place it directly
    fireEvent(screen.getByLabelText('How pleasant'), 'accessibilityAction', { nativeEvent: { actionName: v > 0 ? 'increment' : 'decrement' } });
    if (e) fireEvent(screen.getByLabelText('How much energy'), 'accessibilityAction', { nativeEvent: { actionName: e > 0 ? 'increment' : 'decrement' } });
  });
/**
 * The velocity stays 0 throughout, so the distance alone decides whether the step changes.
 */
const swipe = (dx: number) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('checkin-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]);
  });

describe('the check-in sheet', () => {
  it('saves only a title with no reading, and closes at once', async () => {
    open('/checkin?start=write');
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), '  Lunch by the river ');
    await press('Save');
    // The whole body is compared, so a field that slips in with a value fails the test. The title
    // has lost its outer spaces, and no reading goes as null, not 0.
    expect(lastBody()).toEqual({
      valence: null,
      feelings: [],
      drivers: [],
      people: [],
      title: 'Lunch by the river',
      body: null,
      timezone: 'Europe/London',
      energy: null,
      requestKey: expect.stringMatching(/^checkin-\d+-[0-9a-z]+$/),
    });
    // The sheet goes as soon as the save is handed over, without waiting for the server.
    expect(screen.queryByPlaceholderText('Title')).toBeNull();
  });

  it('asks for something first when nothing was given', async () => {
    open('/checkin?start=write');
    await settle();
    // Nothing was moved or written, so checkinSave makes no entry, and the sheet stays open with
    // the caption.
    await press('Save');
    expect(screen.getByText('Move the slider or write something first.')).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  it('refuses a ninth feeling with the caption, and an unpick clears it', async () => {
    open('/checkin');
    await settle();
    // The point is moved first so that there are feeling words to pick from.
    await pressSquare(1, 0);
    await press(/more$/);
    const words = screen.getAllByTestId(/^word-/).slice(0, 9);
    // Each press has its own act, so the sheet is drawn with one pick before the next is made. The
    // button is the first child of the element that carries the test id.
    for (const w of words.slice(0, 8)) await act(async () => fireEvent.press(w.children[0] as never));
    const caption = "That's 8 already. Take one off to pick another.";
    expect(screen.queryByText(caption)).toBeNull();
    // Eight words are picked by now, so this press is turned down and brings up the caption.
    await act(async () => fireEvent.press(words[8].children[0] as never));
    expect(screen.getByText(caption)).toBeTruthy();
    // Taking the first word off leaves seven, and the caption goes with it.
    await act(async () => fireEvent.press(words[0].children[0] as never));
    expect(screen.queryByText(caption)).toBeNull();
  });

  it('empties the people when the people driver goes', async () => {
    open('/checkin');
    await settle();
    await pressSquare(1, 0);
    await press('Next');
    await press('Friends');
    // The people come from the mentionables request, which gets a chance to land before one is
    // pressed.
    await settle();
    await press('Priya Shah');
    // The second press takes the driver off again, and the person picked under it must go too.
    await press('Friends');
    await press('Work');
    await press('Next');
    await press('Save');
    expect(lastBody()).toMatchObject({ drivers: ['work'], people: [] });
  });

  it('moves by buttons: Next twice, back from an untouched write step to feel, "Just write" straight to write', async () => {
    open('/checkin');
    await settle();
    await press('Next');
    expect(screen.getByText('2 of 3')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('3 of 3')).toBeTruthy();
    // With nothing written, Back skips the drivers and goes from step 3 to step 1.
    await press('Back');
    expect(screen.getByText('1 of 3')).toBeTruthy();
    // This control has the role of a link, so the press helper, which looks for buttons, would not
    // find it.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Just write' })));
    expect(screen.getByText('3 of 3')).toBeTruthy();
  });

  // A left swipe goes forward and a right one back. Right from write lands on step 2, unlike the
  // Back button, which went to step 1. Right from feel has no step to go to, and 30 points is too
  // short to count.
  it.each([
    ['left from feel', '/checkin', -80, '2 of 3'],
    ['right from write', '/checkin?start=write', 70, '2 of 3'],
    ['right from feel', '/checkin', 80, '1 of 3'],
    ['too short', '/checkin', -30, '1 of 3'],
  ])('a swipe %s (%s by %d) lands on %s', async (_n, url, dx, step) => {
    open(url);
    await settle();
    await swipe(dx);
    expect(screen.getByText(step)).toBeTruthy();
  });

  // No edit is named in the address: the sheet finds e1 in today's list because it has no valence
  // yet, then reads the full entry.
  it('edits today’s unfelt entry from the plain path, staying on the feel step', async () => {
    open('/checkin', {
      [TODAY]: { needsCheckin: true, entries: [{ id: 'e1', valence: null, madeBy: 'sheet' }] },
      'GET /api/v1/journal/e1': { id: 'e1', valence: null, energy: null, feelings: [], drivers: [], title: 'Morning', body: 'Coffee' },
    });
    await settle();
    expect(screen.getByText('How was the day going?')).toBeTruthy();
    await pressSquare(1, 1);
    await press('Next');
    await press('Next');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
    await press('Save changes');
    // The point alone was moved, yet title and body are sent as they were read, so the edit
    // doesn't blank them.
    expect(writes()[0]).toMatchObject({ method: 'PATCH', path: '/api/v1/journal/e1', body: expect.objectContaining({ title: 'Morning', body: 'Coffee' }) });
    // The visibility switch was not touched, so the edit leaves that field out.
    expect(lastBody()).not.toHaveProperty('invisible');
  });

  // This entry also lacks a valence, but its voice part keeps it from being taken up as the one to
  // edit. The save must be a single POST, with no PATCH to v1.
  it('makes a new entry after the day’s voice notes, leaving them as they were', async () => {
    open('/checkin', {
      [TODAY]: { needsCheckin: true, entries: [{ id: 'v1', valence: null, madeBy: 'sheet', voice: { seconds: 12 } }] },
      'POST /api/v1/journal': {},
    });
    await settle();
    expect(screen.getByText("How's today going?")).toBeTruthy();
    await pressSquare(1, 1);
    await press('Next');
    await press('Next');
    await press('Save');
    expect(writes().map((w) => [w.method, w.path])).toEqual([['POST', '/api/v1/journal']]);
  });

  // Without a start, an entry that has no valence opens on its words; an explicit start=feel takes
  // precedence.
  it.each([
    ['no start', '/checkin?edit=e2', '3 of 3'],
    ['start=feel', '/checkin?edit=e2&start=feel', '1 of 3'],
  ])('opens an entry without a feeling with %s on its step', async (_n, url, step) => {
    open(url, { 'GET /api/v1/journal/e2': { id: 'e2', valence: null, title: 'Words only' } });
    await settle();
    expect(screen.getByText(step)).toBeTruthy();
  });

  it('waits for the edited entry before any save, then sends what it held', async () => {
    // The fake server's answer is a promise whose resolver is put in arrive, so the test decides
    // when the entry comes in. The empty function stands until the request is made.
    let arrive: (v: unknown) => void = () => undefined;
    open('/checkin?edit=e3', { 'GET /api/v1/journal/e3': () => new Promise((r) => (arrive = r)) });
    await settle();
    // Saving now would send blanks over the stored entry, so Done does nothing until the entry is
    // in.
    await press('Done');
    expect(writes()).toEqual([]);
    await act(async () => arrive({ id: 'e3', valence: 0.5, energy: null, feelings: ['calm'], drivers: ['work'], title: 'Kept', body: 'Held' }));
    await press('Done');
    // energy null stays null unless the point moves
    expect(lastBody()).toMatchObject({ valence: 0.5, energy: null, feelings: ['calm'], drivers: ['work'], title: 'Kept', body: 'Held' });
  });

  // The point is moved before the entry arrives. What was touched must survive the arrival, and
  // the rest is filled in from the entry.
  it('keeps what the user changed when the entry arrives late', async () => {
    let arrive: (v: unknown) => void = () => undefined;
    open('/checkin?edit=e4&start=feel', { 'GET /api/v1/journal/e4': () => new Promise((r) => (arrive = r)) });
    await settle();
    await pressSquare(-1, 0);
    await act(async () => arrive({ id: 'e4', valence: 0.8, energy: 0.4, feelings: ['happy'], drivers: [], title: 'From before', body: null }));
    await press('Done');
    // Feelings and title come from the entry. Energy is 0, not the stored 0.4, because moving the
    // point claims both its axes, though just one was stepped.
    expect(lastBody()).toMatchObject({ feelings: ['happy'], title: 'From before', energy: 0 });
    // The user's step down from the middle stands against the stored 0.8.
    expect(lastBody().valence as number).toBeLessThan(0);
  });

  it('retries a 503 three times, then succeeds: four sends with one key, pauses of 1.5, 4 and 10 s, no alert', async () => {
    jest.useFakeTimers();
    try {
      let n = 0;
      // The count rises before it is compared, so sends 1 to 3 get a 503 and the fourth succeeds.
      open('/checkin?start=write', { 'POST /api/v1/journal': () => (++n < 4 ? new ApiError(503, 'busy') : { id: 'x' }) });
      await settle();
      fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Hi');
      await press('Save');
      const sends = () => writes().length;
      expect(sends()).toBe(1);
      for (const [i, ms] of RETRY_DELAYS_MS.entries()) {
        // Stopping 1 ms short shows that the pause is kept in full. For the first pause of 1500
        // ms, 1499 ms still leaves one send, and the last millisecond makes it two.
        await act(async () => jest.advanceTimersByTime(ms - 1));
        expect(sends()).toBe(i + 1);
        await act(async () => jest.advanceTimersByTime(1));
        expect(sends()).toBe(i + 2);
      }
      // One distinct key over all the sends lets the server know them as the same entry.
      expect(new Set(writes().map((w) => (w.body as { requestKey: string }).requestKey)).size).toBe(1);
      expect(alertMenu).not.toHaveBeenCalled();
      // Once the save has succeeded, the draft kept under its key is gone.
      expect(readDraft((lastBody() as { requestKey: string }).requestKey)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a new check-in half-done, opens the next new one on it, and forgets it once saved', async () => {
    jest.useFakeTimers();
    try {
      const first = open('/checkin?start=write', { 'POST /api/v1/journal': { id: 'x' } });
      await settle();
      fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Half a thought');
      // A half-done check-in is kept 400 ms after the last change, so one second is enough for it
      // to be written.
      await act(async () => jest.advanceTimersByTime(1000));
      // The sheet is taken down without a save, as in a restart. The drafts are not forgotten
      // here, so the next open can find this one.
      first.unmount();
      server.restore();
      const second = open('/checkin', { 'POST /api/v1/journal': { id: 'x' } });
      await settle();
      // The address has no start=write, yet the title field is there: the kept draft brings the
      // sheet back to its writing.
      expect(screen.getByPlaceholderText('Title').props.value).toBe('Half a thought');
      await press('Save');
      await settle();
      expect(lastBody()).toMatchObject({ title: 'Half a thought' });
      second.unmount();
      server.restore();
      // The save cleared the half-done copy, so a third sheet starts with an empty title.
      open('/checkin?start=write');
      await settle();
      expect(screen.getByPlaceholderText('Title').props.value).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  // Status 0 stands for no connection, and the user is told at once that the entry waits on the
  // device. A 503 is retried without a word.
  it.each([
    ['no way to the server', new ApiError(0, 'unreachable'), [KEPT_WAITING]],
    ['the server’s own trouble', new ApiError(503, 'busy'), []],
  ])('says at once that a save with %s waits on the device, or only retries', async (_name, failure, said) => {
    jest.useFakeTimers();
    try {
      open('/checkin?start=write', { 'POST /api/v1/journal': failure });
      await settle();
      fireEvent.changeText(screen.getByPlaceholderText('Title'), 'On the train');
      await press('Save');
      await settle();
      // The faked clock is not moved, so the first retry stays pending and there is one send to
      // look at.
      expect(writes()).toHaveLength(1);
      expect(jest.mocked(done).mock.calls.map(([words]) => words)).toEqual(said);
      expect(alertMenu).not.toHaveBeenCalled();
      // The draft stays readable under its key while the entry is unsent, whichever failure it
      // was.
      expect(readDraft((lastBody() as { requestKey: string }).requestKey)).toMatchObject({ title: 'On the train' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends again under a new key when the server holds other words under this one, with no alert', async () => {
    let n = 0;
    // The first send is refused as a reused key, and the next is accepted.
    open('/checkin?start=write', { 'POST /api/v1/journal': () => (++n === 1 ? new ApiError(422, 'key_reused') : { id: 'x' }) });
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Hi');
    await press('Save');
    await settle();
    const [first, second] = writes().map((w) => w.body as { requestKey: string; title: string });
    expect([first.title, second.title]).toEqual(['Hi', 'Hi']);
    expect(second.requestKey).not.toBe(first.requestKey);
    expect(alertMenu).not.toHaveBeenCalled();
    // Neither key has a draft left, so changing keys leaves no stray copy to reopen.
    expect([readDraft(first.requestKey), readDraft(second.requestKey)]).toEqual([undefined, undefined]);
  });

  it('alerts at once on a 400, and the kept draft reopens with its visibility and mentions', async () => {
    // Each POST gets the same 400, so every later save in this test fails as well and raises an
    // alert of its own.
    const routes = open('/checkin?start=write', { 'POST /api/v1/journal': new ApiError(400, 'bad') });
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Private');
    // The switch is on at first, so one press hides the entry, which is sent as invisible: true.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Visible to Dorv' })));
    act(() => keyboard.emit('keyboardDidShow', 300));
    const body = screen.getByPlaceholderText('Start writing… @ to point at someone');
    fireEvent.changeText(body, 'With @Pri');
    fireEvent(body, 'selectionChange', { nativeEvent: { selection: { start: 9, end: 9 } } });
    await settle();
    await press(/^Priya Shah,/);
    // The foot with the Save button is hidden while the mention list is open over the keyboard, so
    // the keyboard goes down before the press.
    act(() => keyboard.emit('keyboardDidHide'));
    await press('Save');
    await settle();
    // A 400 would come back the same on another try, so there is one send and the alert follows
    // directly.
    expect(writes()).toHaveLength(1);
    const sent = lastBody();
    // The picked name goes out as a link with the page's id, not as the plain text shown in the
    // field.
    expect(sent).toMatchObject({ invisible: true, body: `With @[Priya Shah](page:${PRIYA.id})` });
    const [title, buttons, message] = jest.mocked(alertMenu).mock.calls[0];
    expect([title, message]).toEqual(["Your entry didn't save", expect.stringMatching(/ Nothing you wrote is lost\.$/)]);
    act(() => buttons.find((b) => b.text === 'Open it')!.onPress!());
    await settle();
    expect(routes.getPathname()).toBe('/checkin');
    await press('Save');
    // Equality covers requestKey too: a reopened draft saved unchanged repeats its key, along with
    // its visibility and mention.
    expect(lastBody()).toEqual(sent);
    // Reopened once more and changed, it goes under a key of its own.
    act(() => jest.mocked(alertMenu).mock.calls[1][1].find((b) => b.text === 'Open it')!.onPress!());
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Private, changed');
    await press('Save');
    expect(lastBody()).toMatchObject({ title: 'Private, changed', invisible: true });
    // A changed entry under the old key could be taken for the one sent before, so it gets a new
    // key.
    expect(lastBody().requestKey).not.toBe(sent.requestKey);
  });
});
