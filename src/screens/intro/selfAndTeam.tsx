// The self-and-team scene behind the welcome door: the face in its glass disc
// and the eight agents flowing out of it, drawn on one canvas (sceneCanvas.tsx)
// that on the web arrives as a later bundle part; until it does, a still glass
// disc stands in its place. The disc is the door's largest button.
import { Pressable, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { mediumTap } from '@/core/platform/haptics';
import { Glass } from '@/ui/glass';
import { useTheme } from '@/ui/theme';
import { ScenePart } from './scenePart';

export const DISC_LABEL = 'Get started';

export interface SelfAndTeamProps {
  width: number;
  height: number;
  discCentre: { x: number; y: number };
  discDiameter: number;
  burst: SharedValue<number>;
  onDiscPress: () => void;
}

export function SelfAndTeam({ width, height, discCentre, discDiameter, burst, onDiscPress }: SelfAndTeamProps) {
  const theme = useTheme();
  const place = { left: discCentre.x - discDiameter / 2, top: discCentre.y - discDiameter / 2, width: discDiameter, height: discDiameter };
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { width, height, backgroundColor: theme.stage }]}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Glass radius={discDiameter / 2} style={[styles.at, place]} />
        <ScenePart width={width} height={height} discCentre={discCentre} discDiameter={discDiameter} burst={burst} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DISC_LABEL}
        testID="door-disc"
        onPress={() => {
          mediumTap();
          onDiscPress();
        }}
        style={[styles.at, place, { borderRadius: discDiameter / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ at: { position: 'absolute' } });
