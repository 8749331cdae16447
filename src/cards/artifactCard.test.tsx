/*
 * Draws the card for one artifact after another, presses its chips, and checks three things: the
 * lines shown, the request sent through `api.post`, and what stands there afterwards. The spy on
 * `post` is made anew for each test and answers with an empty object unless a test queues
 * something else, so the closing sentences in the table come without any wording from the server.
 * Cards that also read from the server get their own spy on `api.get`.
 */
import { router } from 'expo-router';
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { act, fireEvent, render, screen } from '@/test/render';
import type { Artifact } from './artifact';
import { ArtifactCard } from './artifactCard';
import { ON_THE_WEB } from './shell';

// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links');
/**
 * Gives the same mocked module the card imports, so a link the card opens can be read back here.
 */
const links = jest.requireMock<typeof import('@/core/platform/__mocks__/links')>('@/core/platform/links');

let post: jest.SpyInstance;
beforeEach(() => {
  post = jest.spyOn(api, 'post').mockResolvedValue({});
});
// Puts the real `post` back, so one test's calls do not count in the next. The checks for exactly
// one request, and for none, rest on this.
afterEach(() => post.mockRestore());

const PATH = '/api/v1/artifacts/m1';
/**
 * The async `act` lets the answered request and the redraw after it settle before the next
 * assertion. The button is found by its accessible name, and the press throws if there is none.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * `more` is spread last, so it can replace the defaults: `{ threadId: undefined }` takes the
 * thread away again.
 */
const show = (artifact: Artifact, more: Partial<Parameters<typeof ArtifactCard>[0]> = {}) =>
  render(<ArtifactCard messageId="m1" threadId="t1" artifact={artifact} {...more} />);

// kind, artifact, a line it draws, the chip pressed, the body sent, the sentence after
const KINDS: [string, Artifact, string, string, Record<string, unknown>, string][] = [
  ['tension', { kind: 'tension', bridge: 'Two things', statement: 'It does not add up.', citations: [{ excerpt: 'I said this', occurredAt: '2026-03-04T10:00:00Z' }] }, '04/03/2026', "You've got this wrong", { action: 'tension', response: 'disputed' }, 'Recorded — that moves it.'],
  ['tension agreed', { kind: 'tension', statement: 'S' }, 'S', "That's fair", { action: 'tension', response: 'acknowledged' }, 'Noted.'],
  ['claim', { kind: 'claim', statement: 'I work best early.', layer: 'behavioral' }, 'Habits', "Yes, that's me", { action: 'claim' }, 'Added.'],
  ['reflection', { kind: 'reflection', note: 'A long day', mood: 'Tired' }, 'Tired', 'Keep it', { action: 'reflection' }, 'On the arc.'],
  ['valueConflict', { kind: 'valueConflict', dilemma: 'D', optionA: 'Tom', optionB: 'Work' }, 'D', 'Work', { action: 'valueConflict', choice: 'b' }, 'Recorded.'],
  ['whatsappLink bound', { kind: 'whatsappLink', bound: { phone: '+44 7700' } }, 'Texting your model from +44 7700.', 'Stop', { action: 'whatsappStop' }, 'Stopped. Nothing more reaches me from that number.'],
  ['decision', { kind: 'decision', summary: 'Ask Priya?', options: ['Ask', 'Wait'], stakes: 'Hours' }, 'Ask  ·  Wait', 'Wait', { action: 'decision', selfChoice: 'Wait', selfConfidence: 0.6 }, 'Logged. The prediction is sealed until you choose.'],
  ['decision put away', { kind: 'decision', summary: 'S', options: ['A', 'B'] }, 'S', 'Not now', { action: 'dismiss' }, 'Put away.'],
  ['brief', { kind: 'brief', body: 'B' }, 'Brief', 'Put away', { action: 'dismiss' }, 'Put away.'],
  ['retrospective', { kind: 'retrospective', fromDate: 'September', body: 'B' }, 'What changed since September', 'Put away', { action: 'dismiss' }, 'Put away.'],
  ['interview put off', { kind: 'interview', label: 'Rest', because: 'B', minutes: 6 }, 'About 6 minutes, and you can stop anywhere.', 'Not now', { action: 'dismiss' }, 'Not now.'],
];

describe('ArtifactCard', () => {
  // Each row is one full trip. In the valueConflict row the chip 'Work' is `optionB`, so the body
  // carries choice 'b'; in the tension row the citation's 2026-03-04 is drawn day first, as
  // 04/03/2026.
  it.each(KINDS)('%s: draws its lines, sends its answer and shows what was done in place of the chips', async (_k, artifact, line, chip, body, done) => {
    show(artifact);
    expect(screen.getByText(line)).toBeTruthy();
    await press(chip);
    // `retry: false` is part of the contract: a card's answer must not be sent again by the
    // request layer by itself.
    expect(post).toHaveBeenCalledWith(PATH, body, { retry: false });
    expect(screen.getByText(done)).toBeTruthy();
    expect(screen.queryByRole('button', { name: chip })).toBeNull();
  });

  it.each([
    ['dismissed', { kind: 'claim', status: 'dismissed', statement: 'S' }],
    ['writeTo', { kind: 'writeTo' }],
  ])('draws nothing for a %s artifact', (_what, artifact) => {
    show(artifact);
    // The pattern matches any text with at least one character, so null means no words were drawn
    // at all.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('draws an unknown kind in the plain frame', () => {
    show({ kind: 'somethingNew' });
    expect(screen.getByText('Something from your model')).toBeTruthy();
    expect(screen.getByText(ON_THE_WEB)).toBeTruthy();
  });

  it('draws the gut check for a belief check', () => {
    jest.useFakeTimers();
    try {
      show({ kind: 'beliefCheck', items: [{ claimId: 'c1', statement: 'I like mornings' }] });
      // the card fades in before it settles
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('I like mornings')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Skip this one' })).toBeTruthy();
    } finally {
      // In `finally`, so a failed assertion does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('hands a view to the view card', () => {
    show({ kind: 'view', view: 'commitments', title: 'Things you said', lead: 'Lead', sections: [] });
    expect(screen.getByText('Things you said')).toBeTruthy();
    // The view's own title is there and the plain frame's title is not, so the view was not
    // treated as an unknown kind.
    expect(screen.queryByText('Something from your model')).toBeNull();
  });

  it('keeps the chips and shows the readable sentence when an answer fails, even the server’s own 400 sentence', async () => {
    // Each rejection is queued for one press. The `ApiError` shows its general readable wording,
    // not the sentence it was made with; the plain `Error` gets the card's own fallback. The
    // second press is possible because the chip stayed after the first failure.
    post.mockRejectedValueOnce(new ApiError(400, 'A sentence from the server.'));
    show({ kind: 'claim', statement: 'S' });
    await press("Yes, that's me");
    expect(screen.getByText('Something went wrong on our side. Nothing you did.')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Yes, that's me" })).toBeTruthy();
    post.mockRejectedValueOnce(new Error('odd'));
    await press("Yes, that's me");
    expect(screen.getByText("That didn't go through.")).toBeTruthy();
  });

  it('sends one request for two quick presses', async () => {
    // `finish` does nothing until `post` is called, and then settles that request. This holds the
    // first answer open while the second press lands.
    let finish = () => undefined as unknown;
    post.mockImplementationOnce(() => new Promise((r) => (finish = () => r({}))));
    show({ kind: 'tension', statement: 'S' });
    fireEvent.press(screen.getByRole('button', { name: "That's fair" }));
    // A different chip from the first, so the block covers the whole card and not just the button
    // pressed. `fireEvent` is used directly because the `press` helper would wait between the two.
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await act(async () => finish());
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Noted.')).toBeTruthy();
  });

  // A decision needs two options to choose between. With one or none it points to the web, and
  // once its status is 'created' it shows the logged sentence even with two.
  it.each([
    ['one option', { options: ['Only'] }, ON_THE_WEB],
    ['no options', {}, ON_THE_WEB],
    ['a logged one', { status: 'created', options: ['A', 'B'] }, 'Logged.'],
  ])('a decision with %s shows no chips', (_what, more, line) => {
    show({ kind: 'decision', summary: 'S', ...more });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the sources of a recall into the conversation, and shows the said sentence when it fails', async () => {
    const onTurn = jest.fn();
    const message = { id: 'm2', role: 'assistant', content: 'Sources', artifact: null, groundingCount: 0, createdAt: '' };
    post.mockResolvedValueOnce({ message });
    show({ kind: 'recall', evidenceIds: ['e1', 'e2'] }, { onTurn });
    expect(screen.getByText('2 source(s) behind the answer above.')).toBeTruthy();
    await press('Show them');
    // The ids are joined by a comma into one parameter. This makes a new reply, so it carries a
    // request key, which the card answers above do not.
    expect(post).toHaveBeenCalledWith('/api/v1/chat/view', { threadId: 't1', view: 'evidence', params: { ids: 'e1,e2' }, requestKey: KEY }, { retry: false });
    expect(onTurn).toHaveBeenCalledWith(message);
    post.mockRejectedValueOnce(new ApiError(400, 'Those are gone.'));
    await press('Show them');
    // Here the server's own sentence is shown, unlike a failed card answer, where it is replaced
    // by general wording.
    expect(screen.getByText('Those are gone.')).toBeTruthy();
  });

  // The chip needs both ids to show and a thread to open them in. The second row also shows that a
  // `gap` sentence takes the place of the source count.
  it.each([
    ['no ids', { evidenceIds: [] }, 't1', '0 source(s) behind the answer above.'],
    ['no thread', { evidenceIds: ['e1'], gap: 'Only one thing.' }, undefined, 'Only one thing.'],
  ])('a recall with %s has no chip', (_what, more, threadId, line) => {
    show({ kind: 'recall', ...more }, { threadId });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show them' })).toBeNull();
  });

  it('offers the rebuttal at 12 trimmed characters, not 11, and sends it as typed', async () => {
    show({ kind: 'challenge', assertion: 'You never rest.' });
    const field = screen.getByPlaceholderText('Where does it break? Give me the occasion.');
    // One space, 11 letters and two spaces make 14 characters, but 11 once trimmed, so no button
    // appears. With 12 letters it does, and the body keeps the spaces around them.
    fireEvent.changeText(field, ` ${'x'.repeat(11)}  `);
    expect(screen.queryByRole('button', { name: 'Send it' })).toBeNull();
    fireEvent.changeText(field, ` ${'x'.repeat(12)} `);
    await press('Send it');
    expect(post).toHaveBeenCalledWith(PATH, { action: 'challenge', rebuttal: ` ${'x'.repeat(12)} ` }, { retry: false });
    expect(screen.getByText('Recorded.')).toBeTruthy();
  });

  it('records an outcome for any non-blank text, trimmed', async () => {
    show({ kind: 'outcome', summary: 'The job', chosenOption: 'Take it' });
    expect(screen.getByText('You chose: Take it')).toBeTruthy();
    // ' Good. ' is sent as 'Good.': an outcome is trimmed before sending, while a rebuttal goes
    // out as typed.
    fireEvent.changeText(screen.getByPlaceholderText('What actually happened?'), ' Good. ');
    await press('Record it');
    expect(post).toHaveBeenCalledWith(PATH, { action: 'outcome', whatHappened: 'Good.' }, { retry: false });
  });

  it('starts an interview module and hands over its label and message', async () => {
    const onModuleStarted = jest.fn();
    const message = { id: 'm3' };
    post.mockResolvedValueOnce({ message });
    // `rerun` adds '· again' to the title and changes the chip to 'Go again'; the last date is cut
    // to its month and year. The callback still gets the bare label 'Rest'.
    show({ kind: 'interview', label: 'Rest', module: 'rest', minutes: 6, rerun: true, lastCompletedAt: '2026-05-10T10:00:00Z' }, { onModuleStarted });
    expect(screen.getByText('Rest · again')).toBeTruthy();
    expect(screen.getByText('About 6 minutes, and you can stop anywhere. You last did this one in May 2026.')).toBeTruthy();
    await press('Go again');
    expect(post).toHaveBeenCalledWith('/api/v1/chat/interview', { act: 'start', threadId: 't1', module: 'rest', requestKey: KEY }, { retry: false });
    expect(onModuleStarted).toHaveBeenCalledWith('Rest', message);
    expect(screen.getByText('Started.')).toBeTruthy();
  });

  // The link must start with a known form: `wa.me` inside another site's path does not count. The
  // code to type is shown either way, so a refused link still leaves a way to connect.
  it.each([
    ['whatsapp://send?text=hi', true],
    ['https://wa.me/?text=hi', true],
    ['https://evil.example/wa.me/', false],
    ['javascript:alert(1)', false],
  ])('opens only the messaging app’s own link forms: %s', async (waLink, opens) => {
    show({ kind: 'whatsappLink', waLink, code: '123456' });
    expect(screen.getByText('or type: link 123456')).toBeTruthy();
    if (!opens) {
      expect(screen.queryByRole('button', { name: 'Open WhatsApp' })).toBeNull();
      return;
    }
    await press('Open WhatsApp');
    expect(links.openLink).toHaveBeenCalledWith(waLink);
    // Opening the app is not an answer to the card, so nothing is posted.
    expect(post).not.toHaveBeenCalled();
  });

  it('shows a timeline’s chapters over its moments and links to the whole life', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    show({ kind: 'timeline', headline: 'H', chapters: [{ title: 'Looking', summary: 'Months' }], moments: [{ title: 'A moment', at: '2026-01-01T00:00:00Z' }] });
    expect(screen.getByText('Looking')).toBeTruthy();
    // With both lists present the chapters win, and the moments are not drawn.
    expect(screen.queryByText('A moment')).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    expect(push).toHaveBeenCalledWith('/model/life');
    push.mockRestore();
  });

  it.each([
    ['connect', { kind: 'connect', source: 'share' }, 'Your Library'],
    ['import', { kind: 'import', provider: 'claude' }, 'What Claude knows about you'],
    ['waysIn', { kind: 'waysIn', moves: [{ way: 'checkin', why: 'Fifteen seconds.' }] }, 'What would help most'],
  ])('puts a %s card away through its "Not now", posting to the message’s own encoded path', async (_k, artifact, line) => {
    const get = jest.spyOn(api, 'get').mockResolvedValue({ connectors: [] });
    try {
      // The id holds a slash and a space on purpose. Encoded, it becomes `m%2F1%20x`; a bare slash
      // would split it into two path segments.
      render(<ArtifactCard messageId="m/1 x" artifact={artifact} />);
      expect(screen.getByText(line)).toBeTruthy();
      await press('Not now');
      expect(post).toHaveBeenCalledWith('/api/v1/artifacts/m%2F1%20x', { action: 'dismiss' }, { retry: false });
      // These cards disappear once put away, where the kinds in the table leave a closing
      // sentence.
      expect(screen.queryByText(line)).toBeNull();
    } finally {
      get.mockRestore();
    }
  });

  it.each([
    ['weighing', { kind: 'weighing', subjectId: 'd1', subject: 'decision', card: 'grounds', headline: 'Still you?' }, "A choice you're weighing"],
    ['schedule', { kind: 'schedule', title: 'Dentist', minutes: 60 }, 'Time on your calendar'],
  ])('draws the %s card', async (_k, artifact, line) => {
    // The read fails as if offline, and the heading must be drawn all the same.
    const get = jest.spyOn(api, 'get').mockRejectedValue(new Error('offline'));
    try {
      show(artifact);
      // An empty async `act` gives the rejected read time to settle, so the check sees the card
      // after the failure.
      await act(async () => undefined);
      expect(screen.getByText(line)).toBeTruthy();
    } finally {
      get.mockRestore();
    }
  });
});
