// The moment a digest was last asked for, and the screens waiting to hear of it.
// Process-wide and never stored: a fresh start has asked for nothing.
const listeners = new Set<() => void>();
let askedAt = 0;

/** Notes the request and tells every listener once, in the order they subscribed. */
export function digestRequested(now: number = Date.now()): void {
  askedAt = now;
  for (const listener of [...listeners]) listener();
}

/** Adds the listener (once, however often it is added); gives back its remover. */
export function onDigestRequested(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** When the digest was last asked for, in ms; 0 before the first request. */
export function digestAskedAt(): number {
  return askedAt;
}
