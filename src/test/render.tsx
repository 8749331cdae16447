/*
 * Renders a component the way the app would hold it, inside its gesture, safe-area, theme and
 * signal providers. The options choose what those providers give, and the providers go in as the
 * library's wrapper, so a later rerender keeps them around the new tree. The result adds a user
 * whose presses and typing move jest's clock along when it is faked.
 */
import type { ReactElement, ReactNode } from 'react';
import { render as rtlRender, userEvent, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { SignalProvider, ThemeChoiceProvider, ThemePin, type SignalColour, type Theme, type ThemeChoice } from '@/ui/theme';

export { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The stored theme choice; "light" unless given, so tests do not depend on the phone. */
  choice?: ThemeChoice;
  signal?: SignalColour;
  /** A theme pinned around the tree. */
  pin?: Theme;
  insets?: Partial<EdgeInsets>;
  /**
   * Sizes only the safe-area frame; nothing here changes the window dimensions React Native
   * reports.
   */
  window?: { width: number; height: number };
}

export interface AppRenderResult extends RenderResult {
  user: ReturnType<typeof userEvent.setup>;
  press: (element: ReactTestInstance) => Promise<void>;
  type: (element: ReactTestInstance, text: string) => Promise<void>;
}

// Modern fake timers mark the replaced setTimeout with their clock.
function timersAreFake(): boolean {
  // Legacy fake timers carry no clock but replace setTimeout with a jest mock, which the second
  // check catches.
  return 'clock' in globalThis.setTimeout || jest.isMockFunction(globalThis.setTimeout);
}

/** Renders inside the app's providers (gestures, safe area, theme choice and signal). */
export function render(ui: ReactElement, options: AppRenderOptions = {}): AppRenderResult {
  const { choice = 'light', signal = 'cyan', pin, insets, window, ...rest } = options;
  // Given insets merge side by side: { bottom: 0 } still leaves the top at 47.
  const metrics = {
    frame: { x: 0, y: 0, width: window?.width ?? 390, height: window?.height ?? 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34, ...insets },
  };
  function Providers({ children }: { children: ReactNode }) {
    const tree = (
      <ThemeChoiceProvider choice={choice}>
        <SignalProvider signal={signal}>{pin ? <ThemePin theme={pin}>{children}</ThemePin> : children}</SignalProvider>
      </ThemeChoiceProvider>
    );
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
  const result = rtlRender(ui, { ...rest, wrapper: Providers });
  const user = userEvent.setup({
    advanceTimers: (ms: number) => {
      // Asked at each wait, not once at setup, so a test may switch timers after rendering; real
      // timers pass by themselves.
      if (timersAreFake()) jest.advanceTimersByTime(ms);
    },
  });
  return {
    ...result,
    user,
    press: (element) => user.press(element),
    type: (element, text) => user.type(element, text),
  };
}
