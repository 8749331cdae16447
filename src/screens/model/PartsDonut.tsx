// The ring of the model's parts on the model index: a wedge per part sized by its share of the
// beliefs, the name and version in the middle, and a legend that jumps to a part.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { partName, type ClaimRow } from '@/lib';
import { partWarm } from '@/cards/parts';
import type { PartId } from '@/cards/rules/radar';
import { Txt } from '@/ui/text';
import { MONO, useTheme } from '@/ui/theme';
import { VIOLET } from '@/ui/tokens';
import { DONUT, donutWedges, shapeGroups } from './modelChart';

/**
 * The name and number are optional: a null or empty one is left out of both the label and the
 * middle of the ring. onPick receives the part's id, not the name shown in the legend.
 */
export interface PartsDonutProps {
  beliefs: readonly ClaimRow[];
  name?: string | null;
  number?: string | null;
  onVersion: () => void;
  onPick: (part: PartId) => void;
}

/**
 * Wedges and legend swatches both take their colour from here, which keeps them matching; a part
 * without a warm colour gets violet.
 */
const colourOf = (part: PartId) => partWarm(part) ?? VIOLET[500];

export function PartsDonut({ beliefs, name, number, onVersion, onPick }: PartsDonutProps) {
  const theme = useTheme();
  // Recomputed when the array itself changes, so a caller has to pass a new array; changing the
  // old one in place would leave the ring as it was.
  const groups = useMemo(() => shapeGroups(beliefs), [beliefs]);
  const wedges = useMemo(() => donutWedges(groups), [groups]);
  // Comes after the hooks, so their order holds when the list goes from empty to filled.
  if (wedges.length === 0) return null;
  const label = `How well I know you: ${[name, number].filter((t) => t != null && t !== '').join(' ')}`;
  // A wedge with a null path is drawn as a full circle, because an SVG arc that ends where it
  // starts draws nothing.
  const { side, centre, radius, stroke } = DONUT;
  return (
    <View style={[styles.panel, { backgroundColor: theme.surface }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onVersion} style={({ pressed }) => [styles.ring, { opacity: pressed ? 0.7 : 1 }]}>
        <Svg width={side} height={side} testID="parts-donut">
          {wedges.map((w) =>
            w.d === null ? (
              <Circle key={w.part} cx={centre} cy={centre} r={radius} stroke={colourOf(w.part)} strokeWidth={stroke} fill="none" />
            ) : (
              <Path key={w.part} d={w.d} stroke={colourOf(w.part)} strokeWidth={stroke} fill="none" />
            ),
          )}
        </Svg>
        <View style={styles.middle} pointerEvents="none">
          {name ? (
            <Txt tone="muted" style={styles.name} numberOfLines={1}>
              {name}
            </Txt>
          ) : null}
          {number ? <Txt style={styles.number}>{number}</Txt> : null}
        </View>
      </Pressable>
      <View style={styles.legend}>
        {groups.map((g) => {
          // Falls back to the raw id when the part has no name, so the entry and its spoken label
          // are not blank.
          const part = partName(g.part) ?? g.part;
          return (
            <Pressable
              key={g.part}
              accessibilityRole="button"
              accessibilityLabel={`${part}, ${g.items.length}`}
              hitSlop={4}
              onPress={() => onPick(g.part)}
              style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1 }]}
            >
              <View style={[styles.swatch, { backgroundColor: colourOf(g.part) }]} />
              <Txt v="caption" numberOfLines={1} style={styles.entryName}>
                {part}
              </Txt>
              <Txt v="caption" tone="muted" style={{ fontFamily: MONO }}>
                {g.items.length}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The ring has the same side as the Svg, so the absolutely filled middle is centred on the
 * drawing. A 46% basis puts two legend entries on a row when there is room for the gap, and a lone
 * last entry grows to the full width. The entry name may shrink, which cuts a long name short
 * before it pushes the count out.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, padding: 18, alignItems: 'center' },
  ring: { width: DONUT.side, height: DONUT.side },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 12, lineHeight: 15 },
  number: { fontFamily: MONO, fontSize: 28, lineHeight: 34, fontWeight: '500' },
  legend: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', rowGap: 4, columnGap: 18, alignSelf: 'stretch' },
  entry: { flexBasis: '46%', flexGrow: 1, height: 24, flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 8, height: 8, borderRadius: 2 },
  entryName: { flexShrink: 1, flexGrow: 1 },
});
