// The browser's twin: the page in a frame. Messages count only when they come
// from that frame's window at the page's origin; values go in by postMessage
// as JSON text, addressed to that origin alone.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageHandle, WebPageProps } from './webView';

export type { WebPageHandle, WebPageProps } from './webView';

export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage({ uri, onMessage, style }, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const told = useRef(onMessage);
  told.current = onMessage;
  const origin = new URL(uri, window.location.href).origin;

  useImperativeHandle(ref, () => ({
    send(value) {
      const text = JSON.stringify(value);
      if (text !== undefined) frame.current?.contentWindow?.postMessage(text, origin);
    },
  }));

  useEffect(() => {
    const hear = (event: MessageEvent) => {
      const from = frame.current?.contentWindow;
      if (!from || event.source !== from || event.origin !== origin || typeof event.data !== 'string') return;
      told.current(event.data);
    };
    window.addEventListener('message', hear);
    return () => window.removeEventListener('message', hear);
  }, [origin]);

  return (
    <View style={style} pointerEvents="none">
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'face',
        allow: 'autoplay',
        referrerPolicy: 'no-referrer',
        scrolling: 'no',
        tabIndex: -1,
        'aria-hidden': true,
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: 'transparent', pointerEvents: 'none' },
      })}
    </View>
  );
});
