// Small pieces the view rows place: a content format's icon, a data source's
// tile and the themed switch.
import { View } from 'react-native';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';

/**
 * The values are names for Icon. A format that is not listed here gets no icon.
 */
const FORMAT_ICON: Readonly<Record<string, string>> = {
  article: 'doc.text',
  video: 'play.rectangle',
  podcast: 'headphones',
  book: 'book',
  course: 'graduationcap',
  tool: 'wrench.adjustable',
  practice: 'figure.stairs',
  movie: 'film',
};

/**
 * Looks at the table's own keys only: a plain lookup of 'constructor' or 'toString' would return
 * an inherited function instead of an icon name. A key that is not a string gives undefined.
 */
const own = (table: Readonly<Record<string, string>>, key: unknown) =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * A missing or unknown format draws nothing, so a row can place this without checking first.
 */
export function KindIcon({ format, size = 14, color }: { format?: string; size?: number; color?: string }) {
  const name = own(FORMAT_ICON, format);
  return name ? <Icon name={name} size={size} color={color} weight="regular" /> : null;
}

const SOURCE_ICON: Readonly<Record<string, string>> = {
  gmail: 'envelope',
  calendar: 'calendar',
  calendar_phone: 'iphone',
  apple_health: 'heart',
};

export function SourceMark({ mark }: { mark?: string }) {
  const theme = useTheme();
  const name = own(SOURCE_ICON, mark);
  if (!name) return null;
  // The tile is decoration, so it is hidden from screen readers; iOS, Android and the web take
  // this from different props, hence three of them.
  return (
    <View
      testID={`source-mark-${mark}`}
      accessibilityElementsHidden
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: 36, height: 36, borderRadius: 10, backgroundColor: theme.surface2, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name={name} size={18} color={theme.text2} weight="regular" />
    </View>
  );
}

export { InkSwitch, type InkSwitchProps } from '@/ui/switch';
