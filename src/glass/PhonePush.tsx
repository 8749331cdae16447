// This phone's notification row: what the phone allows, read again whenever
// the app comes back, and the one thing a press can do about it.
import { useCallback, useEffect, useState } from 'react';
import { onAppState } from '@/core/platform/appState';
import { openAppSettings } from '@/core/platform/links';
import { canNotify, ensurePush, permissionRow, pushPermission, type PushStatus } from '@/phone/push';
import { Bubble, ListRow } from './listPieces';

export function PhonePush() {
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
  const row = permissionRow(status, { os: 'android', canNotify: canNotify() });
  const press =
    row.press === 'ask'
      ? () => void ensurePush().then(setStatus)
      : row.press === 'settings'
        ? () => void openAppSettings()
        : undefined;
  return <ListRow lead={<Bubble icon="bell.badge" />} a="On this phone" b={row.detail} onPress={press} />;
}
