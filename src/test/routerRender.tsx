// Renders screens inside a real memory router with the app's theme and safe
// area, for tests that follow pushes, backs and focus.
import type { ReactNode } from 'react';
import Stack from 'expo-router/stack';
import { renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeChoiceProvider } from '@/ui/theme';

function Themed({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <ThemeChoiceProvider choice="light">{children}</ThemeChoiceProvider>
    </SafeAreaProvider>
  );
}

/** Routes by file name under a header-less root stack; `initialUrl` is where the stack starts. */
export function renderRoutes(routes: Record<string, () => ReactNode>, initialUrl: string) {
  return renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes }, { initialUrl, wrapper: Themed });
}
