/*
 * Mounts the call hook with a fake server and recorder, follows it until it is listening, then
 * unmounts it. The server's answers are chosen by the end of each URL, and the call id handed out
 * at the start comes back in the path that ends the call. The order matters: the end request can
 * name c1 once the start has answered.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setTokenGetter } from '@/core/api';
import type * as CallRecorderMock from '@/core/platform/__mocks__/callRecorder';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as callRecorderModule from '@/core/platform/callRecorder';
import * as httpModule from '@/core/platform/http';

import { FACE_MODE } from './rules/faceRig';
import { useCall } from './useCall';

const { answerWith, reply, send } = httpModule as unknown as typeof HttpMock;
const { fakeCallRecorder } = callRecorderModule as unknown as typeof CallRecorderMock;

/**
 * Plain objects with a `value` field stand in for the shared values the hook writes, new on each
 * call.
 */
const drive = () => ({ mouth: { value: 0 }, mode: { value: FACE_MODE.idle }, nodAt: { value: 0 } });
/**
 * The pattern cuts through `/api/v1`, leaving paths such as `/selfcall/c1/end`.
 */
const paths = () => send.mock.calls.map(([url]) => url.replace(/^.*\/api\/v1/, ''));

beforeEach(() => {
  setTokenGetter(async () => 'token');
  answerWith((url) => {
    if (url.endsWith('/selfcall/start')) return reply(200, { callId: 'c1', limitSeconds: 900, voice: 'warm', fillers: [], greeting: { text: 'Hi there.' } });
    if (url.endsWith('/sounds')) return reply(200, { acks: [], thinking: [] });
    return reply(200, { ok: true });
  });
});

it('dials on mount, listens on the platform recorder with the face listening, and ends the call on unmount', async () => {
  const faces = drive();
  const { result, unmount } = renderHook(() => useCall({ drive: faces as never, mode: 'voice' }));
  expect(result.current.phase).toBe('connecting');
  // Phase and error are compared together, so a call that fails shows its error in the failed
  // assertion.
  await waitFor(() => expect([result.current.phase, result.current.error]).toEqual(['listening', null]));
  expect([result.current.callId, result.current.reply, result.current.canSwitchSpeaker]).toEqual(['c1', 'Hi there.', false]);
  await waitFor(() => expect(result.current.mic).toBe('live'));
  expect(fakeCallRecorder.steps).toEqual(['prepare', 'record']);
  expect(faces.mode.value).toBe(FACE_MODE.listening);
  await act(async () => unmount());
  await waitFor(() => expect(paths()).toContain('/selfcall/c1/end'));
});
