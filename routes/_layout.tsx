import { Stack } from 'expo-router';
import { ThemeChoiceProvider } from '@/ui/theme';

// A plain stack until the app shell takes over the root. Until the stored
// preferences are read here, the theme follows the phone.
export default function RootLayout() {
  return (
    <ThemeChoiceProvider choice="system">
      <Stack screenOptions={{ headerShown: false }} />
    </ThemeChoiceProvider>
  );
}
