// A browser has no back button of the phone's kind: Escape is its back. A modal dialog takes its own
// Escape first and stops it there, so what stands beneath it never sees that one. In a field holding
// words Escape is left alone: one key must not close what the words were typed into.
type Handler = (target: EventTarget | null) => boolean;
const handlers: Handler[] = [];
// What a screen does when nothing on it took the press: asked only after every handler above.
const lasts: Handler[] = [];

function holdsWords(target: EventTarget | null): boolean {
  return (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) && target.value !== '';
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || holdsWords(e.target)) return;
  for (const handler of [...handlers].reverse().concat([...lasts].reverse())) {
    if (handler(e.target)) {
      e.preventDefault();
      return;
    }
  }
}

function listen(list: Handler[], handler: Handler): () => void {
  if (handlers.length + lasts.length === 0 && typeof window !== 'undefined') window.addEventListener('keyup', onKey);
  list.push(handler);
  return () => {
    const at = list.lastIndexOf(handler);
    if (at >= 0) list.splice(at, 1);
    if (handlers.length + lasts.length === 0 && typeof window !== 'undefined') window.removeEventListener('keyup', onKey);
  };
}

/** Listens for Escape; a handler that answers true has taken the press, newest first. It is told where the key was let go. */
export function onBackPress(handler: Handler): () => void {
  return listen(handlers, handler);
}

/** A screen's own way back on Escape, asked once no `onBackPress` handler took the press (newest first among these). */
export function onBackPressLast(handler: Handler): () => void {
  return listen(lasts, handler);
}
