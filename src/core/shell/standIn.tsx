// What a route shows while the screen of its own subsystem is not built yet:
// the screen's name on the theme's ground, and nothing else.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Txt } from '@/ui/text';
import { useTheme } from '@/ui/theme';

export function StandIn({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      <Txt v="title" accessibilityRole="header">
        {title}
      </Txt>
      {children}
    </View>
  );
}

/** A stand-in screen component of the given title. */
export function standIn(title: string) {
  function Waiting() {
    return <StandIn title={title} />;
  }
  Waiting.displayName = `StandIn(${title})`;
  return Waiting;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
