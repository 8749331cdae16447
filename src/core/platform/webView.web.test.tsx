/*
 * Checks the framed page in both directions with a small set of listeners serving as the window's
 * message events. `shown` renders the page with a known frame window, and `post` delivers an event
 * with any data, source and origin. What reaches `onMessage` shows the filter, and the frame's
 * `postMessage` calls show what is sent and to which origin.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebPageHandle } from './webView';
import { WebPage } from './webView.web';

const PAGE = 'http://127.0.0.1:8080/call-face.html';

// The browser's message events, without a browser: one listener set on the test's window.
const listeners = new Set<(event: MessageEvent) => void>();
beforeAll(() => {
  Object.assign(window, {
    location: { href: 'http://127.0.0.1:8080/call' },
    addEventListener: (_: string, fn: (event: MessageEvent) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (event: MessageEvent) => void) => listeners.delete(fn),
  });
});

function shown() {
  const frameWindow = { postMessage: jest.fn() };
  const onMessage = jest.fn();
  const handle = createRef<WebPageHandle>();
  render(<WebPage ref={handle} uri={PAGE} receiver="dorvFace" onMessage={onMessage} />, {
    // The source check compares by identity, so the tests must post with this very object.
    createNodeMock: () => ({ contentWindow: frameWindow }),
  });
  const post = (data: unknown, source: unknown, origin: string) => {
    for (const fn of [...listeners]) fn({ data, source, origin } as MessageEvent);
  };
  return { frameWindow, onMessage, handle, post };
}

it("takes messages only from the frame's own window at the page's origin, and sends JSON there alone", () => {
  const { frameWindow, onMessage, handle, post } = shown();
  // Each of the first three messages breaks one condition: another window, another origin, then
  // data that is not a string. The fourth meets them all.
  post('{"t":"live"}', {}, 'http://127.0.0.1:8080');
  post('{"t":"live"}', frameWindow, 'https://elsewhere.example');
  post({ t: 'live' }, frameWindow, 'http://127.0.0.1:8080');
  post('{"t":"ready"}', frameWindow, 'http://127.0.0.1:8080');
  expect(onMessage.mock.calls).toEqual([['{"t":"ready"}']]);
  handle.current?.send({ t: 'start', token: 'tok' });
  expect(frameWindow.postMessage.mock.calls).toEqual([['{"t":"start","token":"tok"}', 'http://127.0.0.1:8080']]);
});
