// The few writes every part of the home makes to its state, each one action
// through the home's dispatch, so a late step writes to the current state.
import type { GlassBubble } from '@/glass/rules';
import type { GlassAction, GlassState } from './homeState';

export type StateChange = Partial<GlassState> | ((s: GlassState) => Partial<GlassState>);

export function homeWrites(dispatch: (a: GlassAction) => void) {
  const set = (change: StateChange) => dispatch({ type: 'set', change });
  const push = (key: string, bubble: Omit<GlassBubble, 'id'>) => dispatch({ type: 'bubble', key, bubble });
  const setThread = (key: string, change: (old: GlassBubble[]) => GlassBubble[]) => dispatch({ type: 'thread', key, change });
  /** A card out of sight until it is handed back by `unhide`. */
  const hide = (key: string) => set((s) => ({ hidden: new Set([...s.hidden, key]) }));
  const unhide = (key: string) =>
    set((s) => {
      const hidden = new Set(s.hidden);
      hidden.delete(key);
      return { hidden };
    });
  return { set, push, setThread, hide, unhide };
}

export type HomeWrites = ReturnType<typeof homeWrites>;
