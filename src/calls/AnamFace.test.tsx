/*
 * Drives the face component through a mocked web view. Each test posts text as the page would,
 * then compares what the component sent back, what `onLive` was told and what the handle's
 * `live()` answers. The token request is mocked too and grants `tok-1` unless a test queues
 * another answer first.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type * as WebViewMock from '@/core/platform/__mocks__/webView';
import * as webViewModule from '@/core/platform/webView';
import { selfCall } from '@/core/streams';

import { AnamFace, FACE_PAGE, type AnamFaceHandle } from './AnamFace';

jest.mock('@/core/platform/webView');
jest.mock('@/core/streams', () => ({ selfCall: { face: jest.fn() } }));

const { postFromPage, resetWebPage, sentToPage } = webViewModule as unknown as typeof WebViewMock;
const face = jest.mocked(selfCall.face);

beforeEach(() => {
  resetWebPage();
  face.mockReset().mockResolvedValue({ sessionToken: 'tok-1' });
});

async function shown() {
  const onLive = jest.fn();
  const handle = createRef<AnamFaceHandle>();
  const view = render(<AnamFace ref={handle} onLive={onLive} />);
  // Posting inside an async `act` lets the token promise and its follow-up settle, so a test can
  // look at `sentToPage` right after "ready".
  const say = async (text: string) => act(async () => postFromPage(text));
  return { onLive, handle, view, say };
}

it('loads the face page, starts it with a fresh token on "ready", and shows it once live', async () => {
  const { onLive, handle, view, say } = await shown();
  expect(view.getByTestId('web-page').props.accessibilityHint).toBe(FACE_PAGE);
  expect(FACE_PAGE).toMatch(/\/call-face\.html$/);
  await say('{"t":"ready"}');
  expect(sentToPage).toEqual([{ t: 'start', token: 'tok-1' }]);
  await say('{"t":"live"}');
  expect([handle.current?.live(), onLive.mock.calls]).toEqual([true, [[true]]]);
  handle.current?.say('AAAA');
  handle.current?.interrupt();
  handle.current?.end();
  // The first message is the `start` checked above, so the slice leaves just what the handle sent,
  // in order.
  expect(sentToPage.slice(1)).toEqual([{ t: 'say', audio: 'AAAA' }, { t: 'interrupt' }, { t: 'end' }]);
});

it.each([
  ['a text that is not JSON', 'live'],
  ['a value without a kind', '{"x":1}'],
  ['a kind the page does not speak', '{"t":"dance"}'],
])('ignores %s', async (_, text) => {
  const { onLive, handle, say } = await shown();
  await say(text);
  expect([handle.current?.live(), onLive.mock.calls, sentToPage]).toEqual([false, [], []]);
});

it('reports an error before it is live, and nothing after', async () => {
  const early = await shown();
  await early.say('{"t":"error"}');
  expect(early.onLive.mock.calls).toEqual([[false]]);
  early.view.unmount();

  // A second rendering, because the first has already reported its failure; this one goes live
  // first, and the later error must leave `live()` true.
  const late = await shown();
  await late.say('{"t":"live"}');
  await late.say('{"t":"error"}');
  expect([late.handle.current?.live(), late.onLive.mock.calls]).toEqual([true, [[true]]]);
});

it.each([
  ['fails', () => face.mockRejectedValueOnce(new Error('down'))],
  ['has no token', () => face.mockResolvedValueOnce({})],
])('is not live when the token request %s', async (_, answer) => {
  // Queued before "ready" is posted, since that message is what makes the component ask for a
  // token.
  answer();
  const { onLive, handle, say } = await shown();
  await say('{"t":"ready"}');
  expect([handle.current?.live(), onLive.mock.calls, sentToPage]).toEqual([false, [[false]], []]);
});
