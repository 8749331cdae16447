// On the web the signed-in world is one chunk fetched once a user is known: the door a
// visitor sees downloads none of it. The GPU canvas is loaded first, since the home's
// drawing modules read it as they are evaluated.
import type * as World from './signedInWorld';

export type SignedInWorld = typeof World;

let world: SignedInWorld | null = null;
let pending: Promise<SignedInWorld> | null = null;
const listeners = new Set<() => void>();

async function whenCanvasReady(): Promise<void> {
  const { loadSkia } = await import('@/figures/skiaReady');
  await loadSkia();
}

export function worldNow(): SignedInWorld | null {
  return world;
}

export function loadWorld(): Promise<SignedInWorld> {
  pending ??= whenCanvasReady().then(
    () => import('./signedInWorld'),
  ).then(
    (loaded) => {
      world = loaded;
      for (const listener of [...listeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      // A dropped connection may load it on the next try.
      pending = null;
      throw error;
    },
  );
  return pending;
}

export function onWorld(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
