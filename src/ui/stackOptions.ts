// The options every screen stack of the app shares: the screens draw their own
// bars, so the stack's header stays hidden; where one is shown (a search), it
// is clear over the page, tinted with the theme's text, its back button bare.
import type { NativeStackNavigationOptions } from 'expo-router';
import type { Theme } from './theme';

/** A stack's screen options on `ground` (the theme's page ground unless given). */
export function stackOptions(theme: Theme, ground: string = theme.bg): NativeStackNavigationOptions {
  return {
    headerShown: false,
    headerLargeTitle: false,
    headerTransparent: true,
    headerTintColor: theme.text,
    headerShadowVisible: false,
    headerLargeTitleShadowVisible: false,
    headerLargeStyle: { backgroundColor: 'transparent' },
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: ground },
  };
}
