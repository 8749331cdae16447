/*
 * Tests the item sheet against a small home whose state is real and whose other operations are
 * mocks. `show` puts an item in the registry and renders `Sheet`, which builds the content and
 * copies it to module variables after each render. Tests press the drawn chips or call
 * `content.send` and `content.open`, then check the posted body through `sent`, the mocks and
 * `state`. The registry must be filled before rendering, because the sheet finds its item by the
 * entry's key. The date is fixed, so the day chips have known labels.
 */
import { useEffect, useState } from 'react';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { putWidget } from '@/glass/registry';
import type { Widget } from '@/glass/rules';
import { act, render, screen } from '@/test/render';
import { done } from '@/ui/doneToast';
import { FIRST_STATE, type GlassState, type SheetEntry } from '../homeState';
import { ASK_PH, MOVE_PH, WHEN_PH, itemSheet, type ItemContent, type ItemHome } from './itemSheet';

jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ post: true }));
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));
jest.mock('@/core/platform/haptics');

const post = api.post as jest.Mock;
/**
 * The id is what `dropSheet` must receive, and the key is both where the item is registered and
 * what lands in `hidden`.
 */
const ENTRY: SheetEntry = { id: 101, kind: 'item', key: 'p:What needs you:Send Karl the numbers' };
// Thursday 4 June 2026, in the evening.
const TODAY = new Date(2026, 5, 4, 21, 0);
/**
 * A resolve action as an item carries it. Passing `when: 'on time'` in the args is what brings the
 * four-answer form of the sheet.
 */
const resolve = (args: Record<string, unknown>, label = 'Done') => ({ kind: 'call', call: 'commitment.resolve', args, label });

/**
 * Holds what the latest render made. Read it again after each press, as an older value keeps
 * handlers from an earlier state.
 */
let content: ItemContent | null;
let state: GlassState;
const mocks = {
  dropSheet: jest.fn(),
  reload: jest.fn(),
  newThread: jest.fn(),
  say: jest.fn(),
  openAct: jest.fn(),
  pushSheet: jest.fn(),
  follow: jest.fn(),
};
let home: ItemHome;

/**
 * Plays the home for one sheet. Changes go through React state, so the sheet draws again as it
 * would in the app.
 */
function Sheet() {
  const [s, setS] = useState<GlassState>(FIRST_STATE);
  const own: ItemHome = {
    ...mocks,
    // Reads the module variable and not `s`, so a handler from an older render still sees the
    // newest state.
    read: () => state,
    set: (change) => {
      // Builds on `old` so that several changes in a row add up, and copies the result out at once
      // for `read`.
      setS((old) => {
        const next = { ...old, ...(typeof change === 'function' ? change(old) : change) };
        state = next;
        return next;
      });
    },
  };
  const made = itemSheet(ENTRY, s, own, TODAY);
  // Has no dependency list, so the module variables are refreshed after every render.
  useEffect(() => {
    state = s;
    home = own;
    content = made;
  });
  return <>{made?.node}</>;
}

function show(item: Record<string, unknown>) {
  // Replaces what an earlier test left under the same key.
  putWidget(ENTRY.key!, { item } as Widget);
  return render(<Sheet />);
}
// Each call goes under a request key of its own; what it asks for is the rest of its body.
const sent = () => {
  // Looks at the last post only. The request key is taken out because it differs from call to
  // call; the rest must match exactly, so a stray field such as an undefined `input` sent by
  // mistake is easier to notice.
  const { requestKey, ...body } = (post.mock.calls.at(-1)?.[1] ?? {}) as Record<string, unknown>;
  expect(requestKey).toEqual(expect.any(String));
  return body;
};

beforeEach(() => {
  // A reset drops the implementation along with the calls, so the successful answer is given again
  // before each test.
  post.mockReset().mockResolvedValue({ said: 'Marked done.' });
  (done as jest.Mock).mockReset();
  Object.values(mocks).forEach((m) => m.mockReset());
});

describe('"Did it happen?"', () => {
  it('offers the four answers with an on-time action, and resolves on the day', async () => {
    const { press } = show({ title: 'Send Karl the numbers', meta: ['From the review', 'the slides too'], actions: [resolve({ id: 'c1', when: 'on time' })] });
    expect(screen.getByText('From the review · the slides too')).toBeTruthy();
    for (const chip of ['Yes, on the day', 'Yes, later', 'No', 'I’m letting it go']) expect(screen.getByText(chip)).toBeTruthy();
    await press(screen.getByText('Yes, on the day'));
    // The answer adds `resolution: 'kept'` and the id is taken from the item's action.
    expect(sent()).toEqual({ call: 'commitment.resolve', args: { id: 'c1', resolution: 'kept', when: 'on time' } });
    expect(state.hidden.has(ENTRY.key!)).toBe(true);
    expect(mocks.reload).toHaveBeenCalled();
    expect(mocks.dropSheet).toHaveBeenCalledWith(101);
    expect(done).toHaveBeenCalledWith('Marked done.');
  });

  it('offers only done and letting go without one, and sends no when', async () => {
    const { press } = show({ title: 'Send Karl the numbers', actions: [resolve({ id: 'c1' })] });
    // Without an on-time action the day makes no difference, so the chips that ask about it are
    // missing.
    expect(screen.queryByText('Yes, later')).toBeNull();
    await press(screen.getByText('Yes, it’s done'));
    expect(sent()).toEqual({ call: 'commitment.resolve', args: { id: 'c1', resolution: 'kept' } });
  });

  it('"Yes, later" opens the earlier days and closes them again; a day resolves kept on it', async () => {
    const { press } = show({ title: 'Send Karl the numbers', actions: [resolve({ id: 'c1', when: 'on time' })] });
    expect(screen.queryByText('When did you do it?')).toBeNull();
    await press(screen.getByText('Yes, later'));
    expect(screen.getByText('When did you do it?')).toBeTruthy();
    // The same chip opens and closes the section, and neither press sends anything.
    await press(screen.getByText('Yes, later'));
    expect(screen.queryByText('When did you do it?')).toBeNull();
    await press(screen.getByText('Yes, later'));
    await press(screen.getByText('Tuesday'));
    // `TODAY` is a Thursday, so `Tuesday` is two days earlier and goes out as `on Tuesday`.
    expect(sent()).toEqual({ call: 'commitment.resolve', args: { id: 'c1', resolution: 'kept', when: 'on Tuesday' } });
  });

  it.each([
    ['No', { resolution: 'lapsed' }],
    ['I’m letting it go', { resolution: 'released' }],
  ])('"%s" resolves it %j', async (chip, args) => {
    const { press } = show({ title: 'Send Karl the numbers', actions: [resolve({ id: 'c1', when: 'on time' })] });
    await press(screen.getByText(chip));
    expect(sent()).toEqual({ call: 'commitment.resolve', args: { id: 'c1', ...args } });
  });

  it('moves it to a day without settling it', async () => {
    const { press } = show({ title: 'Send Karl the numbers', actions: [resolve({ id: 'c1' })] });
    await press(screen.getByText('In a week'));
    // A week after the 4th is the 11th. The day travels as `input` beside the args, in the form
    // the typed words would take.
    expect(sent()).toEqual({ call: 'commitment.move', args: { id: 'c1' }, input: 'the 11th' });
    // A moved item is still open, so it stays on the home although its sheet closes.
    expect(state.hidden.has(ENTRY.key!)).toBe(false);
    expect(mocks.dropSheet).toHaveBeenCalled();
  });

  it.each([
    ['Not yet? Move it to', MOVE_PH, { call: 'commitment.move', args: { id: 'c1' }, input: 'next Friday' }],
    ['When did you do it?', WHEN_PH, { call: 'commitment.resolve', args: { id: 'c1', resolution: 'kept' }, input: 'next Friday' }],
  ])('"Another day" under "%s" asks for the day in the bar and sends it typed', async (section, ph, body) => {
    const { press } = show({ title: 'Send Karl the numbers', actions: [resolve({ id: 'c1', when: 'on time' })] });
    if (section === 'When did you do it?') await press(screen.getByText('Yes, later'));
    // With the later section open there are two chips of this name. The one for when it happened
    // is drawn first, at index 0, and the one for moving comes last.
    const another = screen.getAllByText('Another day');
    await press(another[section === 'When did you do it?' ? 0 : another.length - 1]);
    expect(content?.bar.mid).toEqual({ kind: 'input', ph });
    // The spaces around the typed day are there to show that they are trimmed before sending.
    await act(async () => content?.send({ text: '  next Friday ' }));
    expect(sent()).toEqual(body);
    // While a call waits for words, the text goes to that call and starts no conversation.
    expect(mocks.newThread).not.toHaveBeenCalled();
  });

  it('keeps the sheet and shows the server’s sentence when a call fails, and ignores presses while one runs', async () => {
    let fail: (e: unknown) => void = () => undefined;
    // Keeps the reject function so the call stays in flight until the test fails it by hand.
    post.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const { press } = show({ title: 'Send Karl the numbers', actions: [resolve({ id: 'c1' })] });
    await press(screen.getByText('Yes, it’s done'));
    await press(screen.getByText('I’m letting it go'));
    // The second press arrived while `calling` was true, so it sent nothing and was not queued.
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => fail(new ApiError(400, 'I could not read that as a day.')));
    expect(done).toHaveBeenCalledWith('I could not read that as a day.', { tone: 'failed' });
    // After a failure the sheet and the item remain and `calling` is false again, so the user can
    // try once more.
    expect(mocks.dropSheet).not.toHaveBeenCalled();
    expect(state.hidden.has(ENTRY.key!)).toBe(false);
    expect(state.calling).toBe(false);
  });

  it('offers the start suggestion as the bar’s button, else asks about it in a new conversation', async () => {
    show({ title: 'Email Priya the slides', actions: [resolve({ id: 'c1' })] });
    // The suggestion is made from the title alone; the second title below yields none, and the bar
    // falls back to the question input.
    expect(content?.bar.mid).toEqual({ kind: 'open', label: 'Draft the message' });
    await act(async () => content?.open?.());
    expect(mocks.newThread).toHaveBeenCalled();
    show({ title: 'Water the plants', actions: [resolve({ id: 'c1' })] });
    expect(content?.bar.mid).toEqual({ kind: 'input', ph: ASK_PH });
    await act(async () => content?.send({ text: 'how often?' }));
    // The title is put before the question, since the new conversation knows nothing of the item.
    expect(mocks.say).toHaveBeenCalledWith('you', { text: 'About “Water the plants”: how often?' });
  });
});

describe('a plain item', () => {
  it('shows two calls as a tick and a cross and runs one', async () => {
    const { press } = show({
      title: 'Did the podcast help?',
      detail: 'The one you kept',
      actions: [
        { kind: 'call', call: 'library.rate', args: { id: 'l1', rating: 'up' }, label: 'It helped' },
        { kind: 'call', call: 'library.rate', label: 'Not really' },
      ],
    });
    const no = screen.getByLabelText('Not really');
    expect(screen.UNSAFE_getAllByProps({ name: 'checkmark' })).toHaveLength(1);
    expect(screen.UNSAFE_getAllByProps({ name: 'xmark' })).toHaveLength(1);
    await press(no);
    // An action without args is sent with an empty object.
    expect(sent()).toEqual({ call: 'library.rate', args: {} });
    expect(content?.bar.mid).toEqual({ kind: 'input', ph: ASK_PH });
  });

  it('opens its main action in place of the sheet, with the other calls as chips', async () => {
    const { press } = show({
      title: 'Sam answered',
      actions: [
        { kind: 'call', call: 'asked.seen', args: { id: 'a1' }, label: 'Seen it' },
        { kind: 'open', view: 'asked', params: { id: 'a1' }, label: 'See the answer' },
      ],
    });
    expect(content?.bar.mid).toEqual({ kind: 'open', label: 'See the answer' });
    await act(async () => content?.open?.());
    // The open action drops this sheet and pushes the view. `dropSheet` is a mock, so the chip can
    // still be pressed below.
    expect(mocks.dropSheet).toHaveBeenCalledWith(101);
    // The pushed key joins the view name and its params as JSON with a bar between them.
    expect(mocks.pushSheet).toHaveBeenCalledWith('view', 'asked|{"id":"a1"}');
    await press(screen.getByText('Seen it'));
    expect(sent()).toEqual({ call: 'asked.seen', args: { id: 'a1' } });
  });

  it('is nothing without a key or an item', () => {
    // Both calls return before they use `home`, so it does not matter which test set it last.
    expect(itemSheet({ id: 1, kind: 'item' }, FIRST_STATE, home)).toBeNull();
    expect(itemSheet({ id: 1, kind: 'item', key: 'p:gone' }, FIRST_STATE, home)).toBeNull();
  });
});
