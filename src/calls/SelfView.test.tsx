/*
 * Renders the self view with the signed-in user, the cut-out, the still loader and the grain
 * engine all replaced by mocks, then checks what reaches the engine. The component goes from photo
 * to cut-out to decoded still to engine start through promises, so the tests flush those before
 * reading any calls. Each start leaves a fresh handle in a shared list, where later calls such as
 * a new resolution, a ripple or a stop are read back. Fake timers drive the touch timing, and the
 * last group repeats the key cases through the call stage.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { useUser } from '@/core/identity';
import { cutOutStill } from '@/figures/photoLoop';
import { startSelf, type SelfFrame } from '@/figures/selfGrain';
import { Seen } from '@/ui/seen';

import { CallStage } from './inCallPieces';
import { resOf, SelfView } from './SelfView';

jest.mock('@/core/identity', () => ({ useUser: jest.fn() }));
jest.mock('@/core/platform/haptics');
jest.mock('@/figures/photoLoop', () => ({ cutOutStill: jest.fn() }));
// Jest lifts these mocks above the imports, so a factory loads what it needs through requireActual
// instead of using an imported name.
jest.mock('@/figures/grainParts', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('./AnamFace', () => ({ AnamFace: () => null }));
jest.mock('@/figures/selfGrain', () => ({
  grainRamp: jest.requireActual('@/figures/rules/grain').grainRamp,
  // A still that says what it was read from.
  loadStill: jest.fn(async (uri: string) => ({ uri, width: 1, height: 1, data: [] })),
  startSelf: jest.fn(),
}));

const PHOTO = 'https://img.example/u1.png';
/**
 * One handle per engine start, in start order: the length counts starts, and index 0 is the first
 * engine of the test.
 */
const engines: { stop: jest.Mock; setRes: jest.Mock; touch: jest.Mock; ripple: jest.Mock; hold: jest.Mock }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the constant array is the one the startSelf mock pushes to.
  engines.length = 0;
  jest.mocked(useUser).mockReturnValue({ isLoaded: true, isSignedIn: true, user: { id: 'u1', hasImage: true, imageUrl: PHOTO } as never });
  // mockReset also drops the implementation and unused one-time answers, so the default has to be
  // set again after it.
  jest.mocked(cutOutStill).mockReset().mockResolvedValue('file:///cut.png');
  jest.mocked(startSelf).mockReset().mockImplementation(() => {
    const engine = { stop: jest.fn(), setRes: jest.fn(), touch: jest.fn(), ripple: jest.fn(), hold: jest.fn() };
    engines.push(engine);
    return engine;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The empty async act lets the cut-out and still promises settle, so with a photo the engine has
 * already started when this returns.
 */
async function shown(props: Partial<Parameters<typeof SelfView>[0]> = {}) {
  const view = render(<SelfView version={1.8} width={390} height={844} {...props} />);
  await act(async () => {});
  return view;
}

/**
 * Carries just the two fields the touch handlers read. Releases are fired without an event because
 * their handler reads none.
 */
const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

describe('the self view', () => {
  it('starts the grain on the cut-out at the version’s resolution', async () => {
    await shown();
    const [image, cutOut, options] = jest.mocked(startSelf).mock.calls[0];
    // Version 1.8 gives 1.8 / 3.6 = 0.5. The last value, reduce, is false only while motion is
    // allowed and the view counts as seen.
    expect([(image as unknown as { uri: string }).uri, cutOut, options.res, options.width, options.height, options.reduce]).toEqual(['file:///cut.png', true, 0.5, 390, 844, false]);
    expect(jest.mocked(cutOutStill)).toHaveBeenCalledWith(expect.stringContaining('img.example'));
  });

  it('falls back to the uncut photo when the cut-out fails', async () => {
    // A null answer makes the component use the photo address itself and mark the still as not cut
    // out.
    jest.mocked(cutOutStill).mockResolvedValueOnce(null);
    await shown();
    const [image, cutOut] = jest.mocked(startSelf).mock.calls[0];
    expect([(image as unknown as { uri: string }).uri.startsWith('https://img.example/u1.png'), cutOut]).toEqual([true, false]);
  });

  it('tells a user without a photo, and draws nothing', async () => {
    jest.mocked(useUser).mockReturnValue({ isLoaded: true, isSignedIn: true, user: { id: 'u1', hasImage: false, imageUrl: '' } as never });
    const onNoPhoto = jest.fn();
    const view = await shown({ onNoPhoto });
    // With no photo there is no still to load, so the engine is never started; the callback fires
    // once, when the user is loaded.
    expect([onNoPhoto.mock.calls.length, jest.mocked(startSelf).mock.calls.length]).toEqual([1, 0]);
    expect(view.getByTestId('self-grain-frame').children).toEqual([]);
  });

  it('shows each frame the engine hands over, in place of the last', async () => {
    const view = await shown();
    // The engine's onFrame is the component's state setter, so each frame replaces the one before
    // it.
    const { onFrame } = jest.mocked(startSelf).mock.calls[0][2];
    const frame = (n: number): SelfFrame => ({ width: 390, height: 844, draw: () => <Text testID="frame">{`frame ${n}`}</Text> });
    act(() => onFrame(frame(1)));
    act(() => onFrame(frame(2)));
    expect(view.getAllByTestId('frame').map((n) => n.props.children)).toEqual(['frame 2']);
  });

  it('rests the grain while it cannot be seen, and stops it when it goes', async () => {
    const view = render(
      <Seen when={false}>
        <SelfView version={1} width={390} height={844} />
      </Seen>,
    );
    await act(async () => {});
    // Being out of sight counts as reduced motion, so the engine still starts but is told to rest.
    expect(jest.mocked(startSelf).mock.calls[0][2].reduce).toBe(true);
    view.unmount();
    expect(engines[0].stop).toHaveBeenCalledTimes(1);
  });

  it('sets the resolution on a version change and restarts on a size change', async () => {
    const view = await shown();
    view.rerender(<SelfView version={3.6} width={390} height={844} />);
    // 3.6 / 3.6 is 1, capped at 0.97. The version is not among the start effect's dependencies, so
    // the running engine is adjusted and not replaced.
    expect([engines.length, engines[0].setRes.mock.calls.at(-1)]).toEqual([1, [0.97]]);
    view.rerender(<SelfView version={3.6} width={300} height={844} />);
    // Width is a dependency, so the old engine is stopped and a second one started. It must take
    // the current version from the ref, not the 1.8 of the first render.
    expect([engines.length, engines[0].stop.mock.calls.length, jest.mocked(startSelf).mock.calls[1][2].res]).toEqual([2, 1, 0.97]);
  });

  // The limit is strict: 299 ms is under 300 and ripples, exactly 300 does not. The gap runs from
  // one touch down to the next, not from the release.
  it.each([
    [299, 1],
    [300, 0],
  ])('taps %p ms apart ripple %p times', async (gap, ripples) => {
    const view = await shown({ touch: true });
    const target = view.getByTestId('self-view');
    fireEvent(target, 'responderGrant', at(10, 20));
    // Letting go clears the hold timer, so the wait that follows, longer than 280 ms, does not
    // turn into a hold.
    fireEvent(target, 'responderRelease');
    act(() => jest.advanceTimersByTime(gap));
    fireEvent(target, 'responderGrant', at(30, 40));
    expect(engines[0].ripple.mock.calls).toEqual(ripples ? [[30, 40]] : []);
  });

  it('holds after 280 ms, and a release lets go and ends the touch at the origin', async () => {
    const view = await shown({ touch: true });
    const target = view.getByTestId('self-view');
    fireEvent(target, 'responderGrant', at(5, 6));
    fireEvent(target, 'responderMove', at(7, 8));
    // Stops 1 ms short of the 280 ms limit. The move before it does not restart the timer, which
    // counts from the touch down.
    act(() => jest.advanceTimersByTime(279));
    expect(engines[0].hold).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent(target, 'responderRelease');
    expect(engines[0].hold.mock.calls).toEqual([[true], [false]]);
    // The end is reported at 0, 0 because the release handler passes fixed coordinates, not the
    // last finger position.
    expect(engines[0].touch.mock.calls).toEqual([
      [5, 6, 'start'],
      [7, 8, 'move'],
      [0, 0, 'end'],
    ]);
  });

  // The ends show the clamp: 0.05 / 3.6 is about 0.014 and rises to 0.03, while 4 / 3.6 is about
  // 1.11 and drops to 0.97.
  it.each([
    [0.05, 0.03],
    [1.8, 0.5],
    [4, 0.97],
  ])('gives version %p the resolution %p', (version, res) => {
    expect(resOf(version)).toBeCloseTo(res);
  });

  describe('in a call', () => {
    const stage = (faceLive = false) =>
      render(
        <CallStage
          call={{ phase: 'listening', level: { value: 0 } } as never}
          agent={false}
          mode="voice"
          ended={false}
          settle={new Animated.Value(1)}
          version={1.8}
          voice={{ value: 0 } as never}
          face={{ current: null }}
          faceLive={faceLive}
          onFaceLive={() => undefined}
        />,
      );

    it.each([
      ['before the face is live', false],
      ['once the face is live', true],
    ])('draws a user without a photo as the gathering grain %s', async (_when, faceLive) => {
      jest.mocked(useUser).mockReturnValue({ isLoaded: true, isSignedIn: true, user: { id: 'u1', hasImage: false, imageUrl: '' } as never });
      const view = stage(faceLive);
      await act(async () => {});
      expect(view.getByTestId('call-self-grain')).toBeTruthy();
    });

    it('takes a finger on the self view: a double tap rings the grain', async () => {
      const view = stage();
      await act(async () => {});
      const target = view.getByTestId('self-view');
      fireEvent(target, 'responderGrant', at(10, 20));
      fireEvent(target, 'responderRelease');
      // No time passes on the fake clock between the two touches, so the gap is 0 ms and counts as
      // a double tap.
      fireEvent(target, 'responderGrant', at(30, 40));
      expect(engines[0].ripple.mock.calls).toEqual([[30, 40]]);
      // With a photo the self view takes the place of the gathering grain, so the two are not
      // shown together.
      expect(view.queryByTestId('call-self-grain')).toBeNull();
    });
  });
});
