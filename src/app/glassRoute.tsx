// The "/glass" route: waits for the cache file (at most 600 ms) before it
// shows the glass home, sends a visitor to sign-in, and sends a signed-in
// user who has not consented to AI use to the consent sheet first.
import { useEffect, useRef, useState } from 'react';
import { Redirect, useRouter } from 'expo-router';
import { GlassHome } from '@/glass/GlassHome';
import { consentOnScreen } from '@/core/consentFlag';
import { whenCacheLoaded } from '@/core/cacheFile';
import { useAuth } from '@/core/identity';
import { useMe } from '@/core/me';

export const CACHE_WAIT_MS = 600;

export function GlassRoute() {
  const { isLoaded, isSignedIn } = useAuth();
  const { me } = useMe();
  const router = useRouter();
  const [ready, setReady] = useState(false);
  const sentToConsent = useRef(false);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => live && setReady(true), CACHE_WAIT_MS);
    void whenCacheLoaded().then(() => live && setReady(true));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const needsConsent = isSignedIn === true && me !== null && me.profile?.aiConsent !== true;
  useEffect(() => {
    if (!ready || !needsConsent || sentToConsent.current || consentOnScreen()) return;
    sentToConsent.current = true;
    router.push('/consent');
  }, [ready, needsConsent, router]);

  if (!isLoaded) return null;
  if (!isSignedIn) return <Redirect href="/(auth)/sign-in" />;
  if (!ready) return null;
  return <GlassHome />;
}
