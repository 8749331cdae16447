// The companion's face in a video call: the service's face page in a web view
// over the stage, started with a face token, fed the spoken clips while live.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { API_BASE } from '@/core/api';
import { WebPage, type WebPageHandle } from '@/core/platform/webView';
import { selfCall } from '@/core/streams';

import type { FaceHandle } from './callEngine';

export const FACE_PAGE = `${API_BASE}/call-face.html`;

/** The handle the call engine drives the face through. */
export type AnamFaceHandle = FaceHandle;

export type AnamFaceProps = { onLive?: (live: boolean) => void };

/**
 * Anything but an object with a string `t` gives null: broken JSON lands in the catch, and
 * `{"x":1}` fails the check. `onMessage` then falls to its empty default.
 */
function messageKind(text: string): string | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && typeof (parsed as { t?: unknown }).t === 'string') return (parsed as { t: string }).t;
  } catch {
    // not a message of the page
  }
  return null;
}

export const AnamFace = forwardRef<AnamFaceHandle, AnamFaceProps>(function AnamFace({ onLive }, ref) {
  const page = useRef<WebPageHandle>(null);
  // A ref beside the `shown` state: the handle and the callbacks read it at once, without waiting
  // for a render, while `shown` redraws the view.
  const live = useRef(false);
  const [shown, setShown] = useState(false);
  const gone = useRef(false);
  // Holds the newest `onLive`, so `onMessage` can keep one identity and still call the current
  // prop.
  const tell = useRef(onLive);
  tell.current = onLive;

  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    live: () => live.current,
    say: (audio) => page.current?.send({ t: 'say', audio }),
    end: () => page.current?.send({ t: 'end' }),
    interrupt: () => page.current?.send({ t: 'interrupt' }),
  }));

  const onMessage = useCallback((text: string) => {
    switch (messageKind(text)) {
      case 'ready':
        selfCall
          .face()
          .then((answer) => {
            const token = (answer as { sessionToken?: unknown } | null)?.sessionToken;
            // Unmounted while the token was on its way: nothing is started and nothing reported.
            if (gone.current) return;
            // Thrown into the catch below, so a missing token is reported just like a failed
            // request.
            if (typeof token !== 'string' || token === '') throw new Error('no face token');
            page.current?.send({ t: 'start', token });
          })
          .catch(() => {
            if (!gone.current && !live.current) tell.current?.(false);
          });
        return;
      case 'live':
        if (live.current) return;
        live.current = true;
        setShown(true);
        tell.current?.(true);
        return;
      case 'error':
        if (!live.current) tell.current?.(false);
        return;
      default:
    }
  }, []);

  // Mounted at opacity 0 rather than left out, because the page has to load and exchange messages
  // before it can go live.
  return <WebPage ref={page} uri={FACE_PAGE} receiver="dorvFace" onMessage={onMessage} style={[StyleSheet.absoluteFill, { opacity: shown ? 1 : 0 }]} />;
});
