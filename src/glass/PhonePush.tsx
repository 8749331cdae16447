// This phone's notification row: what the phone allows, read again whenever
// the app comes back, and the one thing a press can do about it.
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import type { ServerView } from '@/cards/viewTypes';
import { onAppState } from '@/core/platform/appState';
import { openAppSettings } from '@/core/platform/links';
import { canNotify, ensurePush, permissionRow, pushPermission, type PushStatus } from '@/phone/push';
import { Bubble, ListRow } from './listPieces';

export function PhonePush({ web = Platform.OS === 'web' }: { web?: boolean } = {}) {
  const [status, setStatus] = useState<PushStatus | null>(null);
  const read = useCallback(() => {
    let live = true;
    void pushPermission().then((s) => {
      if (live) setStatus(s);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const stops: (() => void)[] = [read()];
    const off = onAppState((state) => {
      if (state === 'active') stops.push(read());
    });
    return () => {
      off();
      for (const stop of stops) stop();
    };
  }, [read]);

  if (status === null) return null;
  // A browser is no phone: it neither holds push nor is the Android build the row speaks of.
  const row = web ? BROWSER_ROW : permissionRow(status, { os: 'android', canNotify: canNotify() });
  const press =
    row.press === 'ask'
      ? () => void ensurePush().then(setStatus)
      : row.press === 'settings'
        ? () => void openAppSettings()
        : undefined;
  return <ListRow lead={<Bubble icon="bell.badge" />} a="On this phone" b={row.detail} onPress={press} />;
}

const BROWSER_ROW = { detail: 'Not in a browser: only the phone app is reached outside it', press: 'none' } as const;

const PUSH_CALL = 'notifications.push';
export const PUSH_NOT_HERE_WEB = 'On your phone with the Dorv app, not in this browser: a browser can’t be reached outside the app.';
export const PUSH_NOT_HERE = 'Not on this phone yet: this build of Dorv can’t be reached outside the app.';

/**
 * The notifications view as this device can keep it: where push can never reach (a browser, a build
 * without push) the switch to reach the user outside the app says so, and stays, for the devices that can.
 */
export function pushSaidHere<V extends ServerView>(view: V, web = Platform.OS === 'web', can = canNotify()): V {
  if (!web && can) return view;
  const detail = web ? PUSH_NOT_HERE_WEB : PUSH_NOT_HERE;
  return {
    ...view,
    sections: view.sections.map((s) => ({ ...s, items: s.items.map((item) => (item.toggle?.call === PUSH_CALL ? { ...item, detail } : item)) })),
  };
}
