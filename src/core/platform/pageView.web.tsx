// A made deck page in a sandboxed frame of our own document: the empty
// sandbox runs no script, has no origin of its own and cannot navigate; the
// frame takes no touches and never scrolls. A browser frame ignores the
// document's viewport, so the page is laid out at its own width and scaled
// down to the box.
import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type PageViewProps = { html: string; width: number; height: number; pageWidth: number; style?: StyleProp<ViewStyle> };

export function PageView({ html, width, height, pageWidth, style }: PageViewProps) {
  const scale = width / pageWidth;
  return (
    <View style={[style, { width, height, overflow: 'hidden' }]} pointerEvents="none">
      {createElement('iframe', {
        srcDoc: html,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        scrolling: 'no',
        tabIndex: -1,
        'aria-hidden': true,
        title: 'page',
        // Out of the flex flow, so the box does not shrink the frame to its own height.
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          border: 0,
          width: pageWidth,
          height: height / scale,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          background: 'transparent',
          pointerEvents: 'none',
          display: 'block',
        },
      })}
    </View>
  );
}
