// "/health-patterns": the patterns found in the user's health days, read from the
// same arc entry as the screen that opened it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { patternGlance } from '@/lib';
import { onPhone } from '@/core/settings';
import { WIRE } from '@/core/api';
import { useResource, type ResourceState } from '@/core/resourceCache';
import { BottomSheet, SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { patternsSource, type ArcRecord } from './arc';
import { PatternGlance } from './bodyPieces';

/**
 * Lists each pattern as a glance with a rule above all but the first. Closing the sheet goes back
 * to the screen that opened it.
 */
export function HealthPatterns() {
  const theme = useTheme();
  const router = useRouter();
  // Caps the list at 78% of the window, so 800 points leave at most 624 and longer lists scroll
  // beneath the fixed header.
  const { height } = useWindowDimensions();
  const { src } = useLocalSearchParams<{ src?: string }>();
  // The src parameter picks which arc query is read, so it has to match the opener's for the
  // cached entry to be shared.
  const { data }: ResourceState<ArcRecord> = useResource(WIRE.life.arc, patternsSource(src));
  // Before data arrives, or when the field is missing or no array, the list is empty and only the
  // header and the source line show.
  const patterns = Array.isArray(data?.sleep?.patterns) ? data.sleep.patterns : [];
  return (
    <BottomSheet onClosed={() => router.back()}>
      {(close) => (
        <View>
          <SheetHeader title="Patterns in your health" onClose={close} />
          <ScrollView style={{ maxHeight: height * 0.78 }} contentContainerStyle={{ paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl }}>
            <Txt tone="muted" style={{ marginBottom: space.md }}>
              {onPhone('Counted from Apple Health, against your own days', 'Counted from Health Connect, against your own days')}
            </Txt>
            {patterns.map((p, i) => (
              <View
                key={`${p.kind}${i}`}
                style={i > 0 ? { borderTopWidth: 1, borderTopColor: theme.hairline, paddingTop: space.md, marginTop: space.md } : null}
              >
                <PatternGlance g={patternGlance(p)} />
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </BottomSheet>
  );
}
