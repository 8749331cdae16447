// Stand-ins for the GPU-drawn figures in component tests: they draw nothing
// but a view carrying their props, show the portrait's fallback, and let a
// test play the portrait's "shown" report.
import { View } from 'react-native';
import type { CharacterProps } from '@/figures/character';
import type { GrainPortraitProps } from '@/figures/GrainPortrait';

export const portraits: GrainPortraitProps[] = [];

/** The props of the portrait drawn last. */
export function lastPortrait(): GrainPortraitProps {
  const p = portraits[portraits.length - 1];
  if (!p) throw new Error('no portrait was drawn');
  return p;
}

function GrainPortrait(props: GrainPortraitProps) {
  portraits.push(props);
  return (
    <View testID="grain-portrait" style={{ width: props.width ?? props.size, height: props.height ?? props.size }}>
      {props.fallback}
    </View>
  );
}

function GatheringGrain({ size }: { size: number }) {
  return <View testID="gathering-grain" style={{ width: size, height: size }} />;
}

function Character(props: CharacterProps) {
  const { kind, state = 'rest', size = 44, name, still = false } = props;
  return <View testID="character" accessibilityLabel={`${name ?? kind}, ${state}`} style={{ width: size, height: size }} {...{ kind, state, still }} />;
}

export const portraitModule = { GrainPortrait, PORTRAIT_LABEL: 'You, in grain' };
export const gatheringModule = { GatheringGrain };
export const characterModule = { Character };
