// The bar over the Memory, Mind and Model screens while a getting-started look
// is open: what this screen is, and the way back to the guide conversation.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router, Stack } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { call, WIRE } from '@/core/api';
import { START_LOOK } from '@/lib';
import { Foot, WayOut } from '@/ui/buttons';
import { Txt } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { closeLook, lookStore, useLook } from './look';

export function StartLookBar() {
  const look = useLook();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  if (!look) return null;

  const back = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await call(WIRE.chatActs.guide, { body: { threadId: look.from, looked: look.step } });
    } catch {
      // the guide carries on without knowing what was looked at
    }
    // A newer look may have come while the request ran; the bar only clears its own.
    if (lookStore.get() === look) closeLook();
    setBusy(false);
    router.push({ pathname: '/', params: { thread: look.from } });
  };

  return (
    <View
      accessibilityRole="summary"
      accessibilityLabel="Getting started"
      style={[styles.bar, { bottom: Math.max(insets.bottom, 16), backgroundColor: theme.surface2 }]}
    >
      <Txt v="label" tone="muted">
        Getting started
      </Txt>
      <Txt v="caption">{START_LOOK[look.step]}</Txt>
      <Foot
        leading={<WayOut title="Close" onPress={closeLook} />}
        primary={{ title: 'Back to getting started', compact: true, loading: busy, disabled: busy, onPress: () => void back() }}
      />
    </View>
  );
}

/** A section's layout: its screens, with the look's bar laid over them. */
export function LookLayout() {
  return (
    <View style={styles.fill}>
      <Stack screenOptions={{ headerShown: false }} />
      <StartLookBar />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 16, right: 16, borderRadius: 20, padding: 16, gap: 8 },
});
