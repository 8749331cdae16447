// The moment a digest was last asked for, and the screens waiting to hear of it.
const listeners = new Set<() => void>();
let askedAt: number | null = null;

export function digestRequested(now: number = Date.now()): void {
  askedAt = now;
  for (const listener of [...listeners]) listener();
}

export function onDigestRequested(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function digestAskedAt(): number | null {
  return askedAt;
}
