/*
 * Renders ViewCard with small made-up views and checks what it draws, what it posts and which
 * callbacks it calls. The clock is faked and starts at NOW, so a view's age and the polling times
 * are exact. Posts end in one mock: a test sets its replies, presses or advances time, then reads
 * the screen and the recorded calls. The last group holds answers back and releases them out of
 * order, to pin down which copy of a view wins.
 */
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { act, render, screen } from '@/test/render';
import { done } from '@/ui/doneToast';
import { ViewCard } from './viewCard';
import type { ServerView, ViewItem } from './viewTypes';

// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// The typed client sends through the real object, so its post is replaced in place.
jest.mock('@/core/api', () => {
  // The rest of the module stays real, so the paths, bodies and options checked below are those
  // the client itself builds.
  const actual = jest.requireActual('@/core/api');
  actual.api.post = jest.fn();
  return actual;
});
jest.mock('@/core/me', () => ({ holdSignal: jest.fn(), useMe: () => ({ refresh: jest.fn() }) }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/clipboard');
jest.mock('@/core/platform/links');
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));

/**
 * Jest lifts the `jest.mock` calls above the imports, so `api.post` is already the mock function
 * when this line runs.
 */
const post = api.post as jest.Mock;
const NOW = Date.parse('2026-03-03T12:00:00Z');
const rows = (n: number): ViewItem[] => Array.from({ length: n }, (_, i) => ({ title: `Row ${i + 1}` }));
/**
 * `more` replaces whole fields: a test that passes `sections` gets only those, not the default row
 * beside them.
 */
const view = (more: Partial<ServerView> = {}): ServerView => ({ view: 'commitments', title: 'Your list', lead: 'What you said', sections: [{ items: rows(1) }], ...more });
const ago = (ms: number) => new Date(NOW - ms).toISOString();
/**
 * Placeholders are counted even where they are hidden from accessibility, which a plain query
 * could leave out.
 */
const holders = () => screen.queryAllByTestId('skeleton-row', { includeHiddenElements: true });
/**
 * Keeps the polling posts only. In each recorded call, index 0 is the path and index 1 the body.
 */
const refreshes = () => post.mock.calls.filter((c) => c[0] === '/api/v1/chat/view/refresh');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // A reset drops the replies as well as the recorded calls, so no answer set by one test is left
  // for the next.
  post.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('ViewCard forms', () => {
  // At 1,800,001 ms the view is one millisecond past 30 minutes. Counted back from 12:00:00 that
  // is 11:29:59.999, hence the 11:29 on screen.
  it('offers an old view afresh: "Open it now" appends, "Show it as it was" shows it', async () => {
    const message = { id: 'm2' };
    post.mockResolvedValue({ message });
    const onTurn = jest.fn();
    const { press } = render(<ViewCard view={view()} at={ago(1_800_001)} threadId="t1" onTurn={onTurn} />);
    expect(screen.getByText('As it was 3 Mar, 11:29')).toBeTruthy();
    await press(screen.getByLabelText('Open it now'));
    expect(post).toHaveBeenCalledWith('/api/v1/chat/view', { threadId: 't1', view: 'commitments', params: {}, requestKey: KEY }, { retry: false });
    expect(onTurn).toHaveBeenCalledWith(message);
    // Opening hands the new message to `onTurn` and leaves this card in its old form, so the offer
    // is still there to press.
    expect(screen.getByLabelText('Open it now')).toBeTruthy();
    await press(screen.getByLabelText('Show it as it was'));
    expect(screen.getByText('Row 1')).toBeTruthy();
  });

  // The first three are an hour old, past the age that brings the offer in the test above, so it
  // is the quiet, pending or page setting that holds it back. The last is 1,740,000 ms old and
  // simply too recent.
  it.each([
    ['quiet', { view: view({ quiet: true }), at: ago(3_600_000) }],
    ['pending', { view: view({ pending: true }), at: ago(3_600_000) }],
    ['on a page', { view: view(), at: ago(3_600_000), page: true }],
    ['29 minutes old', { view: view(), at: ago(1_740_000) }],
  ])('never takes the old form %s', (_what, props) => {
    render(<ViewCard {...props} />);
    expect(screen.queryByLabelText('Open it now')).toBeNull();
  });

  it('shows a failed open and does nothing without a thread', async () => {
    post.mockRejectedValueOnce(new ApiError(500, 'x'));
    const { press } = render(<ViewCard view={view()} at={ago(3_600_000)} threadId="t1" />);
    await press(screen.getByLabelText('Open it now'));
    expect(screen.getByText('Something went wrong on our side. Nothing you did.')).toBeTruthy();
    screen.unmount();
    // Forgets the failed post above, so the last check counts only presses made without a thread.
    post.mockClear();
    const r = render(<ViewCard view={view()} at={ago(3_600_000)} />);
    await r.press(screen.getByLabelText('Open it now'));
    expect(post).not.toHaveBeenCalled();
  });

  it('draws the head, but none on a page without a lead', () => {
    render(<ViewCard view={view({ part: 'core' })} />);
    expect(screen.getByText('Your list')).toBeTruthy();
    expect(screen.getByTestId('part-dot-core')).toBeTruthy();
    screen.unmount();
    render(<ViewCard view={view()} page />);
    // On a page the title goes but the lead stays; the pair reads as title absent, lead present.
    expect([screen.queryByText('Your list'), !!screen.getByText('What you said')]).toEqual([null, true]);
    screen.unmount();
    render(<ViewCard view={view({ lead: undefined })} page />);
    expect([screen.queryByText('Your list'), screen.queryByText('What you said')]).toEqual([null, null]);
  });

  // Placeholders fill a pending section up to three rows but never fewer than one: 0 items give 3,
  // 2 give 1, and 5 still give 1.
  it.each([
    [0, 3],
    [2, 1],
    [5, 1],
  ])('a pending section with %d items shows %d placeholders', (n, count) => {
    render(<ViewCard view={view({ pending: true, sections: [{ items: rows(n), empty: 'Still looking' }] })} />);
    expect(holders()).toHaveLength(count);
    expect(screen.getByText('Still looking')).toBeTruthy();
  });

  it('shows the empty text, an empty panel, "And N more." and the quiet rows', () => {
    render(<ViewCard view={view({ sections: [{ items: [], empty: 'Nothing yet' }, { items: [] }], more: 4 })} />);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    // The second section has no items and no empty text, so its panel is still drawn, with nothing
    // inside.
    expect(screen.getAllByTestId('view-section')[1].children).toHaveLength(0);
    expect(screen.getByText('And 4 more.')).toBeTruthy();
    screen.unmount();
    render(<ViewCard view={view({ more: 0 })} />);
    expect(screen.queryByText(/^And /)).toBeNull();
    screen.unmount();
    render(<ViewCard view={view({ quiet: true, sections: [{ items: rows(2) }, { items: rows(1) }] })} />);
    // Each quiet row carries the view's title in a single string. The third reads "Row 1" again
    // because `rows` numbers each section from one.
    expect(screen.getAllByText(/^Your list · Row/).map((t) => t.props.children)).toEqual(['Your list · Row 1', 'Your list · Row 2', 'Your list · Row 1']);
    expect(screen.queryByText('What you said')).toBeNull();
  });
});

describe('ViewCard rows', () => {
  const withCall = (more: Partial<ServerView> = {}) => view({ sections: [{ items: [{ title: 'Row', actions: [{ kind: 'call', label: 'Go', call: 'x.go' }] }] }], ...more });

  // `onChanged` fires when the reply's `refresh` names the view shown, or another view if `redraw`
  // is set. A reply with `copy` holds it back in both cases, which the last row shows with the two
  // reasons to fire present at once.
  it.each([
    ['names this view', { refresh: 'commitments' }, false, 1],
    ['names another view', { refresh: 'library' }, false, 0],
    ['names another view, with redraw', { refresh: 'library' }, true, 1],
    ['offers a copy, even with redraw', { copy: 'x', refresh: 'commitments' }, true, 0],
  ])('calls onChanged when the reply %s', async (_what, reply, redraw, calls) => {
    post.mockResolvedValue(reply);
    const onChanged = jest.fn();
    const { press } = render(<ViewCard view={withCall()} page onChanged={onChanged} redraw={redraw} />);
    await press(screen.getByLabelText('Go'));
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });

  describe('a list of commitments', () => {
    // The toggle and the action share the id `c` plus the number, so a posted `c2` proves that the
    // second row was the one acted on.
    const promise = (n: number): ViewItem => ({
      title: `Promise ${n}`,
      toggle: { call: 'commitment.remind', key: 'on', args: { id: `c${n}` }, on: true, label: 'Remind me' },
      actions: [{ kind: 'call', label: 'Mark it done', call: 'commitment.resolve', args: { id: `c${n}` }, confirm: 'Is it done?' }],
    });
    const list = (...ns: number[]) => view({ sections: [{ items: ns.map(promise) }] });

    // The first row is marked, then the list comes back without it. Had the words been kept by
    // position, Promise 2 would move into first place and show "Marked done." as its own.
    it('keeps "Marked done." with the row it was said for when that row leaves, and names each switch', async () => {
      post.mockResolvedValue({ said: 'Marked done.', refresh: 'commitments' });
      const r = render(<ViewCard view={list(1, 2, 3)} page onChanged={jest.fn()} />);
      expect(screen.getByLabelText('Remind me: Promise 2')).toBeTruthy();
      await r.press(screen.getAllByLabelText('Mark it done')[0]);
      await r.press(screen.getByLabelText('Yes — mark it done'));
      expect(post).toHaveBeenCalledWith('/api/v1/chat/call', { call: 'commitment.resolve', args: { id: 'c1' }, requestKey: expect.any(String) }, expect.anything());
      r.rerender(<ViewCard view={list(2, 3)} page onChanged={jest.fn()} />);
      expect(screen.queryByText('Marked done.')).toBeNull();
      expect(screen.getAllByLabelText('Mark it done')).toHaveLength(2);
    });

    it('offers Undo in the band, which reopens the one marked and reads the list again', async () => {
      post.mockResolvedValue({ said: 'Marked done.', refresh: 'commitments' });
      const onChanged = jest.fn();
      const r = render(<ViewCard view={list(1, 2)} page onChanged={onChanged} />);
      await r.press(screen.getAllByLabelText('Mark it done')[1]);
      await r.press(screen.getByLabelText('Yes — mark it done'));
      // Takes the latest toast, since `beforeEach` resets only `post` and earlier tests may have
      // left calls on `done`.
      const [words, options] = (done as jest.Mock).mock.calls.at(-1) as [string, { action: { label: string; run: () => void } }];
      expect([words, options.action.label]).toEqual(['Marked done.', 'Undo']);
      // Marking already called `onChanged`, as its reply names this view. Clearing it makes the
      // check below count the undo alone.
      onChanged.mockClear();
      post.mockResolvedValue({ refresh: 'commitments' });
      await act(async () => options.action.run());
      expect(post).toHaveBeenLastCalledWith('/api/v1/chat/call', { call: 'commitment.undo', args: { id: 'c2' } }, expect.anything());
      expect(onChanged).toHaveBeenCalled();
      expect(screen.queryByText('Marked done.')).toBeNull();
    });
  });

  // The same row is pressed three times over. With `onOpen` the caller takes the view and nothing
  // is posted, even though a thread is given. Without it the view is posted to the thread, and the
  // reply decides: a `message` goes to `onTurn`, an `act` to `onAct`.
  it('opens a view through the caller, as a new reply in the thread, or as an act the server names', async () => {
    const onOpen = jest.fn();
    const item = { title: 'Row', actions: [{ kind: 'open', label: 'Details', view: 'page', params: { id: 'p1' } }] };
    const r = render(<ViewCard view={view({ sections: [{ items: [item] }] })} onOpen={onOpen} threadId="t1" />);
    await r.press(screen.getByLabelText('Row'));
    expect(onOpen).toHaveBeenCalledWith('page', { id: 'p1' });
    expect(post).not.toHaveBeenCalled();
    screen.unmount();
    const message = { id: 'm3' };
    post.mockResolvedValue({ message });
    const onTurn = jest.fn();
    const again = render(<ViewCard view={view({ sections: [{ items: [item] }] })} onTurn={onTurn} threadId="t1" />);
    await again.press(screen.getByLabelText('Row'));
    expect(post).toHaveBeenCalledWith('/api/v1/chat/view', { threadId: 't1', view: 'page', params: { id: 'p1' }, requestKey: KEY }, { retry: false });
    expect(onTurn).toHaveBeenCalledWith(message);
    screen.unmount();
    post.mockResolvedValue({ act: 'checkin' });
    const onAct = jest.fn();
    const third = render(<ViewCard view={view({ sections: [{ items: [item] }] })} onAct={onAct} threadId="t1" />);
    await third.press(screen.getByLabelText('Row'));
    expect(onAct).toHaveBeenCalledWith('checkin');
  });
});

describe('ViewCard refreshing', () => {
  // Moves the clock one polling interval. The async `act` also lets the promises of answered posts
  // settle and the card redraw before the next check.
  const tick = () => act(async () => void jest.advanceTimersByTime(4_000));

  it('polls every 4 s until the copy is finished', async () => {
    post.mockResolvedValueOnce(view({ pending: true, sections: [{ items: rows(1) }] })).mockResolvedValueOnce(view({ sections: [{ items: rows(2) }] }));
    render(<ViewCard view={view({ pending: true, sections: [{ items: [] }], params: { b: '2', a: '1' } })} messageId="m1" />);
    // One millisecond short of the first poll. The next tick ends at 7,999 ms, so it covers the
    // poll at 4,000 but not the one at 8,000.
    await act(async () => void jest.advanceTimersByTime(3_999));
    expect(refreshes()).toHaveLength(0);
    await tick();
    expect(refreshes()[0][1]).toEqual({ messageId: 'm1', view: 'commitments', params: { a: '1', b: '2' } });
    // The first answer is still pending with one row, so two placeholders fill it up to three.
    expect(holders()).toHaveLength(2);
    await tick();
    expect(screen.getByText('Row 2')).toBeTruthy();
    expect(holders()).toHaveLength(0);
    // Two more intervals pass after the finished copy, and the count stays at two.
    await tick();
    await tick();
    expect(refreshes()).toHaveLength(2);
  });

  it('stops after 420 s, when the card goes, and never without a message id', async () => {
    post.mockResolvedValue(view({ pending: true }));
    const { unmount } = render(<ViewCard view={view({ pending: true })} messageId="m1" />);
    // 110 ticks make 440 s, but polling ends at 420 s: 420 / 4 = 105 posts, the last five ticks
    // adding none.
    for (let i = 0; i < 110; i++) await tick();
    expect(refreshes()).toHaveLength(105);
    unmount();
    post.mockClear();
    render(<ViewCard view={view({ pending: true })} messageId="m1" />);
    await tick();
    screen.unmount();
    await tick();
    // The single post came before the unmount; the tick after it sent nothing.
    expect(refreshes()).toHaveLength(1);
    post.mockClear();
    render(<ViewCard view={view({ pending: true })} />);
    await tick();
    expect(refreshes()).toHaveLength(0);
  });

  // The parameters change at 2 s. Nothing goes out at 4 s, where the first wait would have ended;
  // the post comes at 6 s, a full interval after the change, and carries the new parameters. A
  // change of view restarts the wait in the same way.
  it('starts afresh on new parameters or a new key', async () => {
    post.mockResolvedValue(view({ pending: true }));
    const { rerender } = render(<ViewCard view={view({ pending: true, params: { a: '1' } })} messageId="m1" />);
    await act(async () => void jest.advanceTimersByTime(2_000));
    rerender(<ViewCard view={view({ pending: true, params: { a: '2' } })} messageId="m1" />);
    await act(async () => void jest.advanceTimersByTime(2_000));
    expect(refreshes()).toHaveLength(0);
    await act(async () => void jest.advanceTimersByTime(2_000));
    expect(refreshes().map((c) => c[1].params)).toEqual([{ a: '2' }]);
    rerender(<ViewCard view={view({ view: 'library', pending: true, params: { a: '2' } })} messageId="m1" />);
    await tick();
    expect(refreshes().map((c) => c[1].view)).toEqual(['commitments', 'library']);
  });

  it('applies answers in the order they were sent, and never a pending copy over a finished one', async () => {
    // Collects the resolver of each post in sending order, so `answers[0]` belongs to the first
    // poll and a test can answer them in any order.
    const answers: ((v: unknown) => void)[] = [];
    post.mockImplementation(() => new Promise((ok) => answers.push(ok)));
    render(<ViewCard view={view({ pending: true, sections: [{ items: [] }] })} messageId="m1" />);
    // Three polls go out with none answered, so a slow answer does not hold back the next poll.
    await tick();
    await tick();
    await tick();
    // The second answers first, finished; then the first and the third, both pending, land late.
    await act(async () => answers[1](view({ sections: [{ items: rows(3) }] })));
    await act(async () => answers[0](view({ pending: true, sections: [{ items: [] }] })));
    // This answer was sent for after the finished one, so order alone would let it in; it is
    // dropped because it is still pending.
    await act(async () => answers[2](view({ pending: true, sections: [{ items: [] }] })));
    expect(screen.getByText('Row 3')).toBeTruthy();
    expect(holders()).toHaveLength(0);
  });

  // Both copies are pending here, so only the sending order can decide: the second answer's two
  // rows stay when the first, with one row, arrives late.
  it('drops an older pending answer that lands after a newer one', async () => {
    const answers: ((v: unknown) => void)[] = [];
    post.mockImplementation(() => new Promise((ok) => answers.push(ok)));
    render(<ViewCard view={view({ pending: true, sections: [{ items: [] }] })} messageId="m1" />);
    await tick();
    await tick();
    await act(async () => answers[1](view({ pending: true, sections: [{ items: rows(2) }] })));
    await act(async () => answers[0](view({ pending: true, sections: [{ items: rows(1) }] })));
    expect(screen.getByText('Row 2')).toBeTruthy();
  });
});
