/*
 * Fades a short notice in when the connection is lost and out when it returns. The connection
 * state sets the target opacity, while a separate shown state holds the words and keeps the view
 * mounted until the fade-out has finished.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { CONNECTION_LINE } from '@/lib';
import { useConnection, type ConnectionState } from '@/core/connection';
import { Icon, Txt } from './text';
import { useTheme } from './theme';

const FADE_MS = 240;

type Away = Exclude<ConnectionState, 'online'>;

/** Says that the app is offline or cannot reach the server; nothing while online. */
export function ConnectionLine() {
  const theme = useTheme();
  const state = useConnection();
  // The last state that was not online stays drawn while the line fades out.
  const [shown, setShown] = useState<Away | null>(state === 'online' ? null : state);
  // Set during render so a new state's words appear without an extra painted frame; the inequality
  // check stops this from looping.
  if (state !== 'online' && shown !== state) setShown(state);
  const opacity = useSharedValue(0);
  const drawn = shown !== null;

  useEffect(() => {
    if (state !== 'online') {
      opacity.set(withTiming(1, { duration: FADE_MS }));
    } else if (drawn) {
      opacity.set(
        withTiming(0, { duration: FADE_MS }, (finished) => {
          // An interrupted fade reports finished as false and must not unmount the line. The
          // callback runs on the UI runtime, so the state change is scheduled back to React
          // Native's.
          if (finished) scheduleOnRN(setShown, null);
        }),
      );
    }
  }, [drawn, opacity, state]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (!shown) return null;
  return (
    <Animated.View style={fade} accessibilityLiveRegion="polite" aria-live="polite" testID="connection-line">
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginBottom: 8 }}>
        <Icon name={shown === 'offline' ? 'wifi.slash' : 'icloud.slash'} size={13} color={theme.textMuted} />
        <Txt v="caption" tone="muted">
          {CONNECTION_LINE[shown]}
        </Txt>
      </View>
    </Animated.View>
  );
}
