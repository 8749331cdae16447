// A made deck page drawn from its own document, scripts off, no touch, no
// scrolling, no navigation. The phone's web view module is not part of this
// build yet, so the phone draws the page's empty box.
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type PageViewProps = { html: string; style?: StyleProp<ViewStyle> };

export function PageView({ style }: PageViewProps) {
  return <View style={style} pointerEvents="none" />;
}
