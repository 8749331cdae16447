// The shade of the system navigation bar's buttons: light over a dark look,
// dark over a light one. Only Android has the bar.
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

export function setNavigationBarShade(shade: 'light' | 'dark'): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(shade);
  } catch {
    // A phone without the module keeps its own shade.
  }
}
