// The way out of a drawer group's first screen: back when there is somewhere
// to go back to, else the drawer.
import type { ReactNode } from 'react';
import { useRouter } from 'expo-router';
import { IconButton } from '@/ui/buttons';
import { useOpenDrawer } from '@/ui/chrome';

export function StackEscape() {
  const router = useRouter();
  const openDrawer = useOpenDrawer();
  if (router.canGoBack()) return <IconButton name="chevron.left" label="Back" onPress={() => router.back()} />;
  return <IconButton name="line.3.horizontal" label="Menu" onPress={openDrawer} />;
}

type StackNavigation = { getState: () => { routes: readonly { key: string }[] } | undefined };

/** Screen options that give the stack's first screen the way out; none for the others. */
export function escapeWhenFirst({ navigation, route }: { navigation: StackNavigation; route: { key: string } }): { headerLeft?: () => ReactNode } {
  const first = navigation.getState()?.routes[0];
  return first && first.key === route.key ? { headerLeft: () => <StackEscape /> } : {};
}
