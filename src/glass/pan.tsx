// A sideways drag on a piece of the home. On the phone the gesture library
// follows it on the display thread, so the callbacks must be worklets.
import type { ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { Pan } from '@/glass/rules';

export function PanArea({ pan, children }: { pan: Pan; children: ReactElement }) {
  const gesture = Gesture.Pan()
    .withTestId(pan.testId)
    .enabled(pan.enabled)
    .activeOffsetX([-pan.takeX, pan.takeX])
    .failOffsetY([-pan.giveUpY, pan.giveUpY])
    .onBegin(pan.onBegin)
    .onStart(pan.onStart)
    .onUpdate(pan.onUpdate)
    .onEnd(pan.onEnd);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
