/*
 * Renders the commitments screen on a small route table against a fake server, with the clock held
 * still, and checks what it lists, what it sends and where it navigates. A screen case starts with
 * `show`, then awaits `settle` so the first ledger read has resolved before anything is looked up.
 * Ticks, undos and reloads are judged by the requests the fake server recorded, together with what
 * is on screen. The undo window is crossed by advancing the fake timers, and the headline is
 * checked as a plain function without rendering.
 */
import { Text } from 'react-native';
import { ApiError } from '@/core/apiError';
import { act, fireEvent, screen } from '@/test/render';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { done } from '@/ui/doneToast';
import { CommitmentsScreen, findingsHeadline, type CommitmentLedger } from './Commitments';
import type { CommitmentRecord } from './commitmentWords';

/**
 * Serves both as the key of the faked answer and as the path whose reads are counted, so it has to
 * match the screen's own request, query included.
 */
const LEDGER_PATH = '/api/v1/commitments?q=ledger';

jest.mock('@/core/platform/haptics');
// The zone is pinned to Auckland, 13 hours ahead of UTC on these March dates, so a day taken from
// UTC by mistake shows up as the wrong date. The rest of the module stays real.
jest.mock('@/core/platform/appInfo', () => ({ ...jest.requireActual('@/core/platform/appInfo'), timeZoneName: () => 'Pacific/Auckland' }));
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));

const NOW = Date.parse('2026-03-11T09:00:00Z');
const H = 3_600_000;
/**
 * The default due time is 36 hours after NOW, 21:00 UTC on 12 March. `more` is spread last, so a
 * test can override any field.
 */
const c = (id: string, more: Partial<CommitmentRecord> = {}): CommitmentRecord => ({ id, act: `Do ${id}`, dueAt: new Date(NOW + 36 * H).toISOString(), status: 'open', state: 'coming', ...more });
/**
 * Statuses repeat in fours, each record a day older than the one before. 'weird' is a status the
 * screen does not list, so z3, z7, z11, z15 and z19 should be dropped.
 */
const closed = (n: number): CommitmentRecord[] =>
  Array.from({ length: n }, (_, i) => c(`z${i}`, { status: ['kept', 'lapsed', 'released', 'weird'][i % 4], dueAt: new Date(NOW - (i + 1) * 24 * H).toISOString() }));
/**
 * 'soon' is served ahead of 'over', so the screen has to reorder them itself, and `kept` is text
 * to exercise the lenient reading of the tally.
 */
const LEDGER: CommitmentLedger = {
  open: [c('soon'), c('over', { state: 'unanswered', dueAt: '2026-03-09T23:30:00Z' })],
  closed: closed(20),
  patterns: [],
  tally: { kept: '3', resolved: 4 },
  findings: [{ key: 'who', title: 'Who it was for', rows: [{ key: 'o', label: 'Other people', done: 2, of: 3, ahead: 1 }] }],
};

let server: FakeServer;
// Timers wait until a test advances them, while queueMicrotask stays real so that work queued
// through it runs without the clock moving.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  // The headline cases never start a server, so there may be none to restore.
  server?.restore();
  jest.useRealTimers();
  (done as jest.Mock).mockClear();
});

/**
 * `answers` is spread after the ledger, so a case can add an endpoint or replace the ledger's
 * answer. The second route is a stub that gives navigation from a row somewhere to land.
 */
function show(answers: Record<string, unknown> = {}, ledger: CommitmentLedger = LEDGER) {
  server = fakeServer({ [`GET ${LEDGER_PATH}`]: ledger, ...answers });
  return renderRoutes({ commitments: () => <CommitmentsScreen />, commitment: () => <Text>the commitment</Text> }, '/commitments');
}
/**
 * An empty async act lets promise callbacks already waiting run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => undefined);
const ledgerReads = () => server.sent('GET', LEDGER_PATH).length;

describe('the list', () => {
  it('puts the unanswered first, with its day in the phone’s zone, and lists twelve of the closed', async () => {
    show();
    await settle();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual(['Mark done: Do over', 'Mark done: Do soon']);
    // Due at 23:30 UTC on 9 March, which is 12:30 on the 10th in Auckland.
    expect(screen.getByText('10 Mar · did it happen?')).toBeTruthy();
    // 21:00 UTC on 12 March is the 13th in Auckland.
    expect(screen.getByText('In 2 days · 13 Mar')).toBeTruthy();
    // Twenty closed records less five 'weird' ones leave fifteen, cut to twelve. Cutting before
    // filtering would leave only nine.
    expect(screen.getAllByRole('button', { name: /^Do z\d+\. / })).toHaveLength(12);
    expect(screen.queryByRole('button', { name: /^Do z3\./ })).toBeNull();
    // Read as it shows: the act, how it went and its day.
    expect(screen.getByRole('button', { name: /^Do z0\. Kept\. \d{1,2} [A-Z][a-z]{2}\.$/ })).toBeTruthy();
  });

  it.each([
    ['a pattern', { patterns: [{ statement: 'You keep promises to others.' }], tally: {} }, 'You keep promises to others.'],
    ['the tally', { patterns: [], tally: { kept: '3', resolved: 4 } }, 'You did 3 of the 4 that came due.'],
    ['nothing resolved', { patterns: [], tally: { kept: 0, resolved: 0 } }, ''],
    ['no tally', {}, ''],
  ])('heads the findings with %s', (_, ledger, headline) => expect(findingsHeadline(ledger)).toBe(headline));

  it('shows no findings panel without a headline, even with findings', async () => {
    // LEDGER's finding is still there, so this shows that the headline alone decides whether the
    // panel appears.
    show({}, { ...LEDGER, tally: { kept: 0, resolved: 0 } });
    await settle();
    expect(screen.queryByText("What I've found")).toBeNull();
    expect(screen.queryByText('Who it was for')).toBeNull();
  });

  it('shows the findings with their bars', async () => {
    show();
    await settle();
    expect(screen.getByText('You did 3 of the 4 that came due.')).toBeTruthy();
    expect(screen.getByText('2 of 3 done · 1 still ahead')).toBeTruthy();
    // 2 of 3 is 66.7 percent, rounded to 67.
    expect(screen.getByTestId('finding-fill')).toHaveStyle({ width: '67%' });
  });

  it('says so when nothing is coming up', async () => {
    show({}, { open: [], closed: [] });
    await settle();
    expect(screen.getByText('Nothing coming up')).toBeTruthy();
  });
});

describe('ticking', () => {
  it.each([
    ['a coming one without a day', [], { id: 'soon', resolution: 'kept' }],
    ['an unanswered one kept on its day, in the phone’s zone', ['Yes, on the day'], { id: 'over', resolution: 'kept', on: '2026-03-10' }],
  ])('sends %s', async (what, chips, body) => {
    show();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: chips.length ? 'Mark done: Do over' : 'Mark done: Do soon' })));
    // The chips are pressed in order after the tick; with none, the tick alone must have sent the
    // request.
    for (const chip of chips) await act(async () => fireEvent.press(screen.getByRole('button', { name: chip })));
    expect(server.sent('POST', '/api/v1/commitments')).toEqual([body]);
    expect(done).toHaveBeenCalledWith('Promise kept');
  });

  it('offers "Undo" for five seconds, then reloads; undone in time it takes the tick back', async () => {
    show();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Mark done: Do soon' })));
    expect(screen.getByRole('checkbox', { name: 'Done: Do soon' })).toBeTruthy();
    expect(screen.getByText('Done.')).toBeTruthy();
    // Counted after the tick, so a later difference can only come from the undo or the timer.
    const before = ledgerReads();
    await act(async () => jest.advanceTimersByTime(4000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    expect(server.sent('POST', '/api/v1/chat/call')).toEqual([{ call: 'commitment.undo', args: { id: 'soon' } }]);
    expect(done).toHaveBeenLastCalledWith('Taken back', { tone: 'neutral' });
    expect(ledgerReads()).toBe(before + 1);
    // This passes the five-second mark at 6000 ms. An unchanged count proves the undo cancelled
    // the timer's own reload.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(ledgerReads()).toBe(before + 1);
    expect(screen.getByRole('checkbox', { name: 'Mark done: Do soon' })).toBeTruthy();
  });

  it('reloads five seconds after the tick when it is not taken back', async () => {
    show();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Mark done: Do soon' })));
    const before = ledgerReads();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(ledgerReads()).toBe(before + 1);
  });

  it('sends an undo pressed while the tick is under way only once the tick has landed', async () => {
    let land!: (v: unknown) => void;
    // The answer stays pending until the test calls `land`, which holds the tick in flight while
    // "Undo" is pressed.
    show({ 'POST /api/v1/commitments': () => new Promise((r) => (land = r)) });
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Mark done: Do soon' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    expect(server.sent('POST', '/api/v1/chat/call')).toEqual([]);
    await act(async () => land({}));
    // The order matters as much as the calls: an undo that arrived first would have nothing to
    // take back.
    expect(server.calls.filter((x) => x.method === 'POST').map((x) => x.path)).toEqual(['/api/v1/commitments', '/api/v1/chat/call']);
  });

  it('asks when an overdue one was done before storing it, and keeps a later day as late', async () => {
    // A later day is stored through the chat call, not through the commitments post, so that is
    // the endpoint given an answer here.
    show({ 'POST /api/v1/chat/call': { said: 'Marked done.' } });
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Mark done: Do over' })));
    expect(server.sent('POST', '/api/v1/commitments')).toEqual([]);
    expect(screen.getByText('Did it happen?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, later' })));
    // Due the 10th, ticked on the 11th: the days it can have been done late are today's alone.
    expect(screen.getByText('When did you do it?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yesterday' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Today' })));
    expect(server.sent('POST', '/api/v1/chat/call')).toEqual([{ call: 'commitment.resolve', args: { id: 'over', resolution: 'kept', when: 'today' } }]);
    expect(server.sent('POST', '/api/v1/commitments')).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Done: Do over' })).toBeTruthy();
    expect(screen.queryByText('Did it happen?')).toBeNull();
  });

  it.each([
    ['pressed again, takes the question away', [{ role: 'checkbox', name: 'Mark done: Do over' }], '/commitments'],
    ['for another day, opens the commitment', [{ role: 'button', name: 'Yes, later' }, { role: 'button', name: 'Another day' }], '/commitment'],
  ] as const)('the overdue one’s tick, %s, storing nothing', async (_, presses, path) => {
    const app = show();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Mark done: Do over' })));
    // In the first case the second press on the same checkbox closes the question; in the second,
    // the chips lead to the commitment's own route.
    for (const { role, name } of presses) await act(async () => fireEvent.press(screen.getByRole(role, { name })));
    expect(screen.queryByText('Did it happen?')).toBeNull();
    expect(app.getPathname()).toBe(path);
    expect(server.calls.filter((x) => x.method === 'POST')).toEqual([]);
  });

  it('opens the commitment when the tick fails', async () => {
    const app = show({ 'POST /api/v1/commitments': new ApiError(503, 'down') });
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Mark done: Do soon' })));
    expect(app.getPathname()).toBe('/commitment');
    // The id must travel with the navigation, so that the screen opened is the one for the failed
    // tick.
    expect(app.getSearchParams()).toEqual({ id: 'soon' });
  });
});
