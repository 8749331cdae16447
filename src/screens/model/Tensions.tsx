// "/model/tensions": every pair of beliefs that doesn't fit, one card each.
import { Stack } from 'expo-router';
import { View } from 'react-native';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { TENSION_EXPLAINER } from '@/lib';
import { TensionCard } from '@/screens/daily';
import { PageFrame } from '@/ui/pageFrame';
import { Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';

const TITLE = "What doesn't fit";
/**
 * Shown once data has arrived with no tensions in it, so it does not flash up while loading or
 * after a failed load.
 */
export const NO_TENSIONS = "Nothing doesn't fit right now. When two things I believe about you pull against each other, they show up here.";

/**
 * Before the first answer only the heading and explainer show. An error brings up the retry view
 * if there is no data at all; with earlier data the cards stay in place.
 */
export function Tensions() {
  const { data, error, reload } = useResource(WIRE.beliefs.overview);
  // Missing data or a field that is not a list becomes an empty list, so the length check and the
  // map below work in each state.
  const tensions = Array.isArray(data?.tensions) ? data.tensions : [];
  return (
    <PageFrame title={TITLE} ground topGap={space.md} bottom={space.xxxl} contentStyle={{ gap: space.lg }}>
      <Stack.Screen options={{ title: TITLE, headerShown: false }} />
      <View style={{ gap: space.sm }}>
        <Txt v="title" accessibilityRole="header">
          {TITLE}
        </Txt>
        <Txt tone="muted">{TENSION_EXPLAINER}</Txt>
      </View>
      {error && !data ? <Unreachable error={error} onRetry={reload} /> : null}
      {data && tensions.length === 0 ? <Txt tone="muted">{NO_TENSIONS}</Txt> : null}
      {tensions.map((t) => (
        <TensionCard key={t.id} t={t} title={null} />
      ))}
    </PageFrame>
  );
}
