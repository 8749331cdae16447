// Stand-in for the glass home, waiting for its screen: the home's name on its
// ground, with the one way on that this build has, the Talk screen.
import { View } from 'react-native';
import { useRouter } from 'expo-router';
import { StandIn } from '@/core/shell/standIn';
import { GlassButton } from '@/ui/glassControls';

export function GlassLab() {
  const router = useRouter();
  return (
    <StandIn title="Your Dorv">
      <View>
        <GlassButton label="Talk" trailing="chevron.right" onPress={() => router.dismissTo('/')} />
      </View>
    </StandIn>
  );
}
