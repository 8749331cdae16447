// The stack of the drawer's Memory group: its hub first, with the way out
// that every drawer group's first screen carries.
import { View } from 'react-native';
import { Stack } from 'expo-router';
import { StartLookBar } from '@/cards/startLookBar';
import { stackOptions } from '@/ui/stackOptions';
import { useTheme } from '@/ui/theme';
import { escapeWhenFirst, type EscapeArgs } from './StackEscape';

export function MemoryLayout() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1 }}>
      <Stack
        screenOptions={(args) => ({ ...stackOptions(theme), ...escapeWhenFirst(args as unknown as EscapeArgs) })}
      >
        {/* the hub draws its own bar */}
        <Stack.Screen name="index" options={{ headerShown: false }} />
      </Stack>
      <StartLookBar />
    </View>
  );
}
