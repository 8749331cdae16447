/*
 * Checks the phone's web page wrapper through the props it hands to the web view and the scripts
 * it injects. The native view is replaced by a component that renders nothing and records each
 * injection. Navigation and message handlers are called directly with chosen addresses, and an
 * injected script is actually run to see what arrives.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView } from 'react-native-webview';

import { sendScript, WebPage, type WebPageHandle } from './webView';

jest.mock('react-native-webview', () => {
  // React is required here because a lifted mock factory cannot use the file's imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const inject = jest.fn();
  return {
    WebView: Object.assign(
      forwardRef(function WebView(_props: unknown, ref) {
        useImperativeHandle(ref, () => ({ injectJavaScript: inject }));
        return null;
      }),
      { inject },
    ),
  };
});

const PAGE = 'http://127.0.0.1:8080/call-face.html';

function shown() {
  const onMessage = jest.fn();
  const handle = createRef<WebPageHandle>();
  const view = render(<WebPage ref={handle} uri={PAGE} receiver="dorvFace" onMessage={onMessage} />);
  const props = view.UNSAFE_getByType(WebView).props;
  return { onMessage, handle, props };
}

describe('the fenced web page', () => {
  it('loads only its own page and hands on only its messages', () => {
    const { onMessage, props } = shown();
    expect(props.source).toEqual({ uri: PAGE });
    expect(props.originWhitelist).toEqual(['http://127.0.0.1:8080']);
    // The first address equals the page once `#x` is cut off. The second shares the whitelisted
    // origin but has another path, so only the comparison of whole addresses refuses it.
    expect(['http://127.0.0.1:8080/call-face.html#x', 'http://127.0.0.1:8080/other.html', 'https://elsewhere.example/call-face.html'].map((url) => props.onShouldStartLoadWithRequest({ url }))).toEqual([
      true,
      false,
      false,
    ]);
    props.onMessage({ nativeEvent: { url: 'https://elsewhere.example/call-face.html', data: '{"t":"live"}' } });
    props.onMessage({ nativeEvent: { url: PAGE, data: '{"t":"ready"}' } });
    expect(onMessage.mock.calls).toEqual([['{"t":"ready"}']]);
  });

  it('passes a value as JSON text, never as script', () => {
    const { handle } = shown();
    // The quotes, the closing tag and the U+2028 line separator could each break a value pasted
    // into script text; here they must come back unchanged.
    const hostile = { t: 'say', audio: "'); alert(1); ('\u2028</script>" };
    handle.current?.send(hostile);
    const script = (WebView as unknown as { inject: jest.Mock }).inject.mock.calls[0][0] as string;
    let received: unknown = null;
    // The script's `window` is a parameter here, so it looks up the receiver on the object passed
    // in and not on the real global.
    new Function('window', script)({ dorvFace: (v: unknown) => (received = v) });
    expect(received).toEqual(hostile);
  });

  it('calls nothing but a plain global name', () => {
    expect(sendScript('dorvFace;alert(1)', {})).toBeNull();
    // `JSON.stringify(undefined)` gives no text, so there is nothing to send and no script.
    expect(sendScript('dorvFace', undefined)).toBeNull();
  });
});
