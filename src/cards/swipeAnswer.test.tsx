/*
 * Drives the answer card, the strength meter and the follow-up pills through rendered output, with
 * haptics and the motion setting mocked. The card tests go through `draw`, which renders one card
 * with spies and hands back a `drag` that replays touch events on it. Animations run on fake
 * timers, so a test must advance the clock before it can expect `onGone`, except under reduced
 * motion. The spies then show whether an answer was given, and separately whether the card
 * finished leaving.
 */
import { lightTap, selectionTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { act, fireEvent, render, screen } from '@/test/render';
import { FollowUps, StrengthMeter, SWIPE_THRESHOLD, SwipeAnswer } from './swipeAnswer';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');

const reduced = jest.mocked(useReducedMotion);
/**
 * Touches start at page position 200, 300, so the arguments are distances from the start: at(120)
 * is pageX 320, which the card reads as a drag of 120.
 */
const at = (x: number, y = 0) => ({ nativeEvent: { pageX: 200 + x, pageY: 300 + y } });

function draw(props: Partial<Parameters<typeof SwipeAnswer>[0]> = {}) {
  const onAnswer = jest.fn();
  const onGone = jest.fn();
  render(
    <SwipeAnswer cardKey="a" onAnswer={onAnswer} onGone={onGone} {...props}>
      {null}
    </SwipeAnswer>,
  );
  const card = screen.getByTestId('swipe-card');
  /** Drags to each offset in turn and lets go at the last. */
  const drag = (...xs: number[]) => {
    fireEvent(card, 'touchStart', at(0));
    // Called directly because its return value is needed: it says whether the card claims the
    // gesture. The first offset therefore has to be more than 12 to either side, or the drag ends
    // here with false and no move is sent.
    const took = card.props.onMoveShouldSetResponder(at(xs[0]));
    if (!took) return false;
    for (const x of xs) fireEvent(card, 'responderMove', at(x));
    fireEvent(card, 'responderRelease', at(xs[xs.length - 1]));
    return true;
  };
  return { onAnswer, onGone, card, drag };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the reduced-motion test would leak its
  // `true` into later tests without this line.
  reduced.mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

describe('SwipeAnswer', () => {
  it('springs back from a release at exactly the threshold, and answers past it once the card is gone', () => {
    const { onAnswer, onGone, drag } = draw();
    // The comparison is strict: 110 springs back, while 111 to the left, further down, answers
    // with -1.
    drag(SWIPE_THRESHOLD);
    act(() => jest.advanceTimersByTime(1000));
    expect(onAnswer).not.toHaveBeenCalled();
    drag(-(SWIPE_THRESHOLD + 1));
    expect(onAnswer).toHaveBeenCalledWith(-1);
    expect(onGone).not.toHaveBeenCalled();
    // 250 ms is enough for the 200 ms exit, after which `onGone` may fire.
    act(() => jest.advanceTimersByTime(250));
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('ticks each time a side is entered, straight across too, and not on leaving', () => {
    const { drag } = draw();
    // 120 enters the right side (first tick), 60 leaves it silently, 130 enters again (second),
    // -130 crosses straight to the left (third), and 0 leaves without a tick.
    drag(20, 120, 60, 130, -130, 0);
    expect(selectionTick).toHaveBeenCalledTimes(3);
  });

  // The times pick phases of the wiggle: 500 is inside its 600 ms delay, 800 inside the first
  // swing (600 to 1020), 1500 inside the swing to the other side (1340 to 1760).
  it.each([
    ['pressed just before the wiggle starts', 500, 'press'],
    ['pressed as it swings', 800, 'press'],
    ['pressed as it swings back', 1500, 'press'],
    ['dragged off just before the wiggle starts', 500, 'drag'],
  ])('answers the first card %s: the wiggle gives way and the card is gone once', (_when, after, how) => {
    const { onAnswer, onGone, drag } = draw({ demo: true });
    act(() => jest.advanceTimersByTime(after));
    if (how === 'press') fireEvent.press(screen.getByLabelText("No, this isn't me"));
    else drag(-(SWIPE_THRESHOLD + 1));
    expect(onAnswer).toHaveBeenCalledWith(-1);
    // Long enough for both the flight and whatever the wiggle had left, so a wiggle that cut the
    // flight short, or a second `onGone`, would show in the count.
    act(() => jest.advanceTimersByTime(3000));
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion plays no wiggle and answers then is gone at once', () => {
    reduced.mockReturnValue(true);
    const { onAnswer, onGone } = draw({ demo: true });
    act(() => jest.advanceTimersByTime(2000));
    expect(selectionTick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Yes, this sounds like me'));
    expect(lightTap).toHaveBeenCalled();
    expect(onAnswer).toHaveBeenCalledWith(1);
    // No timer is advanced after the press: with reduced motion `onGone` is called in the same
    // turn as `onAnswer`.
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('leaves upwards through the function handed to onPartly, without answering', () => {
    const onPartly = jest.fn();
    const { onAnswer, onGone } = draw({ onPartly });
    fireEvent.press(screen.getByLabelText("Partly, it's in between"));
    // The test plays the parent here: it takes the leave function from the first call and runs it,
    // since pressing the middle button alone does not move the card.
    act(() => onPartly.mock.calls[0][0]());
    act(() => jest.advanceTimersByTime(300));
    expect([onAnswer.mock.calls.length, onGone.mock.calls.length]).toEqual([0, 1]);
  });

  it('without onPartly offers only No and Yes; for a situation its own words', () => {
    draw();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(["No, this isn't me", 'Yes, this sounds like me']);
    screen.unmount();
    draw({ situation: true, onPartly: jest.fn() });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Never was', 'Not anymore', 'Yes, still']);
  });

  it('ignores drags and presses while disabled', () => {
    const { onAnswer, drag } = draw({ disabled: true });
    // A disabled card refuses to claim the gesture, so `drag` returns false before any move or
    // release is sent.
    expect(drag(200)).toBe(false);
    fireEvent.press(screen.getByLabelText("No, this isn't me"));
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

describe('StrengthMeter', () => {
  it.each([
    [0.45, 0.6, 'torn · a lot of evidence both ways', 1],
    [0.39, 0.6, 'doubtful · some evidence', 0],
  ])('at %s / %s reads "%s" with %i bars filled', (confidence, certainty, words, filled) => {
    render(<StrengthMeter confidence={confidence} certainty={certainty} />);
    expect(screen.getByLabelText(words)).toBeTruthy();
    expect(screen.queryAllByTestId('meter-filled')).toHaveLength(filled);
    // getByTestId throws on more than one match, which suits the single-bar case; a row with no
    // filled bar has no opacity to check.
    if (filled) expect(screen.getByTestId('meter-filled')).toHaveStyle({ opacity: 1 });
  });
});

describe('FollowUps', () => {
  it('selects none for "deny", and the current kind cannot be pressed', () => {
    const onPick = jest.fn();
    render(<FollowUps current="deny" onPick={onPick} />);
    // "deny" matches none of the offered kinds, so no pill is marked.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState.selected)).toHaveLength(0);
    screen.unmount();
    render(<FollowUps current="past" onPick={onPick} />);
    fireEvent.press(screen.getByLabelText('It used to be true'));
    fireEvent.press(screen.getByLabelText('Just a fact'));
    // Two presses but one call: the pill for the current kind is disabled and drops the first.
    expect(onPick.mock.calls).toEqual([['not_a_belief']]);
  });

  it('takes no second pick while one is being filed, and tells the filed one pressed', () => {
    const onPick = jest.fn();
    render(<FollowUps current="past" disabled onPick={onPick} about="I like mornings" />);
    fireEvent.press(screen.getByLabelText('Just a fact'));
    expect(onPick).not.toHaveBeenCalled();
    const filed = screen.getByRole('button', { name: 'It used to be true' });
    expect(filed.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    expect(filed.props.accessibilityHint).toBe('For “I like mornings”');
  });
});
