// The sign-in group's layout and the screens around the sign-in screen: the
// index that picks the welcome or the sign-in, the welcome door, and the
// landing of the single-sign-on redirect.
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { completePendingAuth } from '@/core/platform/browser';
import { stackOptions } from '@/ui/stackOptions';
import { useTheme } from '@/ui/theme';
import { GlassDoor } from './glassDoor';
import { hasSeenIntro, markIntroSeen } from './introFlag';

export function AuthLayout() {
  const theme = useTheme();
  return <Stack screenOptions={{ ...stackOptions(theme, theme.stage), animation: 'fade' }} />;
}

function StageGround() {
  const theme = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.stage }} />;
}

export function AuthIndex() {
  const router = useRouter();
  useEffect(() => {
    let live = true;
    void hasSeenIntro().then((seen) => {
      if (live) router.replace(seen ? '/(auth)/sign-in' : '/(auth)/welcome');
    });
    return () => {
      live = false;
    };
  }, [router]);
  return <StageGround />;
}

export function Welcome() {
  const theme = useTheme();
  const router = useRouter();
  const leaving = useRef(false);
  // Back from the e-mail step comes here again: the door is live once more.
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );
  // The e-mail step is a history entry above the door, so the browser's Back returns to the door.
  const onward = async (params: Record<string, string>) => {
    if (leaving.current) return;
    leaving.current = true;
    await markIntroSeen();
    if (params.step === 'email') router.push({ pathname: '/(auth)/sign-in', params });
    else router.replace({ pathname: '/(auth)/sign-in', params });
  };
  return (
    <>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <GlassDoor busy={false} onEmail={() => void onward({ step: 'email' })} onGoogle={() => void onward({ go: 'google' })} />
    </>
  );
}

/** A page that a browser step returns to: the link goes back to the waiting browser call, then the page leaves. */
function ReturnLanding({ otherwise }: { otherwise: '/glass' | '/' }) {
  const router = useRouter();
  useEffect(() => {
    completePendingAuth();
    if (router.canGoBack()) router.back();
    else router.replace(otherwise);
  }, [router, otherwise]);
  return <StageGround />;
}

/** Where a permission page returns. */
export function ConnectReturn() {
  return <ReturnLanding otherwise="/glass" />;
}

/** Where the sign-on page returns; on the web this page is the popup's. */
export function SsoCallback() {
  return <ReturnLanding otherwise="/" />;
}
