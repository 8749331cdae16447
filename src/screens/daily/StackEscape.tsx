// The way out of the first screen of a drawer group's stack: back when there
// is somewhere to go back to, else the drawer. The memory, mind and model
// layouts spread `escapeWhenFirst` into their screen options.
import { useRouter } from 'expo-router';
import { useOpenDrawer } from '@/ui/chrome';
import { IconButton } from '@/ui/buttons';

export function StackEscape() {
  const router = useRouter();
  const openDrawer = useOpenDrawer();
  if (router.canGoBack()) return <IconButton name="chevron.left" label="Back" onPress={() => router.back()} />;
  return <IconButton name="line.3.horizontal" label="Menu" onPress={openDrawer} />;
}

interface StackState {
  routes: readonly { key: string }[];
}

export interface EscapeArgs {
  navigation: { getState: () => StackState | undefined };
  route: { key: string };
}

export interface EscapeOptions {
  headerLeft?: () => React.JSX.Element;
}

const drawEscape = () => <StackEscape />;

/** Screen options giving the stack's first screen its way out; none for any other screen. */
export function escapeWhenFirst({ navigation, route }: EscapeArgs): EscapeOptions {
  const first = navigation.getState()?.routes[0];
  return first !== undefined && first.key === route.key ? { headerLeft: drawEscape } : {};
}
