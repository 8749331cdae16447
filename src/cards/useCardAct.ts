// One request at a time per card, its done sentence kept while the card is shown.
import { useCallback, useRef, useState } from 'react';
import { softTap } from '@/core/platform/haptics';
import { NOT_THROUGH, postArtifact, readableOf, type CardAnswerBody } from './artifact';

export interface CardAct {
  busy: boolean;
  done: string | null;
  error: string | null;
  setDone: (words: string) => void;
  setError: (words: string | null) => void;
  /** Runs `work` unless something is in flight; `fail` turns its failure into the shown sentence. */
  run: (work: () => Promise<string | null>, fail: (e: unknown) => string) => Promise<void>;
  /** The simple kinds' answer: the body goes to the artifact, done shows on success. */
  act: (body: CardAnswerBody, doneWords: string) => Promise<void>;
}

export function useCardAct(messageId: string): CardAct {
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The state flag lags a render, so two quick presses are held back by the ref.
  const flight = useRef(false);

  const run = useCallback(async (work: () => Promise<string | null>, fail: (e: unknown) => string) => {
    if (flight.current) return;
    flight.current = true;
    setBusy(true);
    setError(null);
    softTap();
    try {
      const words = await work();
      if (words !== null) setDone(words);
    } catch (e) {
      setError(fail(e));
    } finally {
      flight.current = false;
      setBusy(false);
    }
  }, []);

  const act = useCallback(
    (body: CardAnswerBody, doneWords: string) =>
      run(async () => {
        await postArtifact(messageId, body);
        return doneWords;
      }, (e) => readableOf(e, NOT_THROUGH)),
    [messageId, run],
  );

  return { busy, done, error, setDone, setError, run, act };
}
