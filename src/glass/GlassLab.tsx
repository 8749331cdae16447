// Stand-in for the glass home, waiting for its screen: the home's name on its
// ground, the user's portrait (the gathering grains without a photo), and the
// one way on that this build has, the Talk screen.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { useRouter } from 'expo-router';
import { StandIn } from '@/core/shell/standIn';
import { loadGlassPortrait } from '@/figures/loadGlassPortrait';
import { GlassButton } from '@/ui/glassControls';

const GlassPortrait = lazy(loadGlassPortrait);
const PORTRAIT_BOX = { width: 184, height: 184 };

export function GlassLab() {
  const router = useRouter();
  return (
    <StandIn title="Your Dorv">
      <Suspense fallback={<View style={PORTRAIT_BOX} />}>
        <GlassPortrait />
      </Suspense>
      <View>
        <GlassButton label="Talk" trailing="chevron.right" onPress={() => router.dismissTo('/')} />
      </View>
    </StandIn>
  );
}
