/*
 * Drives the interview screen through real routes against a fake server, with and without a module
 * in the address. Each test names the answers by method and path, renders the route, acts through
 * the composer or the buttons, then checks both the words shown and the exact bodies sent. The
 * session constants stand for successive moments of one session: the first question, the second
 * question, and the pause at an observation. The fake server is shared through `server`, so it has
 * to be restored after each test before the next one puts up its own.
 */
import { ApiError } from '@/core/apiError';
import { act, fireEvent, screen } from '@/test/render';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { InterviewScreen, type InterviewSession } from './Interview';

// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

// Replaced so that pressing buttons here doesn't reach the device's haptics.
jest.mock('@/core/platform/haptics');

const Q1 = 'When in the day do you think best?';
const Q2 = 'What drains you most in a week?';
/**
 * The slash in the id matters: the answer test expects it back as `s/1` in the body, neither
 * encoded nor split.
 */
const asking: InterviewSession = { sessionId: 's/1', phase: 'interviewing', transcript: [{ role: 'interviewer', text: Q1 }] };
/**
 * What the server gives back after an answer: the whole transcript, not just the new turn. Q2 is
 * the last interviewer turn, so it becomes the current question and Q1 a former one.
 */
const second: InterviewSession = {
  sessionId: 's/1',
  phase: 'interviewing',
  transcript: [
    { role: 'interviewer', text: Q1 },
    { role: 'user', text: 'Early' },
    { role: 'interviewer', text: Q2 },
  ],
};
/**
 * The layer has no known name, which makes the screen fall back to the raw string. One piece of
 * evidence supports and one goes against, so both signs are drawn.
 */
const gate: InterviewSession = {
  sessionId: 's/1',
  phase: 'observation_gate',
  transcript: [],
  observation: {
    statement: 'Your best hours are the early ones.',
    layer: 'made_up_layer',
    confidence: 0.68,
    evidence: [
      { direction: 'supports', excerpt: 'You think best before nine.' },
      { direction: 'against', excerpt: 'A late evening can be good.' },
    ],
  },
};
/**
 * The module is `work & rest`. Left unencoded, the ampersand would end the parameter and the
 * server would be asked for `work `.
 */
const SESSION_PATH = '/api/v1/interview/session?module=work%20%26%20rest';
/**
 * One module in each status. The progress of 0.02 is small on purpose, so that the bar's least
 * width shows.
 */
const MODULES = {
  modules: [
    { module: 'a', label: 'What matters', purpose: 'Keeps', minutes: 8, status: 'complete' },
    { module: 'b', label: 'People', purpose: 'Who', minutes: 7, status: 'in-progress', progress: 0.02 },
    { module: 'work & rest', label: 'Work & rest', purpose: 'How', minutes: 6, status: 'new' },
  ],
};

let server: FakeServer;
// The optional call covers a test that failed before it made a server. Real timers come back here
// because one test fakes the clock and would otherwise leave it frozen for the next.
afterEach(() => {
  server?.restore();
  jest.useRealTimers();
});

function showModule(answers: Record<string, unknown>) {
  server = fakeServer(answers);
  return renderRoutes({ interview: () => <InterviewScreen /> }, '/interview?module=work%20%26%20rest&label=Work');
}
const input = () => screen.getByTestId('composer-input');
/**
 * The async `act` lets the promises started by the press settle before the test goes on to its
 * checks.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

describe('a module', () => {
  it('opens its session by the encoded module, shows the question large, and sends nothing blank', async () => {
    showModule({ [`GET ${SESSION_PATH}`]: asking });
    expect(await screen.findByText(Q1)).toBeTruthy();
    expect(screen.getByTestId('current-question')).toHaveTextContent(Q1);
    expect(screen.queryByText('The interview')).toBeNull();
    // Three spaces trim to an empty text, so `submit` returns before any request. Submitting from
    // the keyboard takes the same path as the button.
    fireEvent.changeText(input(), '   ');
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(server.sent('POST', '/api/v1/interview/session')).toEqual([]);
  });

  it('sends the time to the first change and the count of shortening changes, then mutes the former question', async () => {
    // The measures come from `Date.now()`, so the clock has to stand still except where the test
    // moves it.
    jest.useFakeTimers({ now: Date.parse('2026-03-11T09:00:00Z') });
    showModule({ [`GET ${SESSION_PATH}`]: asking, 'POST /api/v1/interview/session': second });
    // The opening answer must land before time moves, because taking a session restarts the
    // measures. The 1500 ms then counts from the question being shown.
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(1500));
    // Lengths go 0, 6, 5, 4, 5. Only 6 to 5 and 5 to 4 are shorter than the text before them, so
    // `editCount` is 2. The first change comes 1500 ms after the question, and the later ones
    // don't move that time.
    fireEvent.changeText(input(), 'Earlyy');
    fireEvent.changeText(input(), 'Early');
    fireEvent.changeText(input(), 'Earl');
    fireEvent.changeText(input(), 'Early');
    await send();
    expect(server.sent('POST', '/api/v1/interview/session')).toEqual([{ sessionId: 's/1', text: 'Early', editCount: 2, timeToFirstTokenMs: 1500, requestKey: KEY }]);
    expect(screen.getByTestId('current-question')).toHaveTextContent(Q2);
    // Size 22 belongs to the current question alone, so Q1 must have lost it once Q2 came.
    expect(screen.getByText(Q1)).not.toHaveStyle({ fontSize: 22 });
  });

  it('keeps the draft and shows the server’s own sentence when an answer is refused', async () => {
    showModule({ [`GET ${SESSION_PATH}`]: asking, 'POST /api/v1/interview/session': new ApiError(400, 'That answer is too long to keep.') });
    await screen.findByText(Q1);
    fireEvent.changeText(input(), 'Early');
    await send();
    expect(screen.getByText('That answer is too long to keep.')).toBeTruthy();
    // The draft is cleared only after an answer is taken, so a refused one is still there to
    // shorten and send again.
    expect(input().props.value).toBe('Early');
  });

  it('shows no composer for a session without an id', async () => {
    // The phase alone isn't enough: without a session id an answer would have nothing to be sent
    // against.
    showModule({ [`GET ${SESSION_PATH}`]: { phase: 'interviewing', transcript: [{ role: 'interviewer', text: Q1 }] } });
    await act(async () => undefined);
    expect(screen.queryByTestId('composer-input')).toBeNull();
  });

  it('at the gate shows the observation with its raw layer, carries on, and a failure there is the server’s sentence', async () => {
    // The carry-on answer is a function, so it is worked out at each request. Flipping this flag
    // turns the second press into a success.
    let fail = true;
    showModule({
      [`GET ${SESSION_PATH}`]: gate,
      'POST /api/v1/interview': () => (fail ? new ApiError(400, 'There is no observation waiting to carry on from.') : second),
    });
    expect(await screen.findByText('One thing, before we go on')).toBeTruthy();
    // Matched loosely because the same line goes on with the words for the confidence.
    expect(screen.getByText('made_up_layer · ', { exact: false })).toBeTruthy();
    expect(screen.getByText('+')).toBeTruthy();
    // This is the minus sign the screen draws, not a hyphen; a hyphen here would not match.
    expect(screen.getByText('−')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Keep going/ })));
    expect(screen.getByText('There is no observation waiting to carry on from.')).toBeTruthy();
    expect(screen.getByText('Your best hours are the early ones.')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Keep going/ })));
    // Both presses reached the server, each with an empty body. The failed one left the
    // observation up, with its button ready to be pressed again.
    expect(server.sent('POST', '/api/v1/interview')).toEqual([{}, {}]);
    expect(screen.getByTestId('current-question')).toHaveTextContent(Q2);
  });

  // The first case is a single module finished, told by `justCompletedSessionId` though the phase
  // still says interviewing. The second is the whole interview, told by the phase.
  it.each([
    [{ phase: 'interviewing', transcript: [], justCompletedSessionId: 's/1' }, "That module's done."],
    [{ phase: 'complete', transcript: [] }, "That's the interview."],
  ])('once done shows the completion words and never the list', async (session, words) => {
    showModule({ [`GET ${SESSION_PATH}`]: session, 'GET /api/v1/interview': MODULES });
    expect(await screen.findByText(words)).toBeTruthy();
    expect(screen.queryByText('The interview')).toBeNull();
    expect(screen.queryByText('What matters')).toBeNull();
    // The modules are on offer from the server, yet only the session was asked for: with a module
    // in the address the list is never requested.
    expect(server.calls.map((c) => c.path)).toEqual([SESSION_PATH]);
  });

  it('shows the server’s sentence when the module does not open, or the fallback', async () => {
    // A plain Error holds no sentence from the server, so the screen's own fallback words are
    // expected.
    showModule({ [`GET ${SESSION_PATH}`]: new Error('offline') });
    expect(await screen.findByText("Couldn't open that module.")).toBeTruthy();
  });
});

describe('the list', () => {
  it('lists the modules with their words and progress, and pushes one', async () => {
    server = fakeServer({ 'GET /api/v1/interview': MODULES });
    const app = renderRoutes({ interview: () => <InterviewScreen /> }, '/interview');
    expect(await screen.findByText('Any one, in any order. Each remembers where you were.')).toBeTruthy();
    // a finished module says it is done, not how long it takes, and each name says the row in its order
    expect(screen.getByRole('button', { name: 'What matters. Keeps. Done. Again.' })).toBeTruthy();
    // The finished module has 8 minutes in its data, so this would be found if the row still
    // showed its length.
    expect(screen.queryByText('8 minutes')).toBeNull();
    expect(screen.getByText('Just started')).toBeTruthy();
    // A progress of 0.02 would make a bar too thin to see, so it is drawn at the floor of 5%.
    expect(screen.getByTestId('module-progress')).toHaveStyle({ width: '5%' });
    expect(screen.queryByText('One thing, before we go on')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Work & rest. How. 6 minutes. Start.' }));
    // The parameters come back decoded, which shows that the ampersand survived the trip through
    // the address.
    expect(app.getSearchParams()).toEqual({ module: 'work & rest', label: 'Work & rest' });
  });

  it('offers a retry when the list does not load', async () => {
    // The sentence shown has two parts: the readable words of the error, then the invitation to
    // tap, which the list adds itself.
    server = fakeServer({ 'GET /api/v1/interview': new ApiError(503, 'down') });
    renderRoutes({ interview: () => <InterviewScreen /> }, '/interview');
    expect(await screen.findByText('Something went wrong on our side. Nothing you did. Tap to try again.')).toBeTruthy();
  });
});
