import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/ui/theme';

/** A plain view in the theme's ground with the model's square at its centre. */
export function Holding() {
  const theme = useTheme();
  return (
    <View
      testID="holding"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.fill, styles.centre, { backgroundColor: theme.bg }]}
    >
      <View style={{ width: 33, height: 33, backgroundColor: theme.model }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
