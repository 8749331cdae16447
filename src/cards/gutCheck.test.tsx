/*
 * Renders the gut check card with the network, router, cache and clock under the test's control,
 * then checks what it shows and what it sends. A test draws its items through Harness and answers
 * by pressing accessibility labels, and each press waits for the promises it set off. A "partly"
 * answer takes a longer path: the sheet key is read back from the router's push and handed to
 * Settle, which answers as the pushed route would. The mocks and `settle` are shared by the whole
 * module, so call records are cleared and the defaults set again before each test.
 */
import { useEffect, useState } from 'react';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { useReducedMotion } from '@/core/platform/motion';
import { invalidate } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { GutCheck, type BeliefCheckItem } from './gutCheck';
import { useSheetAnswer } from './sheetAnswer';

// The key a review goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the imports and lets a factory refer to
 * outside variables only when they are named that way. Sharing one object lets a test read the
 * pushes the card made.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The typed client sends through the real object, so its post is replaced in place.
jest.mock('@/core/api', () => {
  // The rest of the module stays real, because the card also takes `prefixOf` and `WIRE` from it
  // to work out what to invalidate.
  const actual = jest.requireActual('@/core/api');
  actual.api.post = jest.fn();
  return actual;
});
jest.mock('@/core/resourceCache', () => ({ invalidate: jest.fn() }));
// A fixed zone keeps the date in the folded line the same on any machine.
jest.mock('@/core/platform/appInfo', () => ({ timeZoneName: () => 'Pacific/Auckland' }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');

const post = api.post as jest.Mock;
const NOW = Date.parse('2026-03-11T12:00:00Z');
const MIN = 60_000;

/**
 * `more` is spread last, so it can also take a default away: `{ certainty: undefined }` gives a
 * belief without that number.
 */
const belief = (n: number, more: Partial<BeliefCheckItem> = {}): BeliefCheckItem => ({
  claimId: `c${n}`,
  statement: `Belief ${n}`,
  layer: 'core',
  confidence: 0.6,
  certainty: 0.5,
  ...more,
});
const situation = (n: number) => belief(n, { layer: 'contextual' });
/**
 * An artifact reply wraps the outcome in `result`. The claim review route answers with the outcome
 * itself, so the follow-up test passes on `.result` alone.
 */
const review = (kind: string, outcome: string) => ({ result: { kind, outcome, before: { sure: 'leaning' }, after: { sure: 'leaning' }, behaviouralCount: 0 } });

/**
 * The executor runs while the promise is being built, so both functions are set before the return,
 * which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Set by the Harness mounted last, so it must be called after `draw`; until then it does nothing.
 */
let settle: (sheet: string, note: string) => void = () => undefined;

// The card, and the partly route's answer once a test gives it.
function Harness({ items, at, messageId }: { items: BeliefCheckItem[]; at?: string; messageId: string }) {
  const [answer, setAnswer] = useState<{ sheet: string; note: string } | null>(null);
  useEffect(() => {
    settle = (sheet, note) => setAnswer({ sheet, note });
  }, []);
  return (
    <>
      <GutCheck messageId={messageId} artifact={{ kind: 'beliefCheck', items }} at={at} />
      {answer ? <Settle key={answer.sheet} sheet={answer.sheet} note={answer.note} /> : null}
    </>
  );
}

/**
 * The default id holds a slash, so a request path shows whether it was encoded.
 */
function draw(items: BeliefCheckItem[], at?: string, messageId = 'm/1') {
  return render(<Harness items={items} at={at} messageId={messageId} />);
}

const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  // An empty async act lets the mocked reply and the state changes behind it finish, so a test can
  // look at the screen straight away.
  await act(async () => {});
};

// Stands for the partly route: answers the key it was pushed with.
function Settle({ sheet, note }: { sheet: string; note: string }) {
  const answer = useSheetAnswer(sheet);
  // Answers from an effect, once the hook has given its callback, since answering changes state
  // elsewhere and can't happen during render.
  useEffect(() => answer(note), [answer, note]);
  return null;
}
async function answerPartly(note: string) {
  // The key is made while the card runs, so it can't be written into a test. `find` takes the
  // earliest push to the route.
  const sheet = mockRouter.push.mock.calls.find((c) => c[0]?.pathname === '/partly')[0].params.sheet as string;
  act(() => settle(sheet, note));
  await act(async () => {});
}

beforeEach(() => {
  // The fake clock drives Date.now() too, so advancing the timers also ages the card.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so this and the post default are set
  // again or a value from one test would leak into the next.
  jest.mocked(useReducedMotion).mockReturnValue(true);
  // A reply without `result` counts as saved but tells no outcome.
  post.mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

describe('GutCheck', () => {
  it('with every item answered shows no card, every bar inked and its words', () => {
    // The item is spread after the default, so its own verdict wins; only the situation ends up as
    // "past".
    draw([belief(1, { verdict: 'confirm' }), situation(2), belief(3, { verdict: 'deny' })].map((i) => ({ verdict: 'past' as const, ...i })));
    expect(screen.queryByTestId('swipe-card')).toBeNull();
    // The bars are hidden from accessibility, and the queries skip such elements unless asked.
    expect(screen.getAllByTestId('bar-answered', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByText('Sounds like me')).toBeTruthy();
    expect(screen.getByText('Not anymore')).toBeTruthy();
    expect(screen.getByText('Not me')).toBeTruthy();
    expect(screen.getByText("That's all of them.")).toBeTruthy();
  });

  it('with no items ends at once, and folded counts 0 of 0 in the phone’s own day', () => {
    draw([]);
    expect(screen.queryAllByTestId(/^bar-/, { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByText("That's all of them.")).toBeTruthy();
    screen.unmount();
    // Late evening in UTC is already the next morning in Auckland.
    draw([], '2026-03-10T22:30:00Z');
    // 22:30 UTC on 10 March is 11:30 on 11 March in Auckland, thirteen hours ahead. The card is
    // thirteen and a half hours old by the test clock, so it draws folded.
    expect(screen.getByText('A gut check from 11 Mar · 0 of 0 answered')).toBeTruthy();
  });

  it('ends on "That\'s all for now." when everything was skipped, sending nothing', async () => {
    draw([belief(1), situation(2)]);
    await press('Skip this one');
    expect(screen.getByText('Still going on?')).toBeTruthy();
    await press('Skip this one');
    expect(screen.getByText("That's all for now.")).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('folds once half an hour has passed unless an outcome shows, and never without a readable time', async () => {
    draw([belief(1), belief(2)], new Date(NOW - 29 * MIN).toISOString());
    expect(screen.getByTestId('swipe-card')).toBeTruthy();
    // From 29 minutes to 31: the fold timer, due just after 30, fires on the way.
    act(() => jest.advanceTimersByTime(2 * MIN));
    expect(screen.getByText(/0 of 2 answered/)).toBeTruthy();
    screen.unmount();

    post.mockResolvedValue(review('confirm', 'noted'));
    // Counted from Date.now() and not NOW, since the clock has already moved on two minutes.
    draw([belief(1), belief(2)], new Date(Date.now() - 29 * MIN).toISOString());
    await press('Yes, this sounds like me');
    // The card is now 34 minutes old, but the told outcome keeps it open.
    act(() => jest.advanceTimersByTime(5 * MIN));
    expect(screen.getByText("Kept. Agreeing can't make me surer; only what you do can.")).toBeTruthy();
    screen.unmount();

    draw([belief(1)], 'not a time');
    act(() => jest.advanceTimersByTime(60 * MIN));
    expect(screen.getByTestId('swipe-card')).toBeTruthy();
  });

  it('sends a partly answer with its trimmed note, and none for an empty one', async () => {
    draw([belief(1), belief(2)], undefined, 'm/1');
    await press("Partly, it's in between");
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/partly', params: { sheet: expect.stringMatching(/^sheet-\d+-\d+$/), statement: 'Belief 1' } });
    await answerPartly('  ');
    expect(post).toHaveBeenLastCalledWith('/api/v1/artifacts/m%2F1', { action: 'beliefCheck', claimId: 'c1', verdict: 'partly' }, { retry: false });
    expect(invalidate).toHaveBeenCalledWith('/api/v1/beliefs');
    // Without this the second round would find belief 1's sheet key again.
    mockRouter.push.mockClear();
    await press("Partly, it's in between");
    await answerPartly('With friends ');
    expect(post).toHaveBeenLastCalledWith('/api/v1/artifacts/m%2F1', { action: 'beliefCheck', claimId: 'c2', verdict: 'partly', note: 'With friends' }, { retry: false });
  });

  it('draws the meter only with both numbers and the part line only with a layer', () => {
    // Confidence is still there, so this shows that one number alone draws no meter.
    draw([belief(1, { certainty: undefined, layer: undefined })]);
    expect(screen.queryByTestId('strength-meter')).toBeNull();
    expect(screen.queryByTestId(/^part-dot/)).toBeNull();
    screen.unmount();
    draw([belief(1)]);
    expect(screen.getByTestId('strength-meter')).toBeTruthy();
    expect(screen.getByTestId('part-dot-core')).toBeTruthy();
  });

  it('offers follow-ups after a "no" on a belief, not on a situation, and marks the refinement taken', async () => {
    post.mockResolvedValue(review('deny', 'kept_disputed'));
    draw([situation(1), belief(2, { claimId: 'c/2' }), belief(3)]);
    await press('Never was');
    // The reply's kind is "deny" here as well; it is the situation's layer that keeps the
    // follow-ups away.
    expect(screen.queryByLabelText('It used to be true')).toBeNull();
    await press("No, this isn't me");
    const pills = ['It used to be true', 'Just a fact', "I can't tell what it means"].map((l) => screen.getByLabelText(l));
    expect(pills.map((p) => p.props.accessibilityState.selected)).toEqual([false, false, false]);
    // They sit under belief 3's card, and say they are for belief 2.
    expect(screen.getByText('You answered “Belief 2”')).toBeTruthy();
    expect(pills.map((p) => p.props.accessibilityHint)).toEqual(Array(3).fill('For “Belief 2”'));
    post.mockResolvedValue(review('past', 'closed_past').result);
    await press('It used to be true');
    expect(post).toHaveBeenLastCalledWith('/api/v1/claims/c%2F2/review', { kind: 'past', requestKey: KEY }, { retry: false });
    expect(screen.getByText('Closed as past. It stays in your history, not in who you are now.')).toBeTruthy();
    expect(screen.getByLabelText('It used to be true').props.accessibilityState).toEqual({ selected: true, disabled: true });
    // The row keeps its "no"; the other is the next card's drag label.
    expect(screen.getAllByText('Not me')).toHaveLength(2);
  });

  it('holds two answers in flight at once, each row saving until its reply', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    draw([belief(1), belief(2), belief(3)]);
    await press('Yes, this sounds like me');
    await press("No, this isn't me");
    expect(screen.getAllByText('Saving')).toHaveLength(2);
    expect(screen.getAllByTestId('bar-flight', { includeHiddenElements: true })).toHaveLength(2);
    // The replies come back in the opposite order to the answers. The outcome shown belongs to the
    // last reply, so the sentence below is the first belief's.
    await act(async () => second.resolve(review('deny', 'kept_disputed')));
    await act(async () => first.resolve(review('confirm', 'noted')));
    expect(screen.queryByText('Saving')).toBeNull();
    expect(screen.getByText("Kept. Agreeing can't make me surer; only what you do can.")).toBeTruthy();
  });

  it('brings back a card whose answer failed while it was still flying off, with the reason', async () => {
    // With motion on, the failure arrives while the card is still in flight, which the reduced
    // setting would not show.
    jest.mocked(useReducedMotion).mockReturnValue(false);
    const failure = new ApiError(500, 'boom');
    post.mockRejectedValueOnce(failure);
    draw([belief(1), belief(2)]);
    await press('Yes, this sounds like me');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Belief 1')).toBeTruthy();
    expect(screen.getByText(failure.readable)).toBeTruthy();
    // The retried card has a new key, so it starts from its resting place and not from where the
    // old one flew.
    expect(screen.getByTestId('swipe-card')).toHaveStyle({ transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '0deg' }] });
    expect(screen.getByLabelText('Yes, this sounds like me').props.accessibilityState.disabled).toBe(false);
  });
});
