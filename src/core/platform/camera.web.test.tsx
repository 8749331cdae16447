/*
 * Checks the browser camera's permission answers and its live view against a fake navigator and a
 * fake video element. browserWith sets the devices, the permission state and the outcome of
 * getUserMedia, and returns a list that grows as tracks stop, so a test can tell which stream was
 * released and when. The live view gets its video element through createNodeMock, since the test
 * renderer has no DOM, and the tests wait for the stream's promise before they turn, unmount or
 * judge the view. The navigator is put back after each test.
 */
import { createRef } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { askCameraAccess, LiveCamera, readCameraAccess, type LiveCameraHandle } from './camera.web';

// Keeps the shared file system mock but gives holdBlob a bare mock function, so taking a still
// stores nothing.
jest.mock('./fileSystem', () => ({ ...jest.requireActual<object>('./__mocks__/fileSystem'), holdBlob: jest.fn() }));

// The browser's camera without a browser: devices, a permission state and a stream whose tracks say when they stop.
type Devices = { kinds?: string[]; permission?: PermissionState | 'throws'; ask?: 'ok' | 'NotAllowedError' | 'NotFoundError' };

function browserWith({ kinds = ['videoinput'], permission = 'prompt', ask = 'ok' }: Devices) {
  const stopped: string[] = [];
  const getUserMedia = jest.fn(async (constraints: MediaStreamConstraints) => {
    if (ask !== 'ok') throw Object.assign(new Error(ask), { name: ask });
    // The video constraints name the stream: a stop records, for example,
    // {"facingMode":{"ideal":"user"}}, which tells the front stream from the back one.
    const facing = JSON.stringify(constraints.video);
    return { getTracks: () => [{ stop: () => stopped.push(facing) }] } as unknown as MediaStream;
  });
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: {
      mediaDevices: { getUserMedia, enumerateDevices: async () => kinds.map((kind) => ({ kind })) },
      permissions: {
        query: async () => {
          if (permission === 'throws') throw new Error('no such permission');
          return { state: permission };
        },
      },
    },
  });
  return { stopped, getUserMedia };
}

const original = Object.getOwnPropertyDescriptor(global, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(global, 'navigator', original);
});

describe('reading and asking for the camera', () => {
  it.each<[string, Devices, { granted: boolean; canAskAgain: boolean }]>([
    ['not yet asked', { permission: 'prompt' }, { granted: false, canAskAgain: true }],
    ['allowed', { permission: 'granted' }, { granted: true, canAskAgain: true }],
    ['refused for good', { permission: 'denied' }, { granted: false, canAskAgain: false }],
    ['no camera on the machine', { kinds: ['audioinput'], permission: 'granted' }, { granted: false, canAskAgain: false }],
    ['a browser that cannot say', { permission: 'throws' }, { granted: false, canAskAgain: true }],
  ])('reads %s', async (_, devices, access) => {
    // With no videoinput listed the answer is closed even though the permission says granted,
    // because devices are checked before the permission is queried.
    browserWith(devices);
    await expect(readCameraAccess()).resolves.toEqual(access);
  });

  it.each<[string, Devices, { granted: boolean; canAskAgain: boolean }, number]>([
    ['allowed: the trial stream stops at once', { ask: 'ok' }, { granted: true, canAskAgain: true }, 1],
    ['refused', { ask: 'NotAllowedError' }, { granted: false, canAskAgain: false }, 0],
    ['no camera', { ask: 'NotFoundError' }, { granted: false, canAskAgain: false }, 0],
  ])('asks: %s', async (_, devices, access, stops) => {
    const { stopped } = browserWith(devices);
    await expect(askCameraAccess()).resolves.toEqual(access);
    // Asking opens a real stream only to raise the browser's prompt; its one track must stop at
    // once or the camera would stay on.
    expect(stopped).toHaveLength(stops);
  });

  it('answers "no camera" where the browser has no media devices', async () => {
    Object.defineProperty(global, 'navigator', { configurable: true, value: {} });
    await expect(readCameraAccess()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(askCameraAccess()).resolves.toEqual({ granted: false, canAskAgain: false });
  });
});

describe('the live view', () => {
  // play returns a promise because the view chains catch on it. addEventListener drops its
  // listener, so "playing" never fires unless a test replaces it.
  const videoNode = () => ({ srcObject: null, play: jest.fn(async () => undefined), addEventListener: jest.fn(), removeEventListener: jest.fn() });

  it('stops the stream when it turns around and when it goes', async () => {
    const { stopped, getUserMedia } = browserWith({});
    const node = videoNode();
    const view = render(<LiveCamera facing="back" flash="off" onReady={() => undefined} />, { createNodeMock: () => node });
    // The first stream must be in place before the turn; one arriving later would be stopped by
    // the view's late-arrival branch instead of the effect's cleanup.
    await waitFor(() => expect(node.srcObject).not.toBeNull());
    view.rerender(<LiveCamera facing="front" flash="off" onReady={() => undefined} />);
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(node.play).toHaveBeenCalledTimes(2));
    // Only the back stream has stopped so far; the front one stops at the unmount below.
    expect(stopped).toEqual([JSON.stringify({ facingMode: { ideal: 'environment' } })]);
    view.unmount();
    expect(stopped).toEqual([JSON.stringify({ facingMode: { ideal: 'environment' } }), JSON.stringify({ facingMode: { ideal: 'user' } })]);
    expect(node.srcObject).toBeNull();
  });

  it('shows nothing and stays unready when the camera cannot be opened', async () => {
    const { getUserMedia } = browserWith({ ask: 'NotFoundError' });
    const node = videoNode();
    const onReady = jest.fn();
    render(<LiveCamera facing="back" flash="off" onReady={onReady} />, { createNodeMock: () => node });
    await waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    expect(node.play).not.toHaveBeenCalled();
    expect(onReady).not.toHaveBeenCalled();
  });

  it('takes the picture once a view turned around has its new frame, not nothing', async () => {
    browserWith({});
    // Keeps one listener per event, the latest. The view registers its own "playing" listener
    // first, then takePicture's wait replaces it here, so listeners.playing() ends that wait.
    const listeners: Record<string, () => void> = {};
    const node = { ...videoNode(), videoWidth: 0, videoHeight: 0, addEventListener: jest.fn((kind: string, f: () => void) => (listeners[kind] = f)) };
    // toBlob answers at once with an empty object, which is enough because createObjectURL and
    // holdBlob are both mocked.
    const canvas = { width: 0, height: 0, getContext: () => ({ drawImage: jest.fn() }), toBlob: (done: (b: Blob) => void) => done({} as Blob) };
    Object.defineProperty(global, 'document', { configurable: true, value: { createElement: () => canvas } });
    const made = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:still');
    const handle = createRef<LiveCameraHandle>();
    render(<LiveCamera ref={handle} facing="front" flash="off" onReady={() => undefined} />, { createNodeMock: () => node });
    await waitFor(() => expect(node.play).toHaveBeenCalled());
    // Not awaited yet: the width is 0, so the call waits for "playing", and awaiting it here would
    // run into the five-second limit and give null.
    const taken = handle.current!.takePicture(0.8);
    await act(async () => {
      // The size is set before the event, since the still reads the video's width and height once
      // the wait is over.
      Object.assign(node, { videoWidth: 640, videoHeight: 480 });
      listeners.playing();
    });
    await expect(taken).resolves.toEqual({ uri: 'blob:still', width: 640, height: 480 });
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
    // The afterEach restores only navigator, so the fake document is removed here.
    Reflect.deleteProperty(global, 'document');
  });
});
