/*
 * Tests the rating, reason and copy controls through a small owner component that holds the rating
 * and reason in state, so each press goes through the callbacks and comes back as props. The API,
 * clipboard and haptics are mocked, which lets a test choose a refusal and read what was sent.
 * Timers are faked, so notes leave the screen only when a test moves the clock.
 */
import { useState } from 'react';
import { api } from '@/core/api';
import { copyText } from '@/core/platform/clipboard';
import { act, fireEvent, render, screen } from '@/test/render';
import { TurnActions, type Rating } from './turnActions';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/clipboard');
// The double is loaded inside the factory because Jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ get: true, post: true }));

const post = jest.mocked(api.post);
const CHIPS = ['Wrong about me', 'Forgot something', 'Not what I asked', 'Too long', 'Tone was off', 'Something broke'];

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops call history and any one-time rejection still queued. It leaves the mock
  // returning undefined, so the resolved default has to be set again.
  post.mockReset().mockResolvedValue({});
  jest.mocked(copyText).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/** The row with an owner holding its rating and reason, as the screen does. */
function Owner({ rating = null, reason = null, onWrong }: { rating?: Rating; reason?: string | null; onWrong?: () => void }) {
  // The props only seed the state; after the first render the row's own callbacks are what change
  // it.
  const [feedback, setFeedback] = useState<Rating>(rating);
  const [why, setWhy] = useState<string | null>(reason);
  return (
    <TurnActions
      messageId="m1"
      text="See @[Tom](page:5a3b1e00-0000-4000-8000-000000000001) about it"
      feedback={feedback}
      onFeedback={setFeedback}
      reason={why}
      onReason={setWhy}
      onWrongAboutMe={onWrong}
    />
  );
}

/**
 * The async act lets promise callbacks run before the next assertion, which the rollback and the
 * copy result depend on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const chip = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Filters the fixed list, so the result follows the order of CHIPS and says nothing about the
 * order on screen.
 */
const shownChips = () => CHIPS.filter((c) => screen.queryByText(c) !== null);
const sent = () => post.mock.calls.map((c) => c[1]);

describe('TurnActions', () => {
  it('rates good, then takes it back on a second press, thanking only the first time', async () => {
    render(<Owner />);
    await press('Good answer');
    expect(screen.getByLabelText('Good answer')).toBeSelected();
    expect(screen.getByText('Thanks, that helps')).toBeTruthy();
    // Matches NOTE_MS, the moment the note's timer fires.
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.queryByText('Thanks, that helps')).toBeNull();
    await press('Good answer');
    expect(screen.getByLabelText('Good answer')).not.toBeSelected();
    expect(screen.queryByText('Thanks, that helps')).toBeNull();
    expect(sent()).toEqual([{ rating: 'good' }, { rating: null }]);
    expect(post.mock.calls[0][0]).toBe('/api/v1/messages/m1/feedback');
  });

  it('opens six chips on a bad rating, keeps the one picked, and shows all six again when it is taken back', async () => {
    render(<Owner />);
    await press('Bad answer');
    expect(shownChips()).toEqual(CHIPS);
    await chip('Too long');
    expect(shownChips()).toEqual(['Too long']);
    await chip('Too long');
    expect(shownChips()).toEqual(CHIPS);
    expect(sent()).toEqual([{ rating: 'bad' }, { reason: 'too_long' }, { reason: null }]);
  });

  // The owner's reason goes to null through the callback, but no request carries a reason: the one
  // body sent holds only the rating.
  it('clears the reason at once when a bad rating turns good, sending the rating alone', async () => {
    render(<Owner rating="bad" reason="tone" />);
    expect(shownChips()).toEqual(['Tone was off']);
    await press('Good answer');
    expect(shownChips()).toEqual([]);
    expect(sent()).toEqual([{ rating: 'good' }]);
  });

  it('shows an earlier visit’s reason, or no chips without one; thumbs-down takes back, then rates bad with all six', async () => {
    const { unmount } = render(<Owner rating="bad" reason="broken" />);
    expect(shownChips()).toEqual(['Something broke']);
    unmount();
    render(<Owner rating="bad" />);
    expect(shownChips()).toEqual([]);
    // The rating is already bad, so this press takes it back; the next one rates bad afresh and so
    // opens the chips.
    await press('Bad answer');
    expect(screen.getByLabelText('Bad answer')).not.toBeSelected();
    await press('Bad answer');
    expect(shownChips()).toEqual(CHIPS);
  });

  it('calls for the grounding when "Wrong about me" is picked', async () => {
    const onWrong = jest.fn();
    render(<Owner rating="bad" onWrong={onWrong} />);
    // Two presses are needed because a bad rating present from the start shows no chips until it
    // is given again.
    await press('Bad answer');
    await press('Bad answer');
    await chip('Wrong about me');
    expect(onWrong).toHaveBeenCalledTimes(1);
  });

  it('rolls the rating and reason back when the server refuses', async () => {
    render(<Owner rating="bad" reason="tone" />);
    // Rejects the next request only; later ones go back to the resolved default.
    post.mockRejectedValueOnce(new Error('refused'));
    await press('Good answer');
    expect(screen.getByLabelText('Bad answer')).toBeSelected();
    expect(shownChips()).toEqual(['Tone was off']);
    // This time the refused request is the one that takes the reason back, so the single chip has
    // to return instead of all six.
    post.mockRejectedValueOnce(new Error('refused'));
    await chip('Tone was off');
    expect(shownChips()).toEqual(['Tone was off']);
  });

  it('copies a mention’s label, not its token, and says so for 1,600 ms', async () => {
    render(<Owner />);
    await press('Copy this reply');
    expect(copyText).toHaveBeenCalledWith('See Tom about it');
    expect(screen.getByLabelText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.getByLabelText('Copy this reply')).toBeTruthy();
  });

  it('says "Couldn\'t copy" when the clipboard fails', async () => {
    // The failure here is a promise resolving to false, not a rejection.
    jest.mocked(copyText).mockResolvedValueOnce(false);
    render(<Owner />);
    await press('Copy this reply');
    expect(screen.getByText("Couldn't copy")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.queryByText("Couldn't copy")).toBeNull();
  });
});
