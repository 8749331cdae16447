// On the web the canvas library reads its WebAssembly module once, when its own
// module first runs: a route that loads with the app (the Talk screen beneath the
// home on a cold start) must not evaluate it before the loader has finished, so
// the grain figures come as bundle parts fetched after the loader.
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import type { GatheringGrain as Gathering } from './GatheringGrain';
import type { GrainPortrait as Portrait } from './GrainPortrait';

type PortraitProps = ComponentProps<typeof Portrait>;
type GatheringProps = ComponentProps<typeof Gathering>;

const Nothing = () => null;

async function afterLoader<P>(load: () => Promise<ComponentType<P>>): Promise<{ default: ComponentType<P> }> {
  try {
    const { loadSkia } = await import('./skiaReady');
    await loadSkia();
    return { default: await load() };
  } catch {
    return { default: Nothing };
  }
}

const PortraitPart = lazy(() => afterLoader<PortraitProps>(async () => (await import('./GrainPortrait')).GrainPortrait));
const GatheringPart = lazy(() => afterLoader<GatheringProps>(async () => (await import('./GatheringGrain')).GatheringGrain));

export function GrainPortrait(props: PortraitProps) {
  return (
    <Suspense fallback={props.fallback ?? null}>
      <PortraitPart {...props} />
    </Suspense>
  );
}

export function GatheringGrain(props: GatheringProps) {
  return (
    <Suspense fallback={null}>
      <GatheringPart {...props} />
    </Suspense>
  );
}
