// On the web the gesture library's root view is a plain view whose mark its
// detectors do not ask for there; a plain view keeps the library off the first page.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
