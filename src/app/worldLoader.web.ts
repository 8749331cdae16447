// On the web the signed-in world is one chunk fetched once a user is known: the door a
// visitor sees downloads none of it. The GPU canvas is not waited on: the figures fetch it
// when the first of them shows, and show their fallbacks until it is in.
import { loadOnce } from '@/core/loadOnce';
import type * as World from './signedInWorld';

export type SignedInWorld = typeof World;

const world = loadOnce<SignedInWorld>(() => import('./signedInWorld'));

export function worldNow(): SignedInWorld | null {
  return world.now().value;
}

export function loadWorld(): Promise<SignedInWorld> {
  return world.load();
}

export const onWorld = world.subscribe;
