// On the web the signed-in world is one chunk fetched once a user is known: the door a
// visitor sees downloads none of it. The GPU canvas is not waited on: the figures fetch it
// when the first of them shows, and show their fallbacks until it is in.
import type * as World from './signedInWorld';

export type SignedInWorld = typeof World;

let world: SignedInWorld | null = null;
let pending: Promise<SignedInWorld> | null = null;
const listeners = new Set<() => void>();

export function worldNow(): SignedInWorld | null {
  return world;
}

export function loadWorld(): Promise<SignedInWorld> {
  pending ??= import('./signedInWorld').then(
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
