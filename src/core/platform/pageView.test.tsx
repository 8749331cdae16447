/*
 * Renders the phone's deck page with the web view replaced by an empty component and reads the
 * props handed to it, then calls the load gate directly with sample requests. Nothing is loaded
 * for real.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { openLink } from './links';
import { mayLoad, PageView } from './pageView';

jest.unmock('./pageView');
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('./links');

const DOC = '<!DOCTYPE html><html><body><a href="https://example.com/a">a</a></body></html>';

function page() {
  // The height is 342 × 9 / 16 = 192.375; the fraction must reach the web view's style unrounded.
  const view = render(<PageView html={DOC} width={342} height={192.375} pageWidth={1280} />);
  return view.UNSAFE_getByType(WebView).props;
}

// Clearing forgets the calls but keeps the mock's implementation, which matters because `mayLoad`
// chains `.catch` on what `openLink` returns.
beforeEach(() => jest.mocked(openLink).mockClear());

describe('a deck page on the phone', () => {
  it('draws its own document with scripts off, untouchable and unscrolled, on a clear ground', () => {
    expect(page()).toMatchObject({
      source: { html: DOC, baseUrl: 'about:blank' },
      javaScriptEnabled: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
      scrollEnabled: false,
      pointerEvents: 'none',
      style: { width: 342, height: 192.375, backgroundColor: 'transparent' },
    });
    expect(page().onShouldStartLoadWithRequest).toBe(mayLoad);
  });

  // Each row gives the request, whether it may load, and the address handed to the link opener, if
  // any. A missing `isTopFrame` counts as the top frame, so the last three rows are turned away by
  // their scheme alone.
  it.each([
    ['its own document', { url: 'about:blank', navigationType: 'other' }, true, null],
    ['a link the user follows', { url: 'https://example.com/a', navigationType: 'click', isTopFrame: true }, false, 'https://example.com/a'],
    ['a refresh the page makes', { url: 'https://example.com/a', navigationType: 'other', isTopFrame: true }, false, null],
    ['a frame of the page', { url: 'https://example.com/f', navigationType: 'click', isTopFrame: false }, false, null],
    ['a script address', { url: 'javascript:alert(1)', navigationType: 'click' }, false, null],
    ['another app', { url: 'intent://scan#Intent;end', navigationType: 'click' }, false, null],
    ['a local file', { url: 'file:///data/data/app.dorv/x', navigationType: 'click' }, false, null],
  ])('refuses every load but its own: %s', (_what, request, loads, opened) => {
    expect(mayLoad(request)).toBe(loads);
    expect(jest.mocked(openLink).mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
