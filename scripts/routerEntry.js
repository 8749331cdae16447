// The router's index as the phone bundle reads it (metro.config.js puts this file in its place on
// Android). Its own index is compiled to require() calls, which keep every layout and view it
// offers, the tabs among them, though the app's routes read few; this one loads what the index
// loads and offers what the app reads. scripts/narrowIndexes.test.ts keeps it in step with both.
import 'expo-router/build/global';

export { useGlobalSearchParams, useLocalSearchParams, usePathname, useRootNavigationState, useRouter, useSegments } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useNavigation } from 'expo-router/build/useNavigation';
export { Stack } from 'expo-router/build/layouts/Stack';
export { Redirect } from 'expo-router/build/link/Redirect';
