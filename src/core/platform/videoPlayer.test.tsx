/*
 * Checks the phone's and the browser's loop video without playing anything. For the phone,
 * expo-video is replaced by one shared player object whose calls are recorded, and the view's
 * props are invoked by hand to act as native events. For the browser, the rendered element's props
 * are read and a plain object takes the place of its DOM node. Both halves cover the playing and
 * the held case.
 */
import { render } from '@testing-library/react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import { LoopVideo } from './videoPlayer';
import * as web from './videoPlayer.web';

// The real component is under test, so a mock registered for its path must not be used here.
jest.unmock('./videoPlayer');
jest.mock('expo-video', () => {
  // The player is made inside the factory because jest lifts the mock above the imports, before
  // outer constants exist. It starts at 3 seconds so that a rewind has a distance to show.
  const player = { loop: false, muted: false, volume: 1, currentTime: 3, videoTrack: null as unknown, play: jest.fn(), pause: jest.fn(), seekBy: jest.fn(), addListener: jest.fn() };
  // The hook runs the setup callback on the player and then returns that same object on every
  // render, so effects depending on the player do not run again.
  return {
    player,
    useVideoPlayer: jest.fn((_uri: string, setup: (p: typeof player) => void) => (setup(player), player)),
    VideoView: () => null,
  };
});

const player = (jest.requireMock('expo-video') as { player: Record<string, jest.Mock | unknown> & { play: jest.Mock; pause: jest.Mock; seekBy: jest.Mock; addListener: jest.Mock } }).player;
const remove = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  // The component calls `remove` on whatever `addListener` returns when it unmounts, so a
  // subscription object has to be there.
  player.addListener.mockReturnValue({ remove });
  player.videoTrack = null;
});

describe('the loop video on the phone', () => {
  it('plays the file looping and silent, with no controls, and tells its frames’ size and first frame', () => {
    const onSize = jest.fn();
    const onFirstFrame = jest.fn();
    const view = render(<LoopVideo uri="file:///cache/loop.mp4" paused={false} onFirstFrame={onFirstFrame} onSize={onSize} />);
    expect(jest.mocked(useVideoPlayer).mock.calls[0][0]).toBe('file:///cache/loop.mp4');
    expect(player).toMatchObject({ loop: true, muted: true, volume: 0 });
    expect(player.play).toHaveBeenCalled();
    const props = view.UNSAFE_getByType(VideoView).props;
    expect(props).toMatchObject({ nativeControls: false, allowsPictureInPicture: false, fullscreenOptions: { enable: false }, pointerEvents: 'none' });
    props.onFirstFrameRender();
    expect(onFirstFrame).toHaveBeenCalled();
    const [[event, listener]] = player.addListener.mock.calls;
    expect(event).toBe('videoTrackChange');
    // With no track at mount nothing is reported, and a width of 0 counts as not yet known. Only
    // the 640 by 1280 track gets through, hence a single call.
    listener({ videoTrack: { size: { width: 0, height: 0 } } });
    listener({ videoTrack: { size: { width: 640, height: 1280 } } });
    expect(onSize.mock.calls).toEqual([[640, 1280]]);
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('stays on its first frame while held', () => {
    render(<LoopVideo uri="file:///cache/loop.mp4" paused onFirstFrame={jest.fn()} />);
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).toHaveBeenCalled();
    // The rewind is relative: from 3 seconds, a seek by -3 lands on 0.
    expect(player.seekBy).toHaveBeenCalledWith(-3);
  });
});

describe('the loop video in a browser', () => {
  it('is a muted, looping, inline video that tells its first frame and size', () => {
    const onSize = jest.fn();
    const onFirstFrame = jest.fn();
    const view = render(<web.LoopVideo uri="/loop.mp4" paused={false} onFirstFrame={onFirstFrame} onSize={onSize} />, {
      // Without a node the ref stays null and the effect returns before it plays or pauses
      // anything.
      createNodeMock: () => ({ play: () => Promise.resolve(), pause: jest.fn() }),
    });
    const video = view.UNSAFE_root.findByType('video' as never);
    expect(video.props).toMatchObject({ src: '/loop.mp4', muted: true, loop: true, playsInline: true, autoPlay: true });
    video.props.onLoadedData({ currentTarget: { videoWidth: 640, videoHeight: 640 } });
    expect(onSize).toHaveBeenCalledWith(640, 640);
    expect(onFirstFrame).toHaveBeenCalled();
  });

  it('holds its first frame under reduced motion', () => {
    const pause = jest.fn();
    // Starting at 2 makes the reset to 0 visible, since a node already at 0 would pass without it.
    const node = { play: jest.fn(), pause, currentTime: 2 };
    const view = render(<web.LoopVideo uri="/loop.mp4" paused onFirstFrame={jest.fn()} />, { createNodeMock: () => node });
    expect(view.UNSAFE_root.findByType('video' as never).props.autoPlay).toBe(false);
    expect(pause).toHaveBeenCalled();
    expect(node.play).not.toHaveBeenCalled();
    expect(node.currentTime).toBe(0);
  });
});
