// A screen drawn in a transition is built in slices, the page given a turn between them. On the
// web every turn also runs a frame (the figures' clocks, the page's own frame work), which on a
// slow phone cost as much as React's 5 ms slices themselves: slices a frame long halve what an
// open spends between them, and a key or a tap still waits no longer than a frame.
import { Platform } from 'react-native';
import { unstable_forceFrameRate } from 'scheduler';

const SLICES_PER_SECOND = 60;

/** Sets the slices' length, on the web; a phone keeps React's own. */
export function sliceRenders(): void {
  if (Platform.OS === 'web') unstable_forceFrameRate(SLICES_PER_SECOND);
}
