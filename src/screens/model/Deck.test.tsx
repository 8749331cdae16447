/*
 * Plays through the review deck against a mocked client: answering, skipping and refining cards,
 * the step that asks which yes answers were new, and the closing step. `open` supplies the cards
 * and the number of unanswered beliefs, `press` works the controls by their labels, and the tests
 * then read the texts and the posts that follow. What has been answered is remembered outside the
 * component and outlives an unmount, so it is reset before each test.
 */
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { useReducedMotion } from '@/core/platform/motion';
import { invalidate } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { Deck, resetDeckAnswered, type ReviewItem } from './Deck';

// The key a review goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

/**
 * One shared object, so the tests can check `push` and `back` on it. The mock reads it only when
 * `useRouter` is called, because the factory itself can run before this constant is set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/api', () => {
  // The client sends through this same object, so its methods are replaced in place.
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  Object.assign(actual.api, { get: jest.fn(), post: jest.fn() });
  return actual;
});
jest.mock('@/core/resourceCache', () => ({ invalidate: jest.fn() }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');
jest.mock('@/ui/dialogs', () => ({ alertMenu: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const card = (n: number, more: Partial<ReviewItem> = {}): ReviewItem => ({ id: `c${n}`, statement: `Belief ${n}`, layer: 'core', confidence: 0.6, certainty: 0.5, ...more });
/**
 * The reply to a review. Only the kind and the outcome vary; the strength is the same before and
 * after.
 */
const result = (kind: string, outcome: string) => ({ kind, outcome, before: { sure: 'leaning' }, after: { sure: 'leaning' }, behaviouralCount: 0, wrote: false });

/**
 * `unanswered` is the count the server gives, separate from the cards in hand: one card with a
 * count of 3 means two more are waiting elsewhere.
 */
async function open(deck: ReviewItem[], unanswered = deck.length) {
  get.mockResolvedValue({ deck, unanswered });
  const view = render(<Deck />);
  await act(async () => {});
  return view;
}
/**
 * The empty `act` lets the mocked post settle, so the next line sees its result.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why `post` is given its
  // usual answer again below.
  jest.clearAllMocks();
  // The tests reuse ids such as `c1`, so without this a card answered in one test would be missing
  // from the next.
  resetDeckAnswered();
  jest.mocked(useReducedMotion).mockReturnValue(true);
  // Echoes the kind it was sent. A test that needs a failure replaces just the next call, after
  // which this answer applies again.
  post.mockImplementation(async (_path: string, body: { kind: string }) => result(body.kind, body.kind === 'deny' ? 'set_aside' : 'noted'));
});

describe('the review deck', () => {
  it('leaves out what was answered earlier in the run, across a reopen, and opens on the done step when nothing is left', async () => {
    const view = await open([card(1), card(2)]);
    await press('Yes, this sounds like me');
    view.unmount();
    // The server still hands out both cards, so only the deck's own memory can keep `Belief 1`
    // away.
    await open([card(1), card(2)]);
    expect(screen.getByText('Belief 2')).toBeTruthy();
    expect(screen.queryByText('Belief 1')).toBeNull();
    await press('Yes, this sounds like me');
    screen.unmount();
    await open([card(1), card(2)], 0);
    expect(screen.getByText("That's all for now.")).toBeTruthy();
  });

  it('after yes, yes, no asks which yes answers were new, and keeps the ticked one', async () => {
    await open([card(1), card(2), card(3)]);
    expect(screen.getByText('Swipe right for yes, left for no.')).toBeTruthy();
    await press('Yes, this sounds like me');
    await press('Yes, this sounds like me');
    await press("No, this isn't me");
    expect(screen.getByText('One last thing')).toBeTruthy();
    expect(screen.getByText('Anything here new to you?')).toBeTruthy();
    // Just the two yes answers are offered, in the order they were given; the third card got a no.
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(['Belief 1', 'Belief 2']);
    expect(screen.getByText('Nothing new — finish')).toBeTruthy();
    await press('Belief 2');
    // A tick is sent at once: the post is expected here, before the finish button is pressed.
    expect(post).toHaveBeenLastCalledWith('/api/v1/claims/c2/review', { kind: 'hadnt_articulated', requestKey: KEY }, { retry: false });
    fireEvent.press(screen.getByText('Save it and finish'));
    expect(screen.getByText("One belief kept in What you've learned.")).toBeTruthy();
  });

  it('turns a tick back when its post fails, and the done step counts only saved ticks', async () => {
    await open([card(1)]);
    await press('Yes, this sounds like me');
    // Set only after the yes has gone out, so it is the post for the tick that fails.
    post.mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    await press('Belief 1');
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: false });
    // With the tick turned back the button has its first wording again, and finishing must not
    // claim that a belief was kept.
    fireEvent.press(screen.getByText('Nothing new — finish'));
    expect(screen.queryByText(/kept in What you've learned/)).toBeNull();
  });

  it('refines a "no" under the next card, for the belief answered, not the one on screen', async () => {
    await open([card(1), card(2)]);
    await press("No, this isn't me");
    expect(screen.getByText('Belief 2')).toBeTruthy();
    expect(screen.getByText('Set aside. It comes back only if something you do backs it up.')).toBeTruthy();
    // The outcome under card 2 names the belief it is about, and so do its follow-ups.
    expect(screen.getByText('You answered “Belief 1”')).toBeTruthy();
    expect(screen.getByLabelText('Just a fact').props.accessibilityHint).toBe('For “Belief 1”');
    await press('Just a fact');
    // Card 2 is on screen by now, so a follow-up tied to the visible card would wrongly go to
    // `c2`.
    expect(post).toHaveBeenLastCalledWith('/api/v1/claims/c1/review', { kind: 'not_a_belief', requestKey: KEY }, { retry: false });
    // Moving on from card 2 also ends the chance to refine the answer to card 1.
    await press('Skip this one');
    expect(screen.queryByLabelText('Just a fact')).toBeNull();
    expect(screen.queryByText(/^You answered/)).toBeNull();
  });

  it('does not put a situation said yes to into the learn step', async () => {
    // This layer has its own question and its own yes label, where yes means that it is still
    // going on, and the deck then goes straight to the done step.
    await open([card(1, { layer: 'contextual' })]);
    expect(screen.getByText("Swipe right if it's still going on, left if it never was.")).toBeTruthy();
    await press('Yes, still');
    expect(screen.getByText("That's all for now.")).toBeTruthy();
  });

  // The border lies between 140 and 141 characters: 140 still gets the larger size, 141 the
  // smaller.
  it.each([
    [141, 19, 27],
    [140, 21, 29],
  ])('sets a statement of %i characters at %i on %i', async (length, fontSize, lineHeight) => {
    await open([card(1, { statement: 'x'.repeat(length) })]);
    expect(screen.getByTestId('deck-statement')).toHaveStyle({ fontSize, lineHeight });
  });

  it('with 3 unanswered and 1 answered says 2 more, with Done and Keep going; with none left, Done alone', async () => {
    await open([card(1)], 3);
    await press('Yes, this sounds like me');
    fireEvent.press(screen.getByText('Nothing new — finish'));
    expect(screen.getByText('2 more whenever you like.')).toBeTruthy();
    expect(screen.getByLabelText('Keep going')).toBeTruthy();
    await press('Done');
    // Without this the page behind the deck could go on showing cached beliefs from before the
    // answers.
    expect(invalidate).toHaveBeenCalledWith('/api/v1/beliefs');
    expect(mockRouter.back).toHaveBeenCalled();
    screen.unmount();
    await open([card(2)], 1);
    // A skip isn't an answer, so 1 unanswered stays 1. The new id matters as well, because `c1`
    // was answered above and would be left out.
    await press('Skip this one');
    expect(screen.getByText('1 more whenever you like.')).toBeTruthy();
    screen.unmount();
    await open([card(3)], 1);
    // A no does count: 1 less 1 leaves none, which changes the text and removes “Keep going”.
    await press("No, this isn't me");
    expect(screen.getByText('New beliefs show up here as I form them.')).toBeTruthy();
    expect(screen.queryByLabelText('Keep going')).toBeNull();
  });

  it('alerts when an answer fails and counts it as not given', async () => {
    post.mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    await open([card(1)], 1);
    await press("No, this isn't me");
    expect(alertMenu).toHaveBeenCalledWith("Couldn't save that", [{ text: 'OK' }], "Your answer didn't reach Dorv. Try it again in a moment.");
    // The failed answer isn't taken off the count, so it still says 1.
    expect(screen.getByText('1 more whenever you like.')).toBeTruthy();
  });

  it('skips every card to the done step, sending nothing', async () => {
    await open([card(1), card(2)], 2);
    await press('Skip this one');
    await press('Skip this one');
    expect(screen.getByText('2 more whenever you like.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('never sends a card whose id names nothing, and offers no way to its page', async () => {
    await open([card(1, { id: '..' })]);
    expect(screen.queryByLabelText('Where this came from')).toBeNull();
    // `..` can't stand as an id in a path, so the yes ends without a post.
    await press('Yes, this sounds like me');
    expect(post).not.toHaveBeenCalled();
  });

  it('opens where a card came from as the belief over the deck, its id encoded', async () => {
    await open([card(1, { id: 'a/b', why: { kind: 'did', occurredAt: '3 Mar', excerpt: '"Walked the dog"' } })]);
    expect(screen.getByText('Something you did · 3 Mar')).toBeTruthy();
    // The straight quotes stored with the excerpt give way to one curly pair.
    expect(screen.getByText('“Walked the dog”')).toBeTruthy();
    await press('Where this came from');
    // The params carry the id as `a/b`, not percent-encoded, and `from` names the deck as the
    // place it was opened from.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/model/[id]', params: { id: 'a/b', from: 'deck' } });
  });
});
