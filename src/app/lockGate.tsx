// The lock laid over everything while it is not open: the lock screen, or the PIN set-up for a
// newcomer. It is drawn by the root, not the signed-in world, so a returning user meets the PIN
// pad from the first script while the world still loads behind it. The page's still copy of the lock
// stays over everything until the lock screen takes it over, or the lock turns out not to be closed.
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { LockScreen, SetupScreen } from '@/screens/lock';
import { useConsentOnScreen } from '@/core/consentFlag';
import { mayShowApp, useLock, type LockState } from '@/core/lock';
import { onBackPress } from '@/core/platform/backButton';
import { releaseFirstLock } from '@/core/platform/firstFrame';
import { Holding } from './holding';

// Over the stack and everything the signed-in world lays on it.
const GATE_LAYER = 1000;

/** Whether the lock hides the app: a newcomer answers the AI consent first, and the PIN set-up follows as soon as the sheet closes. */
export function isCovering(state: LockState, consenting: boolean): boolean {
  return !mayShowApp(state) && !(state === 'needs-setup' && consenting);
}

/** Covers everything with the lock screen or the PIN set-up while the lock is not open. */
export function LockGate() {
  const lock = useLock();
  const covering = isCovering(lock.state, useConsentOnScreen());
  const lockShown = covering && lock.state === 'locked';
  useEffect(() => {
    if (!covering) return;
    return onBackPress(() => true);
  }, [covering]);
  useEffect(() => {
    if (lock.state !== 'unknown' && !lockShown) releaseFirstLock();
  }, [lock.state, lockShown]);
  if (!covering) return null;
  let cover: ReactElement;
  // The lock store has not answered yet: nothing of the app shows until it has.
  if (lock.state === 'unknown') cover = <Holding />;
  else if (lock.state === 'needs-setup') cover = <SetupScreen onDone={lock.finishSetup} />;
  else cover = <LockScreen />;
  return <View style={[StyleSheet.absoluteFill, { zIndex: GATE_LAYER, elevation: GATE_LAYER }]}>{cover}</View>;
}
