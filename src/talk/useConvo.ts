// React's view of the conversation engine: the turn streaming onto a screen,
// and the outbox's delivery whenever the server can take it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useConnection } from '@/core/connection';
import { engine, type DeliveryHooks, type Turn } from './engine';
import { loadOutbox, useOutbox } from './outbox';
import { useLatest } from '@/ui/useLatest';

/** The turn of that conversation shown as it streams, until its screen takes it. */
export function useLiveTurn(threadId: string | null): Turn | null {
  const { turns } = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);
  if (threadId === null) return null;
  for (let i = turns.length - 1; i >= 0; i -= 1) if (turns[i].shown && turns[i].threadId === threadId) return turns[i];
  return null;
}

/**
 * Delivers the outbox, oldest first and one at a time, while online and
 * `ready`; an item whose delivery failed waits for the connection to change.
 */
export function useDelivery(hooks: DeliveryHooks, ready: boolean): void {
  const connection = useConnection();
  const outbox = useOutbox();
  const latest = useLatest(hooks);
  const [rounds, setRounds] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void loadOutbox();
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    engine.release();
  }, [connection]);
  useEffect(() => {
    if (connection !== 'online' || !ready || outbox.length === 0) return;
    void engine
      .deliverNext({
        current: () => latest.current.current(),
        adopt: (id, item) => latest.current.adopt?.(id, item),
        arrived: (id, thread, item) => latest.current.arrived?.(id, thread, item),
        replied: (id, thread, item) => latest.current.replied?.(id, thread, item),
        onScreen: (id, item) => latest.current.onScreen?.(id, item),
        delivered: (item, turn) => latest.current.delivered?.(item, turn),
      })
      .then((went) => {
        // The next item goes once this one is done, whether or not the list changed since.
        if (went && mounted.current) setRounds((x) => x + 1);
      });
  }, [connection, outbox, ready, rounds, latest]);
}
