// The model's stack: the index, one belief, the deck and the rest, with the
// way out on the first screen and the getting-started bar over all of them.
import { Stack } from 'expo-router';
import { View } from 'react-native';
import { StartLookBar } from '@/cards/startLookBar';
import { escapeWhenFirst } from '@/screens/daily';
import { stackOptions } from '@/ui/stackOptions';
import { useTheme } from '@/ui/theme';

type ScreenProps = Parameters<typeof escapeWhenFirst>[0] & { route: { params?: object } };

/** A belief rises as a modal over the deck it was opened from, else it is pushed as a card. */
export function claimOptions({ route }: { route: { params?: object } }) {
  const from = (route.params as { from?: unknown } | undefined)?.from;
  return { headerShown: false, presentation: from === 'deck' ? ('modal' as const) : ('card' as const) };
}

export function ModelLayout() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <Stack
        screenOptions={(props: ScreenProps) => ({ ...stackOptions(theme), ...escapeWhenFirst(props) })}
      >
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="deck" options={{ headerShown: false, presentation: 'fullScreenModal' }} />
        <Stack.Screen name="[id]" options={claimOptions} />
      </Stack>
      <StartLookBar />
    </View>
  );
}
