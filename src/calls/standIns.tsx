// Stand-ins for the call screens, each waiting for its screen.
import { useRouter } from 'expo-router';
import { StandIn } from '@/core/shell/standIn';
import { HOME_HREF } from '@/ui/glass';
import { GlassButton } from '@/ui/glassControls';

/** Full screen, so it carries its own way back. */
export function CallScreen() {
  const router = useRouter();
  return (
    <StandIn title="Call">
      <GlassButton label="Back" icon="chevron.left" onPress={() => (router.canGoBack() ? router.back() : router.replace(HOME_HREF))} />
    </StandIn>
  );
}

