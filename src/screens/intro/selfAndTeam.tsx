// Stand-in for the self-and-team intro scene, waiting for its screen: a still
// ground with the plain disc that the door's press rule reads as the way in.
import { Pressable, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { lightTap } from '@/core/platform/haptics';
import { Glass } from '@/ui/glass';
import { useTheme } from '@/ui/theme';

export interface SelfAndTeamProps {
  width: number;
  height: number;
  discCentre: { x: number; y: number };
  discDiameter: number;
  burst: SharedValue<number>;
  onDiscPress: () => void;
}

export function SelfAndTeam({ width, height, discCentre, discDiameter, onDiscPress }: SelfAndTeamProps) {
  const theme = useTheme();
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { width, height, backgroundColor: theme.stage }]}>
      <Pressable
        accessible={false}
        testID="door-disc"
        onPress={() => {
          lightTap();
          onDiscPress();
        }}
        style={{
          position: 'absolute',
          left: discCentre.x - discDiameter / 2,
          top: discCentre.y - discDiameter / 2,
          width: discDiameter,
          height: discDiameter,
        }}
      >
        <Glass radius={discDiameter / 2} style={{ width: discDiameter, height: discDiameter }} />
      </Pressable>
    </View>
  );
}
