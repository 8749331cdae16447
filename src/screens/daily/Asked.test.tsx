/*
 * Drives the asked screen through a real route tree against a fake server, so a press can be
 * checked by what shows, which path the router lands on and which requests went out. `show` starts
 * the server and renders the routes; `LIST` and `MODULES` are the default answers, and a test
 * passes its own to replace or add to them. Dialogs are rendered beside the screen because
 * withdrawing is confirmed, and its failure told, in them. The resource cache is shared with the
 * screen, which lets tests push a new list with `write` or check with `read` that the cached one
 * was left alone.
 */
import { Text } from 'react-native';
import { ApiError } from '@/core/apiError';
import { read, write } from '@/core/resourceCache';
import { act, fireEvent, screen, within } from '@/test/render';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { Dialogs } from '@/ui/dialogs';
import { AskedScreen, dayMonth } from './Asked';
import { shownInName } from '@/test/shownWords';

jest.mock('@/core/platform/haptics');
// Pins the zone so the expected days don't depend on the machine running the tests; everything
// else in the module stays real.
jest.mock('@/core/platform/appInfo', () => ({ ...jest.requireActual('@/core/platform/appInfo'), timeZoneName: () => 'Pacific/Auckland' }));

/**
 * Chosen so that the UTC day and the local day differ: 20:00 on 2 March plus 13 hours is 09:00 on
 * 3 March, so a date formatted in UTC would fail the tests.
 */
const SENT = '2026-03-02T20:00:00Z'; // 3 March in Auckland
/**
 * `more` is spread last, so a row can override any default, as Sam does with `state` and `unseen`.
 */
const person = (id: string, more: Record<string, unknown>) => ({ id, channel: 'email', state: 'waiting', sentAt: SENT, unseen: false, withoutName: false, ...more });
/**
 * One row for each way a row can behave: Sam has an answer to open in place, Karl waits and can be
 * withdrawn, the nameless one declined, Ana answered without her name, and Jo has a page but no
 * answer here. The space in Jo's page id exercises the path building. Only Sam is unseen, which is
 * what sets off the request that marks answers seen.
 */
const LIST = {
  people: [
    person('sam', { name: 'Sam', channel: 'whatsapp', state: 'answered', entityId: 'page-sam', unseen: true, answeredAt: SENT, answer: { occasion: 'The flood', gap: 'Kinder than you think', reading: 'pending', sourceId: 's1' } }),
    person('karl', { name: 'Karl Voss', entityId: 'page-karl', remindedAt: '2026-03-09T20:00:00Z' }),
    person('wa', { channel: 'whatsapp', state: 'declined' }),
    person('ana', { name: 'Ana', state: 'answered', withoutName: true }),
    person('jo', { name: 'Jo', state: 'answered', entityId: 'page jo' }),
  ],
  unsigned: [{ occasion: 'The speech', gap: null, reading: 'read', sourceId: 's2', unseen: false }],
};
/**
 * Covers the three statuses, with two progress values because they read differently: 0.04 becomes
 * "Just started" and 0.5 becomes "About 50% covered".
 */
const MODULES = {
  modules: [
    { module: 'values', label: 'What matters', purpose: 'Keeps', minutes: 8, status: 'complete' },
    { module: 'people', label: 'People', purpose: 'Who', minutes: 7, status: 'in-progress', progress: 0.04 },
    { module: 'work', label: 'Work', purpose: 'How', minutes: 6, status: 'in-progress', progress: 0.5 },
    { module: 'rest', label: 'Rest', purpose: 'Sleep', minutes: 5, status: 'not-started' },
  ],
};

/**
 * Restored after each test so one test's fake answers don't reach the next; the optional call
 * covers a test that failed before a server was made.
 */
let server: FakeServer;
afterEach(() => server?.restore());

/**
 * `answers` is spread after the defaults, so a test can replace either list or add the POST and
 * DELETE routes it needs. The other routes are bare text, enough to let navigation land somewhere.
 */
function show(answers: Record<string, unknown> = {}) {
  server = fakeServer({ 'GET /api/v1/asked': LIST, 'GET /api/v1/interview': MODULES, ...answers });
  return renderRoutes(
    {
      asked: () => (
        <>
          <AskedScreen />
          <Dialogs />
        </>
      ),
      'mind/[id]': () => <Text>mind page</Text>,
      interview: () => <Text>interview</Text>,
      ask: () => <Text>ask</Text>,
    },
    '/asked',
  );
}

/**
 * Finds a row by its accessible name. Callers anchor the pattern at the start, so /^Sam\./ can't
 * match a button that merely mentions Sam further on.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('the asked list', () => {
  it('tells each person where their ask stands, in the phone’s zone', async () => {
    show();
    expect(await screen.findByText('Answered 3 March')).toBeTruthy();
    // The reminder, sent at 20:00 UTC on 9 March, also crosses midnight in Auckland and so reads
    // 10 March.
    expect(screen.getByText('Asked 3 March · reminded 10 March · no answer yet.')).toBeTruthy();
    expect(screen.getByText('Someone on WhatsApp')).toBeTruthy();
    expect(screen.getByText('Asked on WhatsApp 3 March · would rather not, and nothing was sent back.')).toBeTruthy();
    expect(screen.getByText('Answered, and asked not to be named — what they wrote is above, unsigned.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Withdraw the invitation to Karl Voss' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove the invitation to Someone on WhatsApp' })).toBeTruthy();
    // Sam has answered, so there is no invitation left to take back, while the declined row above
    // still offers Remove.
    expect(screen.queryByRole('button', { name: /the invitation to Sam/ })).toBeNull();
    expect(screen.getByText('One reminder after a week, and only one.')).toBeTruthy();
    // An unparsable date gives an empty string rather than "Invalid Date" or a throw.
    expect(dayMonth('bad')).toBe('');
  });

  it('opens one answer at a time, closes it on a second press, and goes to a page from it or from an answered row', async () => {
    const app = show();
    await screen.findByText('Sam');
    fireEvent.press(row(/^Sam\./));
    expect(screen.getByText('The flood')).toBeTruthy();
    expect(screen.getByText("Saved. Your model hasn't read it yet.")).toBeTruthy();
    // Opening the second answer is what closes the first: the screen holds a single open key, so
    // no press on Sam is needed.
    fireEvent.press(row(/^Someone\. Answered without a name/));
    expect(screen.queryByText('The flood')).toBeNull();
    expect(screen.getByText('The speech')).toBeTruthy();
    expect(screen.getByText("I've read it — it counts toward what I believe about you.")).toBeTruthy();
    // An unsigned answer never links to a page, which would tell who wrote it.
    expect(screen.queryByRole('button', { name: 'Open their page' })).toBeNull();
    fireEvent.press(row(/^Someone\. Answered without a name/));
    expect(screen.queryByText('The speech')).toBeNull();
    // a waiting ask with a page offers to withdraw, and opens nothing
    expect(screen.queryByRole('button', { name: /^Karl Voss\./ })).toBeNull();
    // Jo's row has a page and no answer to unfold, so the press navigates instead of toggling.
    fireEvent.press(row(/^Jo\./));
    // The id comes back whole, space included, as one path segment.
    expect(app.getPathname()).toBe('/mind/page jo');
  });

  it('tells each module by its status', async () => {
    const app = show();
    expect(await screen.findByText('Questions I ask you')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('Just started')).toBeTruthy();
    expect(screen.getByText('About 50% covered')).toBeTruthy();
    expect(screen.getByText('5 minutes')).toBeTruthy();
    // Each row's name carries what it shows: how far it has gone.
    const started = screen.getByRole('button', { name: 'People. Just started. Who. 7 minutes.' });
    // a finished one tells no length it no longer has
    const done = screen.getByRole('button', { name: 'What matters. Done. Keeps.' });
    // one not begun says its length where it shows, straight after its name
    const fresh = screen.getByRole('button', { name: /^[^.]+\. 5 minutes\. [^.]+\.$/ });
    for (const r of [started, fresh, done]) expect(shownInName(r)).toMatchObject({ inside: true });
    fireEvent.press(started);
    expect(app.getPathname()).toBe('/interview');
    expect(app.getSearchParams()).toEqual({ module: 'people', label: 'People' });
  });

  it('marks the answers seen once per showing, and again on the next change after a failure', async () => {
    // The handler reads `fail` on each request, so flipping it later changes the next answer
    // without a new server.
    let fail = true;
    show({ 'POST /api/v1/asked/seen': () => (fail ? new ApiError(503, 'down') : {}) });
    await screen.findByText('Sam');
    // Lets the rejected request settle; until its failure handler has run, the screen still counts
    // the list as marked and would ignore the next change.
    await act(async () => undefined);
    expect(server.sent('POST', '/api/v1/asked/seen')).toEqual([{}]);
    fail = false;
    // A fresh object with the same contents is enough: the effect depends on the list's identity,
    // and Sam is still unseen in it.
    await act(async () => write('/api/v1/asked', { ...LIST }));
    expect(server.sent('POST', '/api/v1/asked/seen')).toEqual([{}, {}]);
    // Same unseen answer, new object, but the second request succeeded, so no third one goes out.
    await act(async () => write('/api/v1/asked', { ...LIST }));
    expect(server.sent('POST', '/api/v1/asked/seen')).toHaveLength(2);
  });
});

describe('taking an ask back', () => {
  it('asks first, hides the row at once, and deletes by an encoded id', async () => {
    show({ 'DELETE /api/v1/asked/karl': {} });
    await screen.findByText('Karl Voss');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw the invitation to Karl Voss' }));
    expect(screen.getByText("Withdraw the invitation to Karl Voss? The link stops working and they won't be reminded.")).toBeTruthy();
    // The search is limited to the dialog layer so the press lands on the confirmation and not on
    // the row behind it. The async `act` also lets the request's handlers run before the checks.
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog-layer')).getByRole('button', { name: 'Withdraw' })));
    expect(screen.queryByText('Karl Voss')).toBeNull();
    expect(server.calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual(['/api/v1/asked/karl']);
    // The first load is one GET; at least one more proves the list was fetched again after the
    // delete.
    expect(server.sent('GET', '/api/v1/asked').length).toBeGreaterThanOrEqual(2);
  });

  it('puts the row back when the delete fails and says why in the app’s own dialog', async () => {
    // A 400 with its own message, to show that the server's words reach the dialog rather than the
    // general failure text.
    show({ 'DELETE /api/v1/asked/karl': new ApiError(400, 'That ask was already answered.') });
    await screen.findByText('Karl Voss');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw the invitation to Karl Voss' }));
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog-layer')).getByRole('button', { name: 'Withdraw' })));
    expect(screen.getByText('Karl Voss')).toBeTruthy();
    expect(screen.getByText('That ask was already answered.')).toBeTruthy();
  });

  it('shows "Nobody yet" at once once every person is withdrawn and nothing is unsigned', async () => {
    const list = { people: [person('karl', { name: 'Karl' })], unsigned: [] };
    // The DELETE never settles, so whatever changes on screen comes from the press alone and not
    // from a reply or a reload.
    server = fakeServer({ 'GET /api/v1/asked': list, 'DELETE /api/v1/asked/karl': () => new Promise(() => undefined) });
    renderRoutes({ asked: () => (<><AskedScreen /><Dialogs /></>) }, '/asked');
    await screen.findByText('Karl');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw the invitation to Karl' }));
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog-layer')).getByRole('button', { name: 'Withdraw' })));
    expect(screen.getByText('Nobody yet')).toBeTruthy();
    // The row was hidden by the screen's own state; the cached list still holds Karl, which is
    // what makes putting him back possible.
    expect(read('/api/v1/asked')).toEqual(list);
  });
});
