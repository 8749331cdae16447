// Test twin: a deck page's box at its size; the page itself draws only on a phone or in a browser.
import { View } from 'react-native';
import type { PageViewProps } from '../pageView';

export type { PageViewProps } from '../pageView';

export function PageView({ width, height, style }: PageViewProps) {
  return <View testID="deck-page" style={[style, { width, height }]} pointerEvents="none" />;
}
