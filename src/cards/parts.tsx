// The six parts of the model drawn: a part's colour, its small square dot, and
// the radar of how full each part is, with a card for the part pressed.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { isPartId, PART_ORDER, PART_TINT, polygonPath, radarPoint, radarRings, radarShape, type PartId } from '@/cards/rules/radar';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { PART_WARM } from '@/ui/tokens';

/**
 * The ids and the PART_WARM keys differ: behavioral reads habits, directional reads drives,
 * narrative reads story and contextual reads lifeNow. Typing it as a full record over PartId makes
 * a part without a colour a compile error.
 */
const WARM_OF: Readonly<Record<PartId, string>> = {
  core: PART_WARM.values,
  behavioral: PART_WARM.habits,
  relationships: PART_WARM.relationships,
  directional: PART_WARM.drives,
  narrative: PART_WARM.story,
  contextual: PART_WARM.lifeNow,
};

/** The part's own colour, or null for anything that is not a part. */
export function partWarm(id: unknown): string | null {
  // The isPartId check narrows the id before the lookup, so an unknown or missing id ends as null
  // rather than undefined.
  return isPartId(id) ? WARM_OF[id] : null;
}

/**
 * Renders nothing for an id that is not a part, so a caller can pass whatever id it holds.
 */
export function PartDot({ id, size = 8 }: { id?: string | null; size?: number }) {
  const colour = partWarm(id);
  if (!colour) return null;
  // The corner is a quarter of the side but at least 2: size 8 gives 2, size 16 gives 4, and size
  // 4 still gives 2.
  return <View testID={`part-dot-${id}`} style={{ width: size, height: size, borderRadius: Math.max(2, size / 4), backgroundColor: colour }} />;
}

export interface RadarPart {
  /**
   * Matched against PART_ORDER; a part with another id is left out of the chart.
   */
  id: string;
  name: string;
  value: number;
  note?: string;
  detail?: string;
}

/**
 * Centre and radii are in units of the 100 by 100 viewBox, so they scale with the drawn width.
 */
const CENTRE = 50;
const RADIUS = 33;
/**
 * Lies 12 units outside RADIUS, which keeps the names off the outline; at a width of 360 that is
 * about 43 layout points.
 */
const LABEL_RADIUS = 45;
const FLOOR = 0.1;
const EMPTY_BELOW = 0.02;
/**
 * In layout points, not viewBox units. Half of it is subtracted below to centre a label on its
 * spoke, so the style and that sum must share this constant.
 */
const LABEL_WIDTH = 104;
const MAX_WIDTH = 360;

/** The chosen part's card over the chart's middle; a press anywhere on it closes it. */
function ChosenCard({ chosen, width, onClose, onOpen }: { chosen: RadarPart; width: number; onClose: () => void; onOpen?: (id: string) => void }) {
  const theme = useTheme();
  // The card leaves 18% free on both sides: at width 360 it starts at 64.8, is 230.4 wide, and its
  // top sits at 140, 40 above the middle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onClose}
      style={[styles.card, { left: width * 0.18, width: width * 0.64, top: width / 2 - 40, backgroundColor: theme.ground, borderColor: theme.line }]}
    >
      <View style={styles.row}>
        <PartDot id={chosen.id} />
        <Txt v="caption" style={styles.grow}>
          {chosen.name}
        </Txt>
        {chosen.note ? (
          <Txt v="caption" tone="muted" style={styles.tabular}>
            {chosen.note}
          </Txt>
        ) : null}
      </View>
      {chosen.detail ? (
        <Txt v="caption" tone="muted">
          {chosen.detail}
        </Txt>
      ) : null}
      {onOpen ? (
        <Txt v="caption" accessibilityRole="link" onPress={() => onOpen(chosen.id)} style={styles.link}>
          See what I believe here
        </Txt>
      ) : null}
    </Pressable>
  );
}

export function PartsRadar({ parts, label, onOpen }: { parts: readonly RadarPart[]; label: string; onOpen?: (id: string) => void }) {
  const theme = useTheme();
  // Stays 0 until the first layout, so the first render puts up just the outer box, whose onLayout
  // then supplies the width.
  const [measured, setMeasured] = useState(0);
  // Holds the id rather than the part, so the card shows fresh values when parts changes.
  const [selected, setSelected] = useState<string | null>(null);
  // The order comes from PART_ORDER, not from the caller; for a duplicate id the first entry wins.
  // A part's index here is its axis number in the shape, spokes, wedges and labels, so these must
  // keep using the same list.
  const shown = PART_ORDER.map((id) => parts.find((p) => p.id === id)).filter((p): p is RadarPart => !!p);
  // Fewer than three points enclose no area. The return stands after the hooks, which have to run
  // in the same order on every render.
  if (shown.length < 3) return null;
  const n = shown.length;
  // Written as a negated comparison so that NaN counts as empty too. Values of 0, 0.01 and NaN
  // give an empty chart; a single 0.02 is enough to draw it.
  const empty = shown.every((p) => !(p.value >= EMPTY_BELOW));
  const shape = radarShape(
    shown.map((p) => p.value),
    CENTRE,
    RADIUS,
    FLOOR,
  );
  // A measured 500 is drawn at 360, a measured 320 stays 320.
  const W = Math.min(measured, MAX_WIDTH);
  // An empty chart ignores a selection made earlier, as does one whose selected part has gone; the
  // card then disappears without the state being reset.
  const chosen = empty ? undefined : shown.find((p) => p.id === selected);
  const chosenAt = chosen ? shown.indexOf(chosen) : -1;
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  // A second press on the same part clears the selection; a press on another part moves it there.
  const toggle = (id: string) => setSelected((now) => (now === id ? null : id));
  // The selected line runs to the full radius whatever the part's value, exactly over its spoke.
  const outer = chosenAt >= 0 ? radarPoint(chosenAt, n, 1, CENTRE, RADIUS) : null;

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} onLayout={onLayout} style={[styles.box, { maxWidth: MAX_WIDTH }]}>
      {W > 0 ? (
        <View style={{ width: W, height: W }}>
          <Svg width={W} height={W} viewBox="0 0 100 100">
            <Defs>
              {shown.map((p, i) => {
                const a = shape[i];
                // The remainder closes the figure: with six parts, index 5 joins back to index 0.
                const b = shape[(i + 1) % n];
                // The gradient ends in the next part's tint, the one the next wedge starts with,
                // so the colours meet at the corner both wedges share.
                const next = shown[(i + 1) % n];
                return (
                  <LinearGradient key={p.id} id={`w-${p.id}`} gradientUnits="userSpaceOnUse" x1={a.x} y1={a.y} x2={b.x} y2={b.y}>
                    <Stop offset="0" stopColor={PART_TINT[p.id as PartId][0]} />
                    <Stop offset="1" stopColor={PART_TINT[next.id as PartId][0]} />
                  </LinearGradient>
                );
              })}
            </Defs>
            {radarRings(n, CENTRE, RADIUS).map((d) => (
              <Path key={d} testID="radar-ring" d={d} fill="none" stroke={theme.line} strokeWidth={0.4} strokeLinejoin="round" />
            ))}
            {shown.map((p, i) => {
              const end = radarPoint(i, n, 1, CENTRE, RADIUS);
              return <Line key={p.id} testID="radar-spoke" x1={CENTRE} y1={CENTRE} x2={end.x} y2={end.y} stroke={theme.line} strokeWidth={0.4} />;
            })}
            {empty
              ? null
              : shown.map((p, i) => (
                  <Path
                    key={p.id}
                    testID={`radar-wedge-${p.id}`}
                    d={polygonPath([{ x: CENTRE, y: CENTRE }, shape[i], shape[(i + 1) % n]])}
                    fill={`url(#w-${p.id})`}
                    fillOpacity={0.75}
                  />
                ))}
            {outer ? (
              <Line testID="radar-selected" x1={CENTRE} y1={CENTRE} x2={outer.x} y2={outer.y} stroke={theme.text} strokeWidth={0.6} strokeDasharray="1 1" />
            ) : null}
          </Svg>
          {empty ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
              <Txt v="caption" tone="faint">
                Nothing here yet
              </Txt>
            </View>
          ) : null}
          {shown.map((p, i) => {
            // Labels are native views laid over the drawing, so viewBox units are turned into
            // layout points: an x of 50 at width 360 becomes 180, less 52 for half the label, so
            // left is 128.
            const at = radarPoint(i, n, 1, CENTRE, LABEL_RADIUS);
            // With nothing chosen no label is dimmed.
            const dim = chosen && chosen.id !== p.id;
            return (
              <Pressable
                key={p.id}
                accessibilityRole="button"
                accessibilityLabel={[p.name, p.note, p.detail].filter((t) => !!t).join('. ')}
                accessibilityState={{ disabled: empty, selected: chosen?.id === p.id }}
                aria-pressed={chosen?.id === p.id}
                disabled={empty}
                onPress={() => toggle(p.id)}
                style={[styles.label, { left: (at.x / 100) * W - LABEL_WIDTH / 2, top: (at.y / 100) * W - 16, opacity: dim ? 0.4 : 1 }]}
              >
                <View style={styles.row}>
                  <PartDot id={p.id} />
                  <Txt v="caption">{p.name}</Txt>
                </View>
                {p.note ? (
                  <Txt v="caption" tone="muted" style={styles.tabular}>
                    {p.note}
                  </Txt>
                ) : null}
              </Pressable>
            );
          })}
          {chosen ? <ChosenCard chosen={chosen} width={W} onClose={() => setSelected(null)} onOpen={onOpen} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box's aspect ratio of 1 reserves the square before the width is known, so the chart does not
 * push the content below it when it appears.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1, alignSelf: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', width: LABEL_WIDTH, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grow: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  card: { position: 'absolute', borderWidth: 1, borderRadius: 14, padding: space.md, gap: space.xs },
  link: { textDecorationLine: 'underline', marginTop: space.xs },
});
