/*
 * Presses the answers to a belief and follows each one through the real review code to the mocked
 * post, then back to the toast, the sentence and the selected button. The router is mocked, so the
 * partly sheet never really opens: the harness hands back a note under the sheet id found in the
 * pushed route. The first group covers ordinary beliefs, including failed and repeated saves, and
 * the second covers the three answers for something going on now.
 */
import { useEffect, useState } from 'react';
import { useSheetAnswer } from '@/cards/sheetAnswer';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { openLink } from '@/core/platform/links';
import { act, fireEvent, render, screen } from '@/test/render';
import { done } from '@/ui/doneToast';
import { Verdict } from './Verdict';

// The key a review goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

/**
 * Jest lifts the mock calls above the imports and lets their factories use outside variables whose
 * names start with "mock", so this prefix has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/api', () => {
  // The client sends through this same object, so its methods are replaced in place.
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  Object.assign(actual.api, { post: jest.fn() });
  return actual;
});
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links');
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));

const post = api.post as jest.Mock;
/**
 * The before and after values are the same throughout; the tests vary just the kind and the
 * outcome, which decide the sentence shown.
 */
const result = (kind: string, outcome: string) => ({ kind, outcome, before: { sure: 'likely' }, after: { sure: 'likely' }, behaviouralCount: 0, wrote: false });

/**
 * Filled in by the harness when it mounts, so a test can answer a sheet from outside React.
 */
let settle: (sheet: string, note: string) => void = () => undefined;
/**
 * Plays the part of the sheet's screen: on mounting it hands the note to whoever opened the sheet
 * with this id.
 */
function Settle({ sheet, note }: { sheet: string; note: string }) {
  const answer = useSheetAnswer(sheet);
  useEffect(() => answer(note), [answer, note]);
  return null;
}
/**
 * Keeps the answering component next to the verdict in one tree. It is keyed by sheet id, so an
 * answer to a newly opened sheet mounts afresh.
 */
function Harness(props: { current: string | null; layer?: string; onAnswered?: () => void }) {
  const [answer, setAnswer] = useState<{ sheet: string; note: string } | null>(null);
  useEffect(() => {
    settle = (sheet, note) => setAnswer({ sheet, note });
  }, []);
  return (
    <>
      <Verdict claimId="c/1" statement="You like mornings." current={props.current} layer={props.layer ?? 'behavioral'} onAnswered={props.onAnswered} />
      {answer ? <Settle key={answer.sheet} sheet={answer.sheet} note={answer.note} /> : null}
    </>
  );
}

/**
 * The empty async act lets the mocked save settle and its state updates land before the test looks
 * at the screen.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};
/**
 * Takes the sheet id from the latest push to "/partly", so "Partly" must have been pressed first;
 * after a reopen the note goes to the new sheet.
 */
async function answerPartly(note: string) {
  const calls = mockRouter.push.mock.calls.filter((c) => c[0]?.pathname === '/partly');
  act(() => settle(calls[calls.length - 1][0].params.sheet as string, note));
  await act(async () => {});
}
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

// This clears recorded calls but keeps return values, so a test that saves sets its own result for
// post.
beforeEach(() => jest.clearAllMocks());

describe('the verdict on a belief', () => {
  it('saves "Yes": the toast, the outcome sentence in place of the caption, and the page told', async () => {
    const onAnswered = jest.fn();
    post.mockResolvedValue(result('confirm', 'noted'));
    render(<Harness current={null} onAnswered={onAnswered} />);
    expect(screen.getByText('Does this sound like you?')).toBeTruthy();
    await press('Yes');
    // The slash in the id "c/1" has to arrive encoded as c%2F1, or it would split the path.
    expect(post).toHaveBeenCalledWith('/api/v1/claims/c%2F1/review', { kind: 'confirm', requestKey: KEY }, { retry: false });
    expect(done).toHaveBeenCalledWith('You said yes');
    expect(screen.getByText("Kept. Agreeing can't make me surer; only what you do can.")).toBeTruthy();
    expect(screen.queryByText(/You can change it any time/)).toBeNull();
    expect(selected('Yes')).toBe(true);
    expect(onAnswered).toHaveBeenCalledWith(expect.objectContaining({ outcome: 'noted' }));
  });

  it('sends nothing on a second press while a save runs', async () => {
    // A promise that never settles keeps the save running to the end of the test.
    post.mockReturnValue(new Promise(() => undefined));
    render(<Harness current={null} />);
    fireEvent.press(screen.getByLabelText('No'));
    fireEvent.press(screen.getByLabelText('No'));
    fireEvent.press(screen.getByLabelText('Yes'));
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Yes').props.accessibilityState?.disabled).toBe(true);
  });

  // An empty note is left out of the body altogether, and a filled one is sent without its outer
  // spaces.
  it.each([
    ['', { kind: 'complicate' }],
    ['  With friends, yes. ', { kind: 'complicate', note: 'With friends, yes.' }],
  ])('saves partly with the note %j as %j', async (note, body) => {
    post.mockResolvedValue(result('complicate', 'counted_partly'));
    render(<Harness current={null} />);
    await press('Partly');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/partly', params: { sheet: expect.any(String), statement: 'You like mornings.' } });
    await answerPartly(note);
    expect(post).toHaveBeenCalledWith('/api/v1/claims/c%2F1/review', { ...body, requestKey: KEY }, { retry: false });
    expect(done).toHaveBeenCalledWith('You said partly');
  });

  // The earlier "Yes" must survive, since the answer changes only after a save succeeds. The
  // second push shows that the failed save closed the sheet, for one still marked open would not
  // open again.
  it('opens the partly sheet again after a failed save, with the failed toast and nothing changed', async () => {
    post.mockRejectedValue(new ApiError(0, 'unreachable'));
    render(<Harness current="confirm" />);
    await press('Partly');
    await answerPartly('a note');
    expect(done).toHaveBeenCalledWith("That didn't save. Try again in a moment.", { tone: 'failed' });
    expect(selected('Yes')).toBe(true);
    expect(screen.getByText('You said yes. You can change it any time.')).toBeTruthy();
    await press('Partly');
    expect(mockRouter.push.mock.calls.filter((c) => c[0]?.pathname === '/partly')).toHaveLength(2);
  });

  it('shows an earlier "past" as "No" with its chip chosen and the link to the web page', async () => {
    render(<Harness current="past" />);
    expect(selected('No')).toBe(true);
    expect(screen.getByText('You said no. You can change it any time.')).toBeTruthy();
    // The chip for the current answer is disabled even though no save is running.
    expect(screen.getByLabelText('It used to be true').props.accessibilityState).toEqual({ selected: true, disabled: true });
    fireEvent.press(screen.getByText('Not about me at all ↗'));
    expect(openLink).toHaveBeenCalledWith(expect.stringMatching(/\/model\/claim\/c%2F1#something-wrong$/));
  });

  it('refines a "no" with a chip', async () => {
    // The two results are used in order: first for "No", then for the chip.
    post.mockResolvedValueOnce(result('deny', 'set_aside')).mockResolvedValueOnce(result('not_a_belief', 'not_a_belief'));
    render(<Harness current={null} />);
    await press('No');
    expect(done).toHaveBeenCalledWith('You said no');
    expect(screen.getByText('Set aside. It comes back only if something you do backs it up.')).toBeTruthy();
    await press('Just a fact');
    expect(post).toHaveBeenLastCalledWith('/api/v1/claims/c%2F1/review', { kind: 'not_a_belief', requestKey: KEY }, { retry: false });
    expect(done).toHaveBeenLastCalledWith('Taken out, as a fact');
    // The chip is still on screen because "not_a_belief" also counts as a "no", which keeps the
    // finer answers open.
    expect(screen.getByLabelText('Just a fact').props.accessibilityState?.selected).toBe(true);
  });
});

describe('the verdict on something going on now', () => {
  it.each([
    ['Never was', 'deny', 'never was'],
    ['Not anymore', 'past', 'not anymore'],
    ['Yes, still', 'confirm', 'yes, still'],
  ])('"%s" sends %s', async (label, kind) => {
    post.mockResolvedValue(result(kind, 'noted'));
    render(<Harness current={null} layer="contextual" />);
    expect(screen.getByText('Still going on?')).toBeTruthy();
    expect(screen.queryByLabelText('Partly')).toBeNull();
    await press(label);
    expect(post).toHaveBeenCalledWith('/api/v1/claims/c%2F1/review', { kind, requestKey: KEY }, { retry: false });
    expect(selected(label)).toBe(true);
    // The finer answers belong to ordinary beliefs; here "Not anymore" already covers the past.
    expect(screen.queryByLabelText('It used to be true')).toBeNull();
  });

  // "hadnt_articulated" counts as a yes for an ordinary belief but matches none of these three
  // buttons, so nothing is selected and no caption appears.
  it.each([
    ['past', 'Not anymore', 'You said “not anymore”. You can change it any time.'],
    ['hadnt_articulated', null, null],
  ])('answered %s earlier selects %s', (current, label, caption) => {
    render(<Harness current={current} layer="contextual" />);
    for (const l of ['Never was', 'Not anymore', 'Yes, still']) expect(selected(l)).toBe(l === label);
    if (caption) expect(screen.getByText(caption)).toBeTruthy();
    else expect(screen.queryByText(/You can change it any time/)).toBeNull();
  });
});
