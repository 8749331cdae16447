// The phone's share of a setup begun on the computer: what only the phone can
// connect, a page each, then a page that sends the user back to the computer.
// Nothing is written to the setup record here; the computer reads the facts.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Connect } from '@/cards/waysIn';
import { HEALTH_NAME } from '@/phone/health';
import { GlassOrb } from '@/ui/orb';
import { Button, Card, Foot, Txt } from '@/ui/primitives';
import { SHEET_GUTTER } from '@/ui/sheets';
import { space } from '@/ui/theme';
import { Scene } from '@/screens/films';

/**
 * Each entry is one page, in this order, and the length feeds the "1 of 1" caption. The const
 * assertion keeps source and scene as literal types for Connect and Scene.
 */
export const PHONE_ONLY_STEPS = [
  { source: 'apple_health', scene: 'health', title: HEALTH_NAME, reason: 'Sleep, steps and more, so I can see how your body and your days connect.' },
] as const;

export function SetupPhone() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // Running off the end is how the pages finish: with one entry, the first Next makes index 1,
  // step is undefined, and the closing page shows.
  const step = PHONE_ONLY_STEPS[index];
  if (!step) {
    // Close replaces the route instead of pushing one, so going back doesn't return to this
    // closing page.
    return (
      <View style={[styles.centre, { paddingBottom: insets.bottom }]}>
        <GlassOrb state="speaking" size={140} />
        <Txt v="title" center>Done here.</Txt>
        <Txt center tone="muted">Your computer has moved on. Finish there.</Txt>
        <Button title="Close" kind="secondary" onPress={() => router.replace('/')} />
      </View>
    );
  }
  // Next is never held back, so the user can pass a page without connecting its source. The index
  // lives only in this component, so a new mount starts at the first page. The key on Connect
  // gives each source a fresh instance, so one page's state can't show on the next.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.page}>
        <Txt v="caption" tone="faint">{`On your phone · ${index + 1} of ${PHONE_ONLY_STEPS.length}`}</Txt>
        <Card>
          <Scene id={step.scene} />
        </Card>
        <View style={{ gap: space.sm }}>
          <Txt v="title">{step.title}</Txt>
          <Txt tone="muted">{step.reason}</Txt>
        </View>
        <Connect key={step.source} source={step.source} />
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: Math.max(insets.bottom, space.lg) }]}>
        <Foot primary={{ title: 'Next', onPress: () => setIndex(index + 1) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.lg, paddingBottom: space.xl, gap: space.xl },
  foot: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg, paddingHorizontal: SHEET_GUTTER },
});
