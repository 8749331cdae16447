/*
 * Walks the weighing card through its course: a card is answered or passed, the next one is
 * requested, and an ending appears when the server has none left. Every request goes through a spy
 * on `api.post`, so the tests read the order of steps from the `act` values sent. Decisions end
 * with an optional lean and a sealed prediction, commitments with a plain sentence.
 */
import { StyleSheet } from 'react-native';
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { act, fireEvent, render, screen } from '@/test/render';
import type { Artifact } from './artifact';
import { SEALED, Weigh } from './weigh';

jest.mock('@/core/platform/haptics');

const FORK: Artifact = {
  kind: 'weighing',
  subjectId: 'd1',
  subject: 'decision',
  card: 'fork',
  headline: 'Are these the two ways it could go?',
  lines: ["I won't choose for you."],
  options: ['Take the offer', 'Stay at Northgate'],
};
/**
 * Has no options but keeps the headline of `FORK`, so a test can show that the card then asks its
 * own question instead.
 */
const BARE_FORK: Artifact = { ...FORK, options: undefined, lines: [] };
const KEYS = { subjectId: 'd1', subject: 'decision' };

let post: jest.SpyInstance;
beforeEach(() => {
  // The empty reply carries no `card`, which the component takes as the end of the cards. Tests
  // that press "Next" without queuing a reply rely on this.
  post = jest.spyOn(api, 'post').mockResolvedValue({});
});
afterEach(() => post.mockRestore());

const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const field = () => screen.getByTestId('weigh-field');
/**
 * Flattened first, because a style prop may be a nested array and `minHeight` could sit in any
 * part of it.
 */
const least = () => StyleSheet.flatten(field().props.style).minHeight;

describe('Weigh', () => {
  it('opens a fork with its options on two lines under the server’s question', () => {
    render(<Weigh artifact={FORK} />);
    expect(screen.getByText('Are these the two ways it could go?')).toBeTruthy();
    expect(field().props.value).toBe('Take the offer\nStay at Northgate');
  });

  it('asks for the two ways when a fork has none, and hides "That\'s it" for blanks', () => {
    render(<Weigh artifact={BARE_FORK} />);
    expect(screen.getByText('What are the two ways it could go?')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Stay where I am\nGo out on my own');
    // Only spaces and a line break, so nothing is left after trimming and there is no answer to
    // send.
    fireEvent.changeText(field(), '  \n ');
    expect(button("That's it")).toBeNull();
  });

  // The heights leave one spare line at 24 each: two options need 3 × 24 = 72, three need 96 and
  // four need 120.
  it.each([
    ['two options', 'A\nB', 72],
    ['three options', 'A\nB\nC', 96],
    ['four options', '- A\n- B\n- C\n- D', 120],
  ])('gives the fork field room for %s', (_what, typed, height) => {
    render(<Weigh artifact={BARE_FORK} />);
    fireEvent.changeText(field(), typed);
    expect(least()).toBe(height);
  });

  it('answers trimmed, then moves to the next card with a fresh field', async () => {
    // Queued in the order of use: the first reply accepts the answer, the second brings the next
    // card.
    post.mockResolvedValueOnce({}).mockResolvedValueOnce({ card: { card: 'cost', headline: 'What does each side give up?', lines: ['Naming it.'] } });
    render(<Weigh artifact={FORK} />);
    fireEvent.changeText(field(), '  Take it\nStay  ');
    await press("That's it");
    // Only the outer spaces go; the line break that separates the two options has to survive.
    expect(post).toHaveBeenNthCalledWith(1, '/api/v1/weighing', { ...KEYS, act: 'answer', card: 'fork', text: 'Take it\nStay' }, { retry: false });
    expect(post).toHaveBeenNthCalledWith(2, '/api/v1/weighing', { ...KEYS, act: 'next', seen: ['fork'] }, { retry: false });
    expect(screen.getByText('What does each side give up?')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('What each side costs you — in your words.');
    // The room for options belongs to the fork alone, so the next card's field drops back to 60.
    expect(least()).toBe(60);
  });

  it('keeps the card and the text when the answer fails, and asks for no next card', async () => {
    post.mockRejectedValueOnce(new ApiError(400, 'Say a little more.'));
    render(<Weigh artifact={FORK} />);
    fireEvent.changeText(field(), 'Go\nStay');
    await press("That's it");
    // The next card is requested only after the answer was accepted. Asking regardless would lose
    // the text the reader still has to correct.
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Say a little more.')).toBeTruthy();
    expect(field().props.value).toBe('Go\nStay');
  });

  it('with under two options shows no lean, and seals with null, null', async () => {
    // Replies by `act` and not by call order: the subject request gets its options, and any other
    // request gets an empty reply, which also ends the cards.
    post.mockImplementation(async (_p: string, body: { act: string }) => (body.act === 'subject' ? { subject: { options: ['Only one'] } } : {}));
    render(<Weigh artifact={{ ...FORK, card: 'horizon', headline: 'When?' }} />);
    await press('Next');
    expect(screen.getByText('That’s what I’ve got.')).toBeTruthy();
    expect(screen.queryByText(/Which way are you leaning/)).toBeNull();
    await press('Log it and seal a prediction');
    // One option leaves nothing to lean between, so both values go as null, and the prediction can
    // still be sealed.
    expect(post).toHaveBeenLastCalledWith('/api/v1/weighing', { ...KEYS, act: 'preRegister', selfChoice: null, selfConfidence: null }, { retry: false });
    expect(screen.getByText(SEALED)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('seals a chosen lean at 0.6, and a second press on it clears the choice', async () => {
    post.mockImplementation(async (_p: string, body: { act: string }) => (body.act === 'subject' ? { subject: { options: ['Go', 'Stay'] } } : {}));
    render(<Weigh artifact={{ ...FORK, card: 'grounds', headline: 'Still you?' }} />);
    await press('Next');
    // Traces the choice: "Stay" is chosen, "Go" replaces it, "Go" again clears it and brings the
    // hint back, and a last "Go" is what gets sealed.
    await press('Stay');
    expect(screen.queryByText('Or don’t say — it logs either way.')).toBeNull();
    await press('Go');
    await press('Go');
    expect(screen.getByText('Or don’t say — it logs either way.')).toBeTruthy();
    await press('Go');
    await press('Log it and seal a prediction');
    expect(post).toHaveBeenLastCalledWith('/api/v1/weighing', { ...KEYS, act: 'preRegister', selfChoice: 'Go', selfConfidence: 0.6 }, { retry: false });
  });

  it('ends a commitment with no buttons and no subject request', async () => {
    render(<Weigh artifact={{ kind: 'weighing', subjectId: 'c1', subject: 'commitment', card: 'blindspot', headline: 'One thing', lines: [] }} />);
    expect(screen.getByText("Something you said you'd do")).toBeTruthy();
    expect(screen.getByText('It could be wrong — tell me and I’ll weigh that against it.')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('It’s on your list. I’ll ask once, next time you check in — and not before.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The full list of acts shows that a commitment never fetches its subject, since it has no
    // options to lean between.
    expect(post.mock.calls.map((c) => (c[1] as { act: string }).act)).toEqual(['next']);
  });

  it('puts itself away without a word to the server', async () => {
    render(<Weigh artifact={FORK} />);
    await press('Leave it here');
    // The pattern matches any character, so this proves that no text at all is left on screen.
    expect(screen.queryByText(/./)).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});
