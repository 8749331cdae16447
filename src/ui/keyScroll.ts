// A scroller on the web is reached from the keyboard only through something focusable inside it;
// one that holds only text or pictures takes focus itself, named, so the arrow keys can move it.
// Natively the screen reader scrolls it, so nothing is added there.
import { Platform } from 'react-native';

export function keyScroll(label: string): { focusable?: true; role?: 'region'; accessibilityLabel?: string } {
  return Platform.OS === 'web' ? { focusable: true, role: 'region', accessibilityLabel: label } : {};
}
