// Process-wide channels between screens that do not hold each other: the
// drawer asks the Talk screen for a new conversation or a floor (and tells it
// which conversation a tap is bringing), the Talk
// screen tells which floor it shows, and the setup checklist leaves one step
// for the show-me bar, and the drawer tells whether it is open. Listeners are
// called at once, in subscription order.
import { createStore, useStore } from './store';

export type Floor = 'conversation' | 'today';

export interface FloorRequest {
  floor: Floor;
  /** Handed on to the today floor. */
  at?: string;
}

function listenerSet<A extends unknown[]>() {
  const entries = new Set<{ fn: (...args: A) => void }>();
  return {
    add(fn: (...args: A) => void): () => void {
      const entry = { fn };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    call(...args: A): void {
      for (const entry of [...entries]) if (entries.has(entry)) entry.fn(...args);
    },
    get size() {
      return entries.size;
    },
  };
}

const newConversation = listenerSet<[]>();

export function newConversationRequested(): void {
  newConversation.call();
}

export function onNewConversationRequested(listener: () => void): () => void {
  return newConversation.add(listener);
}

const comingThreads = listenerSet<[string]>();

/**
 * A tap has set a move to conversation `id` going: the screen that will show it may read it, and
 * draw what it holds of it, before the move reaches that screen.
 */
export function threadComing(id: string): void {
  comingThreads.call(id);
}

export function onThreadComing(listener: (id: string) => void): () => void {
  return comingThreads.add(listener);
}

const floorRequests = listenerSet<[FloorRequest]>();
let pendingFloor: FloorRequest | null = null;

/** Delivered at once to every listener; with none, kept (the latest only) for the first to subscribe. */
export function requestFloor(request: FloorRequest): void {
  if (floorRequests.size === 0) {
    pendingFloor = request;
    return;
  }
  floorRequests.call(request);
}

export function onFloorRequested(listener: (request: FloorRequest) => void): () => void {
  const remove = floorRequests.add(listener);
  if (pendingFloor) {
    const taken = pendingFloor;
    pendingFloor = null;
    listener(taken);
  }
  return remove;
}

const floor = createStore<Floor>('conversation');

export function setShownFloor(next: Floor): void {
  floor.set(next);
}

export function shownFloor(): Floor {
  return floor.get();
}

export function onShownFloor(listener: () => void): () => void {
  return floor.subscribe(listener);
}

export function useShownFloor(): Floor {
  return useStore(floor);
}

const showMe = createStore<string | null>(null);

/** The setup step the show-me bar serves, or null. */
export function setShowMeStep(step: string | null): void {
  showMe.set(step);
}

export function showMeStep(): string | null {
  return showMe.get();
}

export function useShowMeStep(): string | null {
  return useStore(showMe);
}

const drawerOpen = createStore(false);

/** The drawer tells whether it is open: a step that would move the screen beneath it stays still then. */
export function setDrawerOpen(open: boolean): void {
  drawerOpen.set(open);
}

export function drawerOpenNow(): boolean {
  return drawerOpen.get();
}
