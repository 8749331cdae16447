// The Today floor beneath the conversation.
// Waiting for the day's own content: for now a titled list with the way down,
// enough for the Talk screen to move between its floors.
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DownChrome, ScreenTitle, useChromeTop } from '@/ui/chrome';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

export interface TodayPageProps {
  /** A day or moment the floor was asked to show, or none. */
  at?: string;
  /** Whether the floor is the one showing. */
  shown: boolean;
  /** Set while scrolling: whether the list is at its top. */
  atTop: SharedValue<boolean>;
  /** The native scroll gesture the floor's down drag runs together with. */
  scrollGesture: GestureType;
  onDown: () => void;
  /** Runs before something opens in the conversation. */
  onLeave: () => void;
}

/** Whether a list scrolled to `offset` under a top inset `inset` counts as at its top. */
export function isAtTop(offset: number, inset: number): boolean {
  return offset + inset <= 0.5;
}

export function TodayPage({ atTop, scrollGesture, onDown }: TodayPageProps) {
  const theme = useTheme();
  const top = useChromeTop();
  const insets = useSafeAreaInsets();
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.set(isAtTop(e.nativeEvent.contentOffset.y, e.nativeEvent.contentInset?.top ?? 0));
  };
  return (
    <>
      <GestureDetector gesture={scrollGesture}>
        <Animated.ScrollView
          testID="today-list"
          style={[styles.fill, { backgroundColor: theme.bg }]}
          contentContainerStyle={{ paddingTop: top, paddingHorizontal: space.xl, paddingBottom: insets.bottom + space.xl }}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          <ScreenTitle title="Today" />
          <Txt tone="muted">Your day shows here.</Txt>
        </Animated.ScrollView>
      </GestureDetector>
      <DownChrome onPress={onDown} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
