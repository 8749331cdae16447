/*
 * Supplies the building blocks of list pages: a head, section labels, a card that draws the lines
 * between its rows, the rows, and small marks and actions. Layout sits in one static sheet, while
 * colours are taken from the theme at render and laid over it. The card owns the rounded ground
 * and the lines, and a row owns its padding and pressed look, so a row works on its own too. Where
 * a piece accepts a `style`, it comes last and wins over both.
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { GlassButton, SheetTitle } from './glassControls';
import { Icon, Txt } from './text';
import { themedStyles } from './themedStyles';
import { space, useTheme } from './theme';

/** The least height of a row of a card. */
export const ROW_MIN_HEIGHT = 52;

/** The corner radius of a `Panel`; cards of rows use 22. */
export const CARD_RADIUS = 16;

/**
 * An empty `detail` counts as none, so no blank line is left under the title.
 */
export function PageHead({ title, detail, style }: { title: ReactNode; detail?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.head, style]}>
      <SheetTitle>{title}</SheetTitle>
      {detail ? (
        <Txt tone="muted" style={{ fontSize: 15, lineHeight: 21 }}>
          {detail}
        </Txt>
      ) : null}
    </View>
  );
}

/** A faint section label above a card. */
export function ListLabel({ children, first = false }: { children?: ReactNode; first?: boolean }) {
  return (
    <Txt tone="faint" style={[styles.labelText, styles.labelSpace, { marginTop: first ? 0 : 20 }]}>
      {children}
    </Txt>
  );
}

/** A section label with an element at its right. */
export function LabelWith({ children, right }: { children?: ReactNode; right?: ReactNode }) {
  // The words take the free width, which pushes `right` to the far edge. There is no `first` here:
  // the space of 20 above is fixed in the sheet.
  const theme = useTheme();
  return (
    <View style={[styles.labelSpace, styles.labelWith]}>
      <Text style={[styles.labelText, { color: theme.text3, flex: 1 }]}>{children}</Text>
      {right}
    </View>
  );
}

/** A card's ground and the hairline above each row after its first, in a theme's colours. */
export const cardStyles = themedStyles((theme) => ({
  ground: { backgroundColor: theme.surface },
  line: { borderTopWidth: 1, borderTopColor: theme.line },
}));

/** A card of rows with hairlines between them; only element children are drawn. */
export function ListCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const themed = cardStyles(useTheme());
  // `toArray` drops null and booleans, and the filter drops strings and numbers, which can't stand
  // outside a text element natively. This comes before the lines are drawn, so a `{false}` ahead
  // of a row doesn't earn that row a line. A fragment counts as one row, with no lines inside it.
  const rows = Children.toArray(children).filter((child): child is ReactElement => isValidElement(child));
  // The first row stands bare and later ones are wrapped, so a row that becomes first when the one
  // above it goes is mounted anew and loses its local state.
  return (
    <View style={[styles.card, themed.ground, style]}>
      {rows.map((row, i) =>
        i === 0 ? (
          row
        ) : (
          <View key={row.key ?? i} testID="list-card-line" style={themed.line}>
            {row}
          </View>
        ),
      )}
    </View>
  );
}

export interface ListRowProps {
  title: string;
  detail?: string;
  icon?: string;
  trailing?: ReactNode;
  /**
   * Its presence makes the row a button and, unless `chevron` says otherwise, gives it a chevron.
   */
  onPress?: () => void;
  chevron?: boolean;
  /**
   * Changes the opacity only; a dimmed row with `onPress` can still be pressed.
   */
  dim?: boolean;
  numberOfLines?: number;
  /**
   * The spoken name in place of title and detail; it has no effect on a row without `onPress`.
   */
  label?: string;
}

export function ListRow({ title, detail, icon, trailing, onPress, chevron, dim, numberOfLines = 1, label }: ListRowProps) {
  const theme = useTheme();
  // An explicit false has to hold on a pressable row, so the fallback applies only when `chevron`
  // is left out.
  const showChevron = chevron ?? onPress !== undefined;
  const content = (
    <>
      {icon ? <Icon name={icon} size={17} weight="regular" color={theme.icon} /> : null}
      <View style={styles.rowWords}>
        <Txt numberOfLines={numberOfLines} style={styles.rowTitle} followed={!!detail}>
          {title}
        </Txt>
        {detail ? (
          <Txt tone="faint" numberOfLines={1} style={styles.rowDetail}>
            {detail}
          </Txt>
        ) : null}
      </View>
      {trailing}
      {showChevron ? <Icon name="chevron.right" size={12} weight="medium" color={theme.text} /> : null}
    </>
  );
  const dimmed = dim ? styles.dim : null;
  if (!onPress) return <View style={[styles.row, dimmed]}>{content}</View>;
  // The label stands for the whole button, so what `trailing` shows is not spoken unless `label`
  // says it. The pressed fill comes last in the style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? (detail ? `${title}. ${detail}` : title)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, dimmed, pressed ? { backgroundColor: theme.fill } : null]}
    >
      {content}
    </Pressable>
  );
}

/** Marks a new item. */
export function NewDot() {
  const theme = useTheme();
  return <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: theme.text }} />;
}

// A list's filter is the same chip as any other.
export { Chip as FilterChip, type ChipProps as FilterChipProps } from './buttons';

/** A proportion bar; any share shows at least 4 % of it. */
export function ShareBar({ value, width = 70 }: { value: number; width?: number }) {
  const theme = useTheme();
  // The finite check has to come first, since NaN would pass through both limits into the width.
  // NaN and Infinity alike count as 0 and end at 0.04, so an infinite value shows the least fill,
  // not a full bar.
  const share = Math.min(1, Math.max(0.04, Number.isFinite(value) ? value : 0));
  // The fill has square ends; the clipping here rounds them to the track.
  return (
    <View style={{ width, height: 5, borderRadius: 3, overflow: 'hidden', backgroundColor: theme.modelSoft }}>
      <View testID="share-bar-fill" style={{ width: width * share, height: 5, backgroundColor: theme.model }} />
    </View>
  );
}

/** A small action on a row. */
export function RowAct({ title, onPress, disabled }: { title: string; onPress?: () => void; disabled?: boolean }) {
  return <GlassButton size="compact" label={title} onPress={onPress} disabled={disabled} />;
}

/**
 * Unlike `ListCard`, it draws any children as they are, adds padding and doesn't clip them.
 */
export function Panel({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return <View style={[styles.panel, { backgroundColor: theme.surface }, style]}>{children}</View>;
}

/**
 * `card` clips its content so that the pressed fill of the first or last row keeps inside the
 * rounded corners. At normal text size a row with only a one-line title comes to 20 + 28 = 48,
 * which the least height lifts to 52.
 */
const styles = StyleSheet.create({
  head: { paddingTop: 4, paddingBottom: 18, gap: 4 },
  labelText: { fontSize: 13.5, lineHeight: 18 },
  labelSpace: { marginBottom: 8, marginHorizontal: 4 },
  labelWith: { flexDirection: 'row', alignItems: 'baseline', marginTop: 20, gap: 12 },
  card: { borderRadius: 22, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_MIN_HEIGHT,
    paddingVertical: 14,
    paddingHorizontal: space.lg,
    gap: 12,
  },
  rowWords: { flex: 1 },
  rowTitle: { fontSize: 16, lineHeight: 20 },
  rowDetail: { fontSize: 13.5, lineHeight: 17, marginTop: 1 },
  dim: { opacity: 0.45 },
  panel: { borderRadius: CARD_RADIUS, paddingVertical: 14, paddingHorizontal: space.lg },
});
