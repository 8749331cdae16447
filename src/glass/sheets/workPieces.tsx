// Small pieces the work sheets share: a section label and a letter tile.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@/ui/theme';
import { lineHeightFor } from '@/glass/rules';
import { Glyphs, T } from '../kit/text';

/** A section label inside a sheet. */
export function Sec({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.sec} accessibilityRole="header">
      <T size={13} muted weight="500">
        {children}
      </T>
    </View>
  );
}

/** A rounded square in the text colour holding one letter. */
export function LetterTile({ letter, size }: { letter: string; size: number }) {
  const t = useTheme();
  return (
    // beside the name it is the first letter of, so a reader skips it
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.tile, { width: size, height: size, borderRadius: size * 0.28, backgroundColor: t.text }]}
    >
      <Glyphs text={letter} style={{ fontSize: size * 0.45, lineHeight: lineHeightFor(size * 0.45), fontWeight: '500', color: t.bg }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sec: { paddingTop: 10 },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
