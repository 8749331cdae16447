// What wraps the screen stack once a user is signed in: the done band and the dialogs, what the
// lock hides while it covers (the root lays the lock itself over it), and the signed-in start-up
// work (push, taps, the cache file, background reads).
import { useDeferredValue, useEffect, type ReactNode } from 'react';
// The calls bridge installs itself behind the calls' one face as it loads: a call opened from
// the home, before the Talk screen was ever drawn, has it too.
import '@/calls/startCalls';
import { settleCutOffCall } from '@/calls/openCall';
import { StyleSheet, View } from 'react-native';
import { glassOpenScreen, glassOpenWork } from '@/cards/glassOpen';
import { ensurePush, markOpened, notificationTap, pushPermission } from '@/phone/push';
import { startPhoneCalendarReads } from '@/phone/calendarReads';
import { knowCheckinSends } from '@/screens/daily/checkinSave';
import { knowNoteSends } from '@/screens/library/keptNotes';
import { knowPassageSends } from '@/screens/library/keptPassages';
import { knowVoiceNoteSends } from '@/glass/keptVoiceNotes';
import { SignedInPicture } from '@/ui/avatar';
import { shutProps, useInert } from '@/ui/inert';
import { Dialogs } from '@/ui/dialogs';
import { DoneProvider } from '@/ui/doneToast';
import { Seen } from '@/ui/seen';
import { useConsentOnScreen } from '@/core/consentFlag';
import { scheduleWrite, startPersisting } from '@/core/cacheFile';
import { useUser } from '@/core/identity';
import { useLock, useLockOpen } from '@/core/lock';
import { clearLaunchTap, launchTap, onTap, type TapResponse } from '@/core/platform/notifications';
import { openLink } from '@/core/platform/links';
import { setOnChange } from '@/core/resourceCache';
import { isCovering } from './lockGate';
import { ShowMeBar, useShowMeInset } from './showMeBar';
import { scheduleBackgroundReads, stopBackgroundReads } from './startup';

/**
 * What the lock covers is out of reach, not only out of sight: no key, touch or screen reader gets into
 * it (a PIN is all that stands before the app), and its drawings rest.
 * It is not painted either: a browser counts what is drawn beneath the lock as shown, so the home
 * drawn there would pass for the page's largest paint, long after the lock's.
 * They wake in a render of their own after the unlock's, which can yield: the home shows at once and
 * its figures (and the canvas they load) follow, with no long task between the PIN and the home.
 */
function BehindTheLock({ children }: { children?: ReactNode }) {
  const hidden = isCovering(useLock().state, useConsentOnScreen());
  const resting = useDeferredValue(hidden);
  const region = useInert(hidden);
  const clear = useShowMeInset();
  return (
    <View ref={region} style={[styles.fill, hidden && styles.unpainted, clear > 0 && { paddingBottom: clear }]} {...shutProps(hidden)}>
      <Seen when={!resting}>{children}</Seen>
    </View>
  );
}

function handleTap(response: TapResponse | null | undefined): void {
  const tap = notificationTap(response);
  if (!tap) return;
  markOpened(tap.sendId);
  if (tap.url) {
    if (!glassOpenWork(tap.url)) openLink(tap.url).catch(() => undefined);
    return;
  }
  glassOpenScreen(tap.screen, tap.id);
}

/** The signed-in world around the screen stack, for the user `owner`. */
export function SignedInShell({ owner, children }: { owner: string | null | undefined; children?: ReactNode }) {
  const { user } = useUser();
  const shown = useLockOpen();

  // A call the app was closed on is ended once the user is back in, and they are told.
  useEffect(() => {
    if (shown) void settleCutOffCall();
  }, [shown]);

  // What waited on the device from before (a reload, a restart) is shown and sent again.
  useEffect(() => {
    knowCheckinSends();
    knowNoteSends();
    knowPassageSends();
    knowVoiceNoteSends();
  }, []);

  useEffect(() => {
    void pushPermission().then((status) => {
      if (status === 'granted') void ensurePush();
    });
  }, []);

  useEffect(() => {
    const stop = onTap(handleTap);
    void launchTap().then((response) => {
      if (!response) return;
      clearLaunchTap();
      handleTap(response);
    });
    return stop;
  }, []);

  useEffect(() => {
    setOnChange(scheduleWrite);
    const stop = startPersisting(owner);
    return () => {
      setOnChange(null);
      stop();
    };
  }, [owner]);

  useEffect(() => {
    void scheduleBackgroundReads();
    const stop = startPhoneCalendarReads();
    return () => {
      stop();
      void stopBackgroundReads();
    };
  }, []);

  return (
    <SignedInPicture.Provider value={user?.hasImage ? user.imageUrl : null}>
      <DoneProvider>
        <BehindTheLock>
          {children}
          <ShowMeBar />
        </BehindTheLock>
        <Dialogs />
      </DoneProvider>
    </SignedInPicture.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, unpainted: { opacity: 0 } });
