// One web page of the service in a web view, fenced: it loads only its own
// address, refuses every other navigation, and hands on messages only from
// that page. Calls into the page go to one global function of it, the value
// written as JSON text and parsed there, never spliced in as script.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

export type WebPageHandle = {
  /** Passes the value to the page's global function, when the page defines it. */
  send(value: unknown): void;
};

export type WebPageProps = {
  /** The page's whole address; nothing else is ever loaded. */
  uri: string;
  /** The page's global function that takes each sent value. */
  receiver: string;
  onMessage(text: string): void;
  style?: StyleProp<ViewStyle>;
};

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The script that hands one value to the page; the value crosses as a JSON string literal. */
export function sendScript(receiver: string, value: unknown): string | null {
  if (!IDENTIFIER.test(receiver)) return null;
  const text = JSON.stringify(value);
  if (text === undefined) return null;
  const literal = JSON.stringify(text).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `(function(){var f=window[${JSON.stringify(receiver)}];if(typeof f==='function')f(JSON.parse(${literal}));})();true;`;
}

/** Whether an address is the page itself, ignoring only a trailing fragment. */
export function isPage(url: string | undefined, uri: string): boolean {
  return typeof url === 'string' && url.split('#', 1)[0] === uri;
}

export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage({ uri, receiver, onMessage, style }, ref) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    send(value) {
      const script = sendScript(receiver, value);
      if (script) view.current?.injectJavaScript(script);
    },
  }));
  const origin = new URL(uri).origin;
  return (
    <WebView
      ref={view}
      source={{ uri }}
      originWhitelist={[origin]}
      onShouldStartLoadWithRequest={(request) => isPage(request.url, uri)}
      onMessage={(event: WebViewMessageEvent) => {
        if (isPage(event.nativeEvent.url, uri)) onMessage(event.nativeEvent.data);
      }}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      style={[{ backgroundColor: 'transparent' }, style]}
      containerStyle={{ backgroundColor: 'transparent' }}
      pointerEvents="none"
    />
  );
});
