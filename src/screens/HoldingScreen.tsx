import { StyleSheet, View } from 'react-native';
import { Txt } from '@/ui/text';
import { useTheme } from '@/ui/theme';

/** Stands at the root until the real start-up screens exist; drawn on the theme's ground. */
export function HoldingScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} accessibilityLabel="Dorv">
      <Txt v="display" accessibilityRole="header">
        Dorv
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
