// The glass home's figure of the user, in its own bundle part so the GPU
// canvas loads only when the home shows.
import { GatheringGrain } from './GatheringGrain';
import { GrainPortrait } from './GrainPortrait';

export const GLASS_PORTRAIT_SIZE = 184;

export default function GlassPortrait() {
  return <GrainPortrait size={GLASS_PORTRAIT_SIZE} resolution={0.92} fallback={<GatheringGrain size={GLASS_PORTRAIT_SIZE} />} />;
}
