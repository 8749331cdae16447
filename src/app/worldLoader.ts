// On the phone the signed-in world is part of the one bundle: it is there at once, and
// required only when first asked for, so a start that never signs in does not run it.
import type * as World from './signedInWorld';

export type SignedInWorld = typeof World;

let world: SignedInWorld | null = null;

export function worldNow(): SignedInWorld | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, not at start-up
  world ??= require('./signedInWorld') as SignedInWorld;
  return world;
}

export function loadWorld(): Promise<SignedInWorld> {
  return Promise.resolve(worldNow() as SignedInWorld);
}

export function onWorld(_listener: () => void): () => void {
  return () => undefined;
}
