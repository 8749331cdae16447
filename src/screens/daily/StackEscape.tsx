// The way out of a drawer group's first screen: back when there is somewhere
// to go back to, else the drawer.
import { useRouter } from 'expo-router';
import { IconButton } from '@/ui/buttons';
import { useOpenDrawer } from '@/ui/chrome';

export function StackEscape() {
  const router = useRouter();
  const openDrawer = useOpenDrawer();
  if (router.canGoBack()) return <IconButton name="chevron.left" label="Back" onPress={() => router.back()} />;
  return <IconButton name="line.3.horizontal" label="Menu" onPress={openDrawer} />;
}

interface StackProps {
  navigation: { getState: () => { routes: readonly { key: string }[] } | undefined };
  route: { key: string };
}

/** Screen options that put `StackEscape` at the left of the stack's first screen only. */
export function escapeWhenFirst({ navigation, route }: StackProps): { headerLeft?: () => React.JSX.Element } {
  const first = navigation.getState()?.routes[0];
  return first !== undefined && first.key === route.key ? { headerLeft: () => <StackEscape /> } : {};
}
