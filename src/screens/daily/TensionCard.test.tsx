import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { act, fireEvent, render, screen } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { TensionCard, type Tension } from './TensionCard';
import { shownInName } from '@/test/shownWords';

// The key a review goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  actual.api.post = jest.fn();
  return actual;
});
jest.mock('@/core/platform/appInfo', () => ({ timeZoneName: () => 'Pacific/Auckland' }));
jest.mock('@/core/platform/haptics');
jest.mock('@/ui/dialogs', () => ({ alertMenu: jest.fn() }));

const post = api.post as jest.Mock;
const side = (n: number) => ({ id: `b${n}`, statement: `Belief ${n}`, confidence: 0.7, certainty: 0.5 });
const two: Tension = { id: 't/1', kind: 'stated_vs_revealed', sides: [side(1), side(2)], statement: 'You say one thing.' };
const one: Tension = { id: 't2', kind: 'temporal_drift', sides: [side(3)], answeredBefore: { response: 'not_now', at: '2026-02-28T20:00:00Z' } };
const review = (outcome: string) => ({ kind: 'deny', outcome, before: { sure: 'likely' }, after: { sure: 'leaning' }, behaviouralCount: 2, wrote: false });

const press = async (label: string | RegExp) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};
const answers = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

beforeEach(() => jest.clearAllMocks());

describe('the tension card', () => {
  it.each([
    [two, ['first_not_me', 'second_not_me', 'it_depends', 'not_now'], ['“What you say” isn\'t me', '“What you do” isn\'t me', 'Both are true — it depends', 'That was true, not now']],
    [one, ['first_not_me', 'not_now'], ["This isn't me", 'That was true, not now']],
  ])('offers the answers in order and sends the one pressed (%#)', async (t, responses, labels) => {
    post.mockResolvedValue({ results: [] });
    render(<TensionCard t={t} />);
    await press("Or I've got this wrong");
    expect(answers().filter((l) => labels.includes(l))).toEqual(labels);
    await press(labels[labels.length - 1]);
    expect(post).toHaveBeenCalledWith(`/api/v1/tensions/${encodeURIComponent(t.id)}/answer`, { response: responses[responses.length - 1], requestKey: KEY }, { retry: false });
  });

  it('labels the sides by the kind, or "The belief" alone, and opens a side’s belief', async () => {
    render(<TensionCard t={two} />);
    expect(screen.getByText('What you say')).toBeTruthy();
    expect(screen.getByText('What you do')).toBeTruthy();
    // a side is named by its kind, its belief and how sure, as they show
    expect(shownInName(screen.getByLabelText(/^What you do: Belief 2, /))).toMatchObject({ inside: true });
    await press(/^What you do: Belief 2, /);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/model/[id]', params: { id: 'b2' } });
    screen.unmount();
    render(<TensionCard t={one} />);
    expect(screen.getByText('The belief')).toBeTruthy();
    expect(screen.queryByLabelText('Why')).toBeNull();
  });

  it('toggles "Why" and "Or I\'ve got this wrong", one panel at a time', async () => {
    render(<TensionCard t={two} />);
    await press('Why');
    expect(screen.getByText('You say one thing.')).toBeTruthy();
    await press("Or I've got this wrong");
    expect(screen.queryByText('You say one thing.')).toBeNull();
    expect(screen.getByLabelText('Why')).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    await press('Close');
    expect(answers()).not.toContain('That was true, not now');
  });

  it('with a title shows the earlier answer; with title null neither', () => {
    render(<TensionCard t={one} />);
    expect(screen.getByText('What I noticed')).toBeTruthy();
    // 1 March already in Auckland.
    expect(screen.getByText('You told me in March that this used to be true. Something new has come in since — worth another look?')).toBeTruthy();
    screen.unmount();
    render(<TensionCard t={one} title={null} />);
    expect(screen.queryByText('What I noticed')).toBeNull();
    expect(screen.queryByText(/^You told me in/)).toBeNull();
  });

  it('sends nothing on a second press while sending, then shows each outcome and the closing line', async () => {
    let answer!: (v: unknown) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<TensionCard t={two} />);
    await press("Or I've got this wrong");
    fireEvent.press(screen.getByLabelText('Both are true — it depends'));
    fireEvent.press(screen.getByLabelText('That was true, not now'));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer({ results: [{ claimId: 'b1', result: review('kept_disputed') }, { claimId: 'b2', result: review('set_aside') }] }));
    expect(screen.getByText('Kept, marked as you disagree (likely → leaning). It rests on 2 things you did, so it stays, uncounted, until something you do settles it.')).toBeTruthy();
    expect(screen.getByText('Set aside. It comes back only if something you do backs it up.')).toBeTruthy();
    expect(screen.getByText('Noted. This pair stays quiet until something new comes in about either side.')).toBeTruthy();
    expect(screen.queryByLabelText("Or I've got this wrong")).toBeNull();
  });

  it('alerts through the app’s dialog when the answer fails, and lets the user answer again', async () => {
    post.mockRejectedValueOnce(new ApiError(0, 'unreachable')).mockResolvedValueOnce({ results: [] });
    render(<TensionCard t={two} />);
    await press("Or I've got this wrong");
    await press('That was true, not now');
    expect(alertMenu).toHaveBeenCalledWith("Couldn't save that", [{ text: 'OK' }], 'Try again in a moment.');
    await press('That was true, not now');
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Noted. This pair stays quiet until something new comes in about either side.')).toBeTruthy();
  });

  it('starts afresh for a tension with a new id', async () => {
    post.mockResolvedValue({ results: [{ claimId: 'b1', result: review('set_aside') }] });
    const view = render(<TensionCard t={two} />);
    await press("Or I've got this wrong");
    await press('That was true, not now');
    expect(screen.getByText(/^Noted\./)).toBeTruthy();
    view.rerender(<TensionCard t={{ ...two, id: 't3' }} />);
    await act(async () => {});
    expect(screen.queryByText(/^Noted\./)).toBeNull();
    expect(screen.getByLabelText("Or I've got this wrong")).toBeTruthy();
    expect(answers()).not.toContain('That was true, not now');
  });
});
