import { Stack } from 'expo-router';

// A plain stack until the app shell takes over the root.
export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
