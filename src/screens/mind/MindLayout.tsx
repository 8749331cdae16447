// The Mind stack: the list, the shape of the user's worlds and the pages, with
// the getting-started bar over all of them.
import { View } from 'react-native';
import { Stack } from 'expo-router';
import { StartLookBar } from '@/cards/startLookBar';
import { escapeWhenFirst } from '@/screens/daily';
import { stackOptions } from '@/ui/stackOptions';
import { useTheme } from '@/ui/theme';

export function MindLayout() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <Stack
        screenOptions={(props) => ({ ...stackOptions(theme), ...escapeWhenFirst(props), title: '' })}
      >
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="shape" options={{ headerShown: false }} />
        <Stack.Screen name="[id]" options={{ headerShown: false }} />
      </Stack>
      <StartLookBar />
    </View>
  );
}
