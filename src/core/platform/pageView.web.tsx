// A made deck page in a sandboxed frame of our own document: the empty
// sandbox runs no script, has no origin of its own and cannot navigate; the
// frame takes no touches and never scrolls.
import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type PageViewProps = { html: string; style?: StyleProp<ViewStyle> };

export function PageView({ html, style }: PageViewProps) {
  return (
    <View style={style} pointerEvents="none">
      {createElement('iframe', {
        srcDoc: html,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        scrolling: 'no',
        tabIndex: -1,
        'aria-hidden': true,
        title: 'page',
        style: { border: 0, width: '100%', height: '100%', background: 'transparent', pointerEvents: 'none', display: 'block' },
      })}
    </View>
  );
}
