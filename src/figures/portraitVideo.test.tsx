/*
 * Renders FromVideo with a local file, so nothing is fetched, and checks the props the video
 * component last received. The mocked reduced-motion answer is set before rendering because
 * FromVideo reads it while it renders.
 */
import { LoopVideo } from '@/core/platform/videoPlayer';
import { useReducedMotion } from '@/core/platform/motion';
import { act, render, screen } from '@/test/render';
import { FromVideo } from './portraitFrame';

jest.mock('@/core/platform/motion');

const drawn = () => jest.mocked(LoopVideo).mock.calls.at(-1)?.[0];

beforeEach(() => jest.mocked(LoopVideo).mockClear());

describe('the portrait’s loop video', () => {
  it.each([
    ['plays a stacked loop, showing its colour half', true, false, 368],
    ['holds a plain loop on its first frame under reduced motion', false, true, 184],
  ])('%s', async (_what, stacked, reduced, videoHeight) => {
    jest.mocked(useReducedMotion).mockReturnValue(reduced);
    const onShown = jest.fn();
    render(<FromVideo localUri="file:///cache/loop-v3.mp4" stacked={stacked} onShown={onShown} w={184} h={184} />);
    await act(async () => undefined);
    // The single true comes from the file being there; it does not wait for a first frame.
    expect(onShown.mock.calls).toEqual([[true]]);
    expect(drawn()).toMatchObject({ uri: 'file:///cache/loop-v3.mp4', paused: reduced, style: { width: 184, height: videoHeight } });
    expect(screen.getByTestId('loop-video')).toBeTruthy();
  });
});
