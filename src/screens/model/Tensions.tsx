// "/model/tensions": every pair of beliefs that doesn't fit, one card each.
import { Stack } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useResource } from '@/core/resourceCache';
import { TENSION_EXPLAINER } from '@/lib';
import { TensionCard, type Tension } from '@/screens/daily';
import { BackChrome, useChromeTop, useScrollTitle } from '@/ui/chrome';
import { Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

export const BELIEFS_PATH = '/api/v1/beliefs';
const TITLE = "What doesn't fit";
export const NO_TENSIONS = "Nothing doesn't fit right now. When two things I believe about you pull against each other, they show up here.";

export function Tensions() {
  const theme = useTheme();
  const top = useChromeTop();
  const { shown, onScroll, scrollEventThrottle } = useScrollTitle();
  const { data, error, reload } = useResource<{ tensions?: Tension[] }>(BELIEFS_PATH);
  const tensions = Array.isArray(data?.tensions) ? data.tensions : [];
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <Stack.Screen options={{ title: TITLE, headerShown: false }} />
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
        contentContainerStyle={{ paddingTop: top + space.md, paddingHorizontal: space.lg, paddingBottom: space.xxxl, gap: space.lg }}
      >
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
      </ScrollView>
      <BackChrome title={TITLE} titleShown={shown} />
    </View>
  );
}
