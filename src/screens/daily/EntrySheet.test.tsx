/*
 * Renders the sheet on a small route table against a fake server and checks what a reader sees and
 * where a press leads. Each screen test passes a URL and its canned answers to one helper, waits
 * for pending promises inside act, then queries the screen. The server variable is shared, so the
 * teardown can restore whichever one a test started. Sound and alerts are mocked, so the tests
 * feed in playback reports and call alert buttons themselves. The last group checks pure helpers
 * and needs no server.
 */
import { ApiError } from '@/core/apiError';
import { voiceNotes } from '@/core/streams';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, screen } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { EntrySheet } from './EntrySheet';
import { barHeights, bodyRows, markPoint, railFill, soundFileOf } from './journalPieces';
import type { JournalEntry } from './journalWords';

jest.mock('@/core/platform/haptics');
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), alertMenu: jest.fn() }));
/**
 * The same fake object the mocked module exports, so a test can read what the player did and push
 * progress reports into it.
 */
const { fakeSound } = jest.requireMock<typeof import('@/core/platform/__mocks__/audioPlayer')>('@/core/platform/audioPlayer');

const DAY = '2026-03-10';
/**
 * A bare entry with no valence, text or voice. Each test overrides just the fields it is about, so
 * the default id e1 and 09:05 turn up in expectations.
 */
const entry = (over: Partial<JournalEntry>): JournalEntry => ({ id: 'e1', occurredAt: '2026-03-10T09:05:00', localDate: DAY, feelingLabels: [], driverLabels: [], ...over });

let server: FakeServer;
beforeEach(() => {
  // The alert mock lives as long as the module, and the removal test reads its calls by index, so
  // earlier calls must go first.
  jest.mocked(alertMenu).mockClear();
  jest.spyOn(voiceNotes, 'source').mockResolvedValue({ uri: 'http://127.0.0.1/a', headers: { authorization: 'Bearer t' } });
});
afterEach(() => {
  // Optional because the pure helper tests never start a server, and may be the only ones run.
  server?.restore();
  jest.restoreAllMocks();
});

function show(url: string, answers: Record<string, unknown>) {
  server = fakeServer(answers);
  return renderRoutes({ index: () => null, entry: () => <EntrySheet />, checkin: () => null }, url);
}
/**
 * An async act with nothing in it lets resolved promises and the state updates they cause finish
 * before the next assertion.
 */
const settle = () => act(async () => undefined);
/**
 * getByRole throws unless exactly one button matches, so a press also asserts that the name is
 * unique on screen.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the day sheet', () => {
  it('gives each of a day’s two entries its time and its own "Edit", and none in the header', async () => {
    const app = show(`/entry?day=${DAY}`, {
      [`GET /api/v1/journal?limit=50&day=${DAY}`]: { entries: [entry({}), entry({ id: 'e2', occurredAt: '2026-03-10T18:30:00', title: 'Later' })] },
      [`GET /api/v1/health/days?date=${DAY}`]: { body: null },
    });
    await settle();
    expect(screen.getByText('Tuesday 10 March')).toBeTruthy();
    // The pattern would also match a header button named "Edit", so two results prove there is
    // none. Their order is that of the answer.
    expect(screen.getAllByRole('button', { name: /^Edit/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Edit the entry from 09:05', 'Edit the entry from 18:30']);
    await press('Edit the entry from 18:30');
    await settle();
    // The path changes only after the sheet has closed, which is why the press is followed by
    // another settle.
    expect([app.getPathname(), app.getSearchParams()]).toEqual(['/checkin', { edit: 'e2' }]);
  });

  it.each([
    [{ steps: { count: 4000, usual: null } }, 'Nothing written or checked in that day.'],
    [null, 'Nothing was kept that day.'],
  ])('says what a day without entries holds (%p)', async (body, line) => {
    show(`/entry?day=${DAY}`, { [`GET /api/v1/journal?limit=50&day=${DAY}`]: { entries: [] }, [`GET /api/v1/health/days?date=${DAY}`]: { body } });
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
    // The body heading must appear exactly when the health answer holds something: present for the
    // steps row, absent for the null one.
    expect(screen.queryByText('Your body that day · Health Connect') !== null).toBe(body !== null);
  });

  it('takes a malformed day as absent', async () => {
    show('/entry?day=2026-02-30', {});
    await settle();
    // 30 February has the right shape but is no real date, so neither the journal nor the health
    // request goes out, and the title falls back to "Journal".
    expect(server.calls).toEqual([]);
    expect(screen.getByText('Journal')).toBeTruthy();
  });

  it('reads one entry by its encoded id, with a hollow mark on the middle line when energy is null', async () => {
    // The URL has no day, so the health request can only get its date from the entry's localDate.
    show('/entry?id=a%2Fb', { 'GET /api/v1/journal/a%2Fb': entry({ id: 'a/b', valence: 0.5, energy: null, bandLabel: 'Pleasant' }), [`GET /api/v1/health/days?date=${DAY}`]: { body: null } });
    await settle();
    expect(screen.getByText('Pleasant')).toBeTruthy();
    // Valence -1 to 1 spans the width: (0.5 + 1) / 2 × 56 = 42. Missing energy lands on the middle
    // line at 28, and hollow tells it from a measured one.
    expect(markPoint(0.5, null, 56)).toEqual({ x: 42, y: 28, hollow: true });
    // Valence -1 is the left edge and energy 1 the top, since y grows downwards.
    expect(markPoint(-1, 1, 56)).toEqual({ x: 0, y: 0, hollow: false });
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(screen.queryByText('Edited')).toBeNull();
  });

  it('removes a kept entry, and keeps it when the removal fails', async () => {
    const path = 'GET /api/v1/journal/k1';
    show('/entry?id=k1', { [path]: entry({ id: 'k1', madeBy: 'noticed', title: 'Kept' }), 'DELETE /api/v1/journal/k1': new ApiError(500, 'x') });
    await settle();
    expect(screen.getByText('Kept from our conversation')).toBeTruthy();
    await press('Remove this entry');
    const [title, buttons, message] = jest.mocked(alertMenu).mock.calls[0];
    expect([title, message]).toEqual(['Take this out of your journal?', "It won't count."]);
    // The mocked alert shows nothing, so the test finds the Remove button in the recorded
    // arguments and calls its handler.
    await act(async () => buttons.find((b) => b.text === 'Remove')!.onPress!());
    expect(jest.mocked(alertMenu).mock.calls[1][0]).toBe("That didn't go through. Try again in a moment.");
    // The sheet closes only after a successful removal, so the entry must still be there.
    expect(screen.getByText('Kept from our conversation')).toBeTruthy();
  });
});

describe('the voice player', () => {
  const open = async () => {
    show('/entry?id=v1', { 'GET /api/v1/journal/v1': entry({ id: 'v1', voice: { seconds: 7 }, title: 'Hidden title', body: 'What was said' }), [`GET /api/v1/health/days?date=${DAY}`]: { body: null } });
    await settle();
  };
  const time = () => screen.getByTestId('voice-time').props.children;

  it('plays, pauses, runs to its end and starts again from the top when pressed near the end', async () => {
    await open();
    // An entry with a voice note shows its body but not its title.
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.getByText('What was said')).toBeTruthy();
    // Before any playback report, the time comes from the entry's own 7 seconds.
    expect(time()).toBe('0:07');
    await press('Play the voice note');
    expect(fakeSound.playing).toBe(true);
    expect([...fakeSound.cached]).toEqual([soundFileOf('v1')]);
    act(() => fakeSound.report!({ position: 3.2, duration: 8, finished: false, playing: true }));
    expect(time()).toBe('0:03');
    // 3.2 of 8 seconds is 0.4, and 0.4 × 32 bars is 12.8, shown as 13 played. The option lets the
    // query reach bars hidden from accessibility.
    expect(screen.getAllByTestId('bar-played', { includeHiddenElements: true })).toHaveLength(13);
    await press('Pause the voice note');
    expect(fakeSound.playing).toBe(false);
    act(() => fakeSound.report!({ position: 7.9, duration: 8, finished: false, playing: true }));
    await press('Play the voice note');
    // With 0.1 seconds left, play seeks to 0 instead of resuming at 7.9.
    expect(fakeSound.seeks).toEqual([0]);
    act(() => fakeSound.report!({ position: 8, duration: 8, finished: true, playing: false }));
    // 0:08 comes from the playback report, not from the 7 seconds in the entry.
    expect(time()).toBe('0:08');
    expect(screen.getByRole('button', { name: 'Play the voice note' })).toBeTruthy();
  });

  it('shows "—" when the note cannot be fetched, and lets go of its file when the sheet goes', async () => {
    fakeSound.failDownload = true;
    await open();
    await press('Play the voice note');
    expect(time()).toBe('—');
    // The same button must work after a failure, so the fake is allowed to download again.
    fakeSound.failDownload = false;
    await press('Play the voice note');
    expect(fakeSound.playing).toBe(true);
    screen.unmount();
    await settle();
    // Unmounting releases the one player that was opened and empties the file cache.
    expect([fakeSound.released, fakeSound.cached.size]).toEqual([1, 0]);
  });
});

describe('the body that day', () => {
  it('reads sleep against its usual, steps on the rail, and workouts', () => {
    // Times are minutes of the day: 1390 is 23:10 and 425 is 07:05. The duration comes from
    // minutes, as the span across midnight would be 475. Zero mindful minutes give no row, and the
    // repeated kind is named once.
    const rows = bodyRows({ sleep: { minutes: 425, start: 1390, end: 425, usual: 450 }, steps: { count: 5000, usual: 10_000 }, workouts: { count: 2, minutes: 0, kinds: ['running', 'running'] }, mindfulMinutes: 0 });
    expect(rows.map((r) => [r.label, r.value, r.detail])).toEqual([
      ['Sleep', '7h 05m', '23:10 – 07:05 · 25m less than usual'],
      ['Steps', '5,000', '5,000 fewer than usual'],
      ['Workouts', '2', '2 workouts · running'],
    ]);
    // Half the usual steps fill a third of the rail, not half of it.
    expect(railFill(5000, 10_000)).toBeCloseTo(1 / 3);
    // Ten minutes short counts as usual, while the 25 above is spelled out. Without start and end
    // the clock times are left out.
    expect(bodyRows({ sleep: { minutes: 440, usual: 450 } })[0].detail).toBe('about your usual');
  });

  it('gives each entry the same bars every time', () => {
    // The heights depend on the id alone, so a note keeps its shape between renders.
    expect(barHeights('v1')).toEqual(barHeights('v1'));
    expect(barHeights('v1')).toHaveLength(32);
    expect(barHeights('v1').every((h) => h >= 22 && h <= 100)).toBe(true);
  });
});
