// The bar that floats over the app while the user tries a setup step on its
// real screen: back to setup, the step's title, and on to the next step.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onPhone, stepsOn } from '@/lib';
import { Icon, Txt } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import type { SETUP_STEP_IDS } from '@/wire/setup';
import { call, WIRE } from '@/core/api';
import { setShowMeStep, useShowMeStep } from '@/core/buses';
import { onBackPress } from '@/core/platform/backButton';
import { selectionTick } from '@/core/platform/haptics';

const setupHref = (step: string) => `/setup?step=${encodeURIComponent(step)}`;
const BAR_HEIGHT = 52;
const BAR_GAP = 10;

/** The phone step a show-me bar stands for, when one shows. */
function shownStep(step: string | null) {
  return step ? stepsOn('phone').find((s) => s.id === step) : undefined;
}

/**
 * How far the app stands clear of the bar: while it shows, the screen beneath ends above it, so the
 * screen's own controls at its foot (a sheet's Back, a composer, a field) stay in reach and in sight.
 */
export function useShowMeInset(): number {
  const insets = useSafeAreaInsets();
  return shownStep(useShowMeStep()) ? insets.bottom + BAR_GAP * 2 + BAR_HEIGHT : 0;
}

export function ShowMeBar() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const step = useShowMeStep();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const tried = step && stepsOn('phone').some((s) => s.id === step) ? step : null;
  // Escape closes the detour, whatever pane of it is on top: back down to the setup that opened it,
  // whose "Show me" then has focus again.
  useEffect(() => {
    if (!tried) return;
    return onBackPress(() => {
      setShowMeStep(null);
      router.dismissTo(setupHref(tried));
      return true;
    });
  }, [tried, router]);

  if (!step) return null;
  const steps = stepsOn('phone');
  const at = steps.findIndex((s) => s.id === step);
  if (at < 0) return null;
  const current = steps[at];
  const next = steps[at + 1];

  const backToSetup = () => {
    selectionTick();
    setShowMeStep(null);
    router.navigate(setupHref(current.id));
  };

  const goNext = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    selectionTick();
    try {
      // The checklist's ids are the names the server marks steps by.
      await call(WIRE.setup.record, { body: { step: current.id as (typeof SETUP_STEP_IDS)[number], as: 'done' } });
    } catch {
      // The setup screen opens anyway.
    }
    setShowMeStep(null);
    running.current = false;
    setBusy(false);
    router.navigate(setupHref(next ? next.id : current.id));
  };

  return (
    <View pointerEvents="box-none" style={[styles.float, { bottom: insets.bottom + BAR_GAP }]}>
      <View accessibilityRole="toolbar" style={[styles.bar, { backgroundColor: theme.text }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back to setup" onPress={backToSetup} style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
          <Icon name="chevron.left" size={15} color={theme.onFill} />
          <Txt v="label" style={{ color: theme.onFill }}>
            Setup
          </Txt>
        </Pressable>
        <Txt v="label" numberOfLines={1} style={[styles.title, { color: theme.onFill }]}>
          {onPhone(current).title}
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={next ? 'Next step' : 'Back to setup to finish'}
          accessibilityState={{ busy }}
          aria-busy={busy}
          onPress={() => void goNext()}
          style={({ pressed }) => [styles.next, { backgroundColor: theme.ground }, (pressed || busy) && styles.dim]}
        >
          <Txt v="label">Next</Txt>
          <Icon name="chevron.right" size={15} color={theme.text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: 22,
    width: '100%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    gap: 8,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, height: 40 },
  title: { flex: 1, opacity: 0.6 },
  next: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 40, borderRadius: 16, paddingHorizontal: 14 },
  pressed: { opacity: 0.6 },
  dim: { opacity: 0.8 },
});
