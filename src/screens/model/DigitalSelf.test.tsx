/*
 * Renders the whole screen with a faked route, user, haptics and grain figure, then drives the
 * track through layout and touch events and reads back dots, thumb position and texts. `draw` has
 * to come first in a screen test, since it sets the route's version and gives the track the width
 * that touches are measured against. The last cases call the version parser directly.
 */
import { useUser } from '@/core/identity';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { act, fireEvent, render, screen } from '@/test/render';
import { currentVersion, DigitalSelfScreen } from './DigitalSelf';

/**
 * Jest hoists mock factories above these lines and lets them refer to outer variables whose names
 * begin with `mock`. The factory reads the value on each call, so `draw` can replace it.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/core/identity', () => ({ useUser: jest.fn() }));
jest.mock('@/core/platform/haptics');
// The figure's grain draws on the GPU canvas, which these tests have not got.
jest.mock('@/figures/selfGrain', () => ({ grainRamp: jest.requireActual('@/figures/rules/grain').grainRamp, loadStill: async () => null, startSelf: jest.fn() }));

const WIDTH = 320;

function draw(v?: string, user: { firstName: string | null; hasImage: boolean } | null = { firstName: 'Maya', hasImage: true }) {
  mockParams = v === undefined ? {} : { v };
  jest.mocked(useUser).mockReturnValue({ isLoaded: true, isSignedIn: true, user } as never);
  render(<DigitalSelfScreen />);
  // No real layout happens under test, and the track ignores touches while its width is 0.
  fireEvent(screen.getByTestId('version-track'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 36 } } });
}
/**
 * The prefix matches lit and unlit dots alike, but not the thumb.
 */
const dots = () => screen.getAllByTestId(/^track-dot/).length;
/**
 * The 22-wide thumb is placed 11 left of its point, so adding 11 gives the centre.
 */
const thumbLeft = () => screen.getByTestId('track-thumb').props.style.left + 11;
const touch = (x: number) => fireEvent(screen.getByTestId('version-track'), 'responderGrant', { nativeEvent: { locationX: x } });

// Resets call counts, which the once-per-step test relies on.
beforeEach(() => jest.clearAllMocks());

describe('the digital self', () => {
  it('for 2.3 lays 24 steps with the thumb at the right end, and says how well it knows the user', () => {
    draw('2.3');
    expect(dots()).toBe(24);
    expect(thumbLeft()).toBe(WIDTH);
    expect(screen.getByText('This is how well I know you now. The better I know you, the more of you there is.')).toBeTruthy();
    // The web names a slider's range and place only through aria-value*.
    expect(screen.getByLabelText('Look back through your versions').props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 23, 'aria-valuenow': 23, 'aria-valuetext': 'Version 2.3' });
  });

  it('picks a step from a touch, once per step, and says "This is you at 1.2."', () => {
    draw('2.3');
    touch((12 / 23) * WIDTH);
    expect(screen.getByText('This is you at 1.2.')).toBeTruthy();
    expect(screen.getByRole('adjustable', { value: { min: 0, max: 23, now: 12 } })).toBeTruthy();
    expect(selectionTick).toHaveBeenCalledTimes(1);
    // One pixel on is 167.96 / 320 × 23, about 12.07, which still rounds to step 12.
    touch((12 / 23) * WIDTH + 1);
    expect(selectionTick).toHaveBeenCalledTimes(1);
  });

  it('stretches to 4.0 after a 900 ms press: 41 steps on 32 dots, the thumb at 23/40', () => {
    draw('2.3');
    // Fires the handler directly, so no 900 ms pass here.
    fireEvent(screen.getByLabelText('Maya 2.3'), 'longPress');
    expect(successTick).toHaveBeenCalled();
    expect(dots()).toBe(32);
    expect(thumbLeft()).toBeCloseTo((23 / 40) * WIDTH, 6);
    touch((35 / 40) * WIDTH);
    expect(screen.getByText('This is you at 3.5.')).toBeTruthy();
    expect(screen.getByLabelText('Maya 3.5')).toBeTruthy();
  });

  it.each([undefined, '', 'NaN', 'abc', '-1', 'Infinity'])('counts %j as version 0: two steps, and picking 0.1 says so', (v) => {
    // Version 0 gets a top of 0.1, hence steps 0 and 1.
    draw(v);
    expect(dots()).toBe(2);
    touch(WIDTH);
    expect(screen.getByText('This is you at 0.1.')).toBeTruthy();
  });

  it('invites a user without a photo, and shows the version alone without a first name', async () => {
    draw('1.2', { firstName: null, hasImage: false });
    // Lets the still's promise, null here, settle before the invitation is looked for.
    await act(async () => {});
    expect(screen.getByText("Add a photo of yourself and you'll see yourself here.")).toBeTruthy();
    expect(screen.getByLabelText('1.2')).toBeTruthy();
  });

  it('goes back from Close', () => {
    draw('1.0');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it.each([
    ['2.3', 2.3],
    ['0', 0],
    [['1.5'], 1.5],
  ])('reads %j as %d', (v, n) => {
    expect(currentVersion(v)).toBe(n);
  });
});
