// A one-slot mailbox through which any screen asks the glass home to open a
// view or an act. A request made while the home is not mounted waits, and
// only the latest one does.

export type OpenListener = (key: string) => void;

let listener: OpenListener | null = null;
let pending: string | null = null;

/** Hands the key to the listener at once, or keeps it as the one waiting request. */
export function requestOpen(key: string): void {
  if (listener) listener(key);
  else pending = key;
}

/** Registers the listener (delivering any waiting request first) and gives its unregister. */
export function onOpenRequest(next: OpenListener): () => void {
  listener = next;
  if (pending !== null) {
    const key = pending;
    pending = null;
    next(key);
  }
  return () => {
    if (listener === next) listener = null;
  };
}

/** Empties both slots, so each test starts from an app that has just started. */
export function resetOpenRequests(): void {
  listener = null;
  pending = null;
}
