// The whole glass home without its drawing: the state, the conversations, the
// acts and the ways in, each calling the others' latest operations.
import { useEffect, useRef } from 'react';
import { useConversations, type Conversations } from './conversations';
import { useGlassHome } from './homeState';
import { useActs, useWays } from './ways';

export function useGlassLab() {
  const home = useGlassHome();
  const talk = useRef<Conversations | null>(null);
  // Only read when an act runs, after the drawing that set it.
  const a = useActs(home, () => talk.current as Conversations);
  const c = useConversations(home, a.openAct);
  useEffect(() => {
    talk.current = c;
  });
  useWays(home, c, a);
  return { home, c, a };
}

export type GlassLabModel = ReturnType<typeof useGlassLab>;
