// A newcomer lands on the home, not on the Talk screen: the home offers setup as the Talk screen's
// start-up does (AI use agreed, onboarding not done), once a run of the app, while the home is bare.
import { useEffect, useRef } from 'react';
import { usePathname, useRouter } from 'expo-router';
import { useLockOpen } from '@/core/lock';
import { useMe } from '@/core/me';
import { setupOnScreen } from '@/talk/setupFlag';

// Outlives a mount of the home: a link or a history move on the web can mount it anew.
const offered = { done: false };

/** Opens setup over the home once, for a user who has agreed to AI use and not finished onboarding. */
export function useSetupOffer(home: string, free: () => boolean): void {
  const { me } = useMe();
  const unlocked = useLockOpen();
  const path = usePathname();
  const router = useRouter();
  const freeNow = useRef(free);
  useEffect(() => {
    freeNow.current = free;
  });
  const signedOut = me === null;
  const due = me?.profile?.aiConsent === true && me.profile.onboarded === false;
  useEffect(() => {
    // The next account to sign in on this run is offered it too.
    if (signedOut) offered.done = false;
  }, [signedOut]);
  useEffect(() => {
    if (!due || !unlocked || path !== home || offered.done || setupOnScreen() || !freeNow.current()) return;
    offered.done = true;
    router.push('/setup');
  }, [due, unlocked, path, home, router]);
}
