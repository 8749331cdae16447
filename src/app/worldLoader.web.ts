// On the web the signed-in world is one chunk fetched once a user is known: the door a
// visitor sees downloads none of it. The GPU canvas is not waited on: the figures fetch it
// when the first of them shows, and show their fallbacks until it is in.
import { startTransition } from 'react';
import { loadOnce } from '@/core/loadOnce';
import { nextTask } from '@/ui/afterPaint';
import type * as World from './signedInWorld';

export type SignedInWorld = typeof World;

// The chunk's own evaluation, its screens' modules and their first drawing each run in a task of their own.
const world = loadOnce<SignedInWorld>(async () => {
  const loaded = await import('./signedInWorld');
  await nextTask();
  // The layout every signed-in screen stands in, and the home where the page opens on it.
  void loaded.screens.AppLayout;
  if (typeof location !== 'undefined' && location.pathname === '/') void loaded.screens.GlassRoute;
  await nextTask();
  return loaded;
});

export function worldNow(): SignedInWorld | null {
  return world.now().value;
}

export function loadWorld(): Promise<SignedInWorld> {
  return world.load();
}

// The world's arrival is drawn in a transition: behind a returning visit's lock the whole home is
// built in slices the PIN pad's keys are answered between.
export const onWorld = (listener: () => void) => world.subscribe(() => startTransition(listener));
