/*
 * Renders the commitment sheet on its route against a fake server, then checks what it shows and
 * the exact requests it sends. Each test sets up its record and answers with show, waits for the
 * read to land, and then presses chips or types. Writes are compared in the order they were sent,
 * since several actions need two requests in a row. The server is shared through one variable and
 * restored after each test, along with the clock and the toast spy.
 */
import { ApiError } from '@/core/apiError';
import { act, fireEvent, screen } from '@/test/render';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { holdClock } from '@/test/heldClock';
import { renderRoutes } from '@/test/routerRender';
import { done } from '@/ui/doneToast';
import { CommitmentSheet } from './CommitmentSheet';
import type { CommitmentRecord } from './commitmentWords';

jest.mock('@/core/platform/haptics');
// A fixed zone keeps the day in the due line the same on every machine. The rest of the module
// stays real.
jest.mock('@/core/platform/appInfo', () => ({ ...jest.requireActual('@/core/platform/appInfo'), timeZoneName: () => 'UTC' }));
// Only done is replaced, so tests can read the toast's words.
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));

/**
 * The id holds a slash, so this path matches only if the sheet encodes it; left bare, it would
 * split into two segments.
 */
const PATH = '/api/v1/commitments/c%2F1';
/**
 * An open commitment that isn't due yet. Tests override just the fields they are about.
 */
const base: CommitmentRecord = { id: 'c/1', act: 'Send the budget', details: 'The Q3 one', cost: null, dueAt: '2026-03-12T12:00:00.000Z', status: 'open', state: 'coming' };

let server: FakeServer;
afterEach(() => {
  jest.useRealTimers();
  // Optional, because a test can fail before show has made a server.
  server?.restore();
  (done as jest.Mock).mockClear();
});

/**
 * The record is laid over the base. Answers come after the default read and so can replace it, and
 * the extra fields go beside the commitment in the reply, where its origin and thought are read.
 */
function show(record: Partial<CommitmentRecord>, answers: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  // each read answers a fresh record, as the server does
  server = fakeServer({ [`GET ${PATH}`]: () => ({ commitment: { ...base, ...record }, ...more }), ...answers });
  return renderRoutes({ commitment: () => <CommitmentSheet /> }, '/commitment?id=c%2F1');
}
/**
 * An empty async act lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => undefined);
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Everything but reads, so patches are included despite the name, in the order sent.
 */
const posts = () => server.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body]);

describe('the commitment sheet', () => {
  it.each([
    ['unanswered', { state: 'unanswered' }, ['I did it, on the day', 'I did it, later', "I didn't", "I'm letting it go"]],
    ['not yet due', {}, ['I did it', "I didn't", "I'm letting it go"]],
  ])('offers the chips of one %s', async (_, record, chips) => {
    show(record);
    await settle();
    expect(screen.getAllByRole('button', { name: /^I[ ']/ }).map((b) => b.props.accessibilityLabel)).toEqual(chips);
  });

  it('reads by an encoded id, and shows a moved one’s first day', async () => {
    // days of this year go without their year
    holdClock('2026-03-11T09:00:00Z');
    // The moved day is shown as the due one, and dueAt becomes the first day.
    show({ movedTo: '2026-03-14T12:00:00.000Z', dueAt: '2026-03-10T12:00:00.000Z' });
    await settle();
    expect(screen.getByText('Due 14 Mar · first 10 Mar')).toBeTruthy();
  });

  it('saves a new day alone: the patch with the unchanged words, then the move; emptied details go as null', async () => {
    show({}, { [`PATCH ${PATH}`]: {}, 'POST /api/v1/chat/call': {} });
    await settle();
    // Nothing differs from the record yet, so there is nothing to save.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Friday, or the 14th'), ' Friday ');
    await press('Save');
    // Typing only a day still sends the words first, unchanged, and then the move with the day
    // trimmed.
    expect(posts()).toEqual([
      ['PATCH', PATH, { act: 'Send the budget', details: 'The Q3 one', cost: null }],
      ['POST', '/api/v1/chat/call', { call: 'commitment.move', args: { id: 'c/1' }, input: 'Friday' }],
    ]);
    expect(done).toHaveBeenCalledWith('Changes saved');
    fireEvent.changeText(screen.getByPlaceholderText("The number you're aiming for, who it's with, how"), '   ');
    await press('Save');
    // Details of spaces alone are sent as null. This patch being the last request also shows that
    // the day saved before isn't sent a second time, as a move would have followed it.
    expect(posts().at(-1)).toEqual(['PATCH', PATH, { act: 'Send the budget', details: null, cost: null }]);
  });

  it.each([
    ['the selected chip again: only the undo', 'I did it', [['commitment.undo']], 'Back to still to do'],
    ["another: the undo, then the resolution", "I didn't", [['commitment.undo'], ['/api/v1/commitments', 'lapsed']], 'Marked as not done'],
    ['"Back to still to do"', 'Not decided yet: put it back as still to do', [['commitment.undo']], 'Back to still to do'],
  ])('on a kept one, pressing %s', async (_, chip, sent, toast) => {
    show({ status: 'kept', state: 'resolved' }, { 'POST /api/v1/chat/call': {}, 'POST /api/v1/commitments': {} });
    await settle();
    await press(chip);
    // Cuts each request down to what matters here: the name of the call for a chat call, or the
    // path and resolution for a new outcome. Switching from kept to lapsed must show the undo
    // first.
    expect(
      server.calls.filter((c) => c.method === 'POST').map((c) => (c.path === '/api/v1/chat/call' ? [(c.body as { call: string }).call] : [c.path, (c.body as { resolution: string }).resolution])),
    ).toEqual(sent);
    expect(done).toHaveBeenCalledWith(toast);
  });

  it('a resolved one edits only its details, with their own placeholder', async () => {
    show({ status: 'lapsed', state: 'resolved' }, { [`PATCH ${PATH}`]: {} });
    await settle();
    // The act, its cost and the split field belong to an open commitment only, so none may appear
    // here.
    expect(screen.queryByLabelText("What you'll do")).toBeNull();
    expect(screen.queryByPlaceholderText('Optional')).toBeNull();
    expect(screen.queryByPlaceholderText("The second thing, as you'd say it")).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('What happened, who it was with, how it went'), 'It rained');
    await press('Save');
    // Just the details go in the patch; the act and cost can't be edited once it is resolved.
    expect(posts()).toEqual([['PATCH', PATH, { details: 'It rained' }]]);
  });

  it('an unknown status shows no Save, chips or fields, and its details only when there are some', async () => {
    show({ status: 'archived', state: 'resolved' });
    await settle();
    // The base record has details, so they still appear below as plain text, without a field to
    // change them.
    expect(screen.queryByRole('button', { name: /^I / })).toBeNull();
    expect(screen.getByText('The Q3 one')).toBeTruthy();
    expect(screen.queryByPlaceholderText(/What happened/)).toBeNull();
  });

  it('splits a second thing off without reloading, and says so', async () => {
    show({}, { [`POST ${PATH}`]: { id: 'c2' } });
    await settle();
    // Counted before the split, so the last line can tell that no further read was made.
    const reads = server.sent('GET', PATH).length;
    const field = screen.getByPlaceholderText("The second thing, as you'd say it");
    fireEvent.changeText(field, ' Send the slides ');
    await act(async () => fireEvent(field, 'submitEditing'));
    // The words are trimmed, and the request key is checked only for being a string because its
    // value isn't fixed.
    expect(server.sent('POST', PATH)).toEqual([{ split: 'Send the slides', requestKey: expect.any(String) }]);
    expect(screen.getByText('Split off: “Send the slides”, on the same day.')).toBeTruthy();
    expect(server.sent('GET', PATH).length).toBe(reads);
  });

  it('says "Saved." for a done day answered without words, and the server’s sentence for a refused one', async () => {
    let refuse = false;
    // The answer looks at the flag on each request, so the same route accepts the first day and
    // refuses the second within one test.
    show({ status: 'kept', state: 'resolved', late: true }, { 'POST /api/v1/chat/call': () => (refuse ? new ApiError(400, 'I could not read that as a day it was done.') : {}) });
    await settle();
    await press('It was on time');
    // The chip sends fixed words down the same call that the typed day uses.
    expect(server.sent('POST', '/api/v1/chat/call')).toEqual([{ call: 'commitment.doneOn', args: { id: 'c/1' }, input: 'on time' }]);
    expect(screen.getByText('Saved.')).toBeTruthy();
    refuse = true;
    const field = screen.getByPlaceholderText('Another day? Yesterday, Tuesday');
    fireEvent.changeText(field, 'someday');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.getByText('I could not read that as a day it was done.')).toBeTruthy();
  });

  it('holds one busy flag: a chip pressed while a write runs does nothing', async () => {
    // This answer never settles, so the first write is still running when the second chip is
    // pressed.
    show({}, { 'POST /api/v1/commitments': () => new Promise(() => undefined) });
    await settle();
    await press("I didn't");
    await press("I'm letting it go");
    // Only the first chip's resolution was sent; the second press was dropped, not queued.
    expect(server.sent('POST', '/api/v1/commitments')).toEqual([{ id: 'c/1', resolution: 'lapsed' }]);
  });

  it('names the meeting and shows what was thought', async () => {
    // The origin has no title, so the general words are expected.
    show({}, {}, { origin: { kind: 'meeting' }, thought: { line: 'You will.', reasoning: 'You did before.' } });
    await settle();
    expect(screen.getByText('Said in a meeting')).toBeTruthy();
    expect(screen.getByText('You will.')).toBeTruthy();
  });
});
