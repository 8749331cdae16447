// A browser has no back button of the phone's kind: Escape is its back. A modal dialog takes its own
// Escape first and stops it there, so what stands beneath it never sees that one. In a field holding
// words Escape is left alone: one key must not close what the words were typed into.
const handlers: (() => boolean)[] = [];

function holdsWords(target: EventTarget | null): boolean {
  return (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) && target.value !== '';
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || holdsWords(e.target)) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      e.preventDefault();
      return;
    }
  }
}

/** Listens for Escape; a handler that answers true has taken the press, newest first. */
export function onBackPress(handler: () => boolean): () => void {
  if (handlers.length === 0 && typeof window !== 'undefined') window.addEventListener('keyup', onKey);
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0 && typeof window !== 'undefined') window.removeEventListener('keyup', onKey);
  };
}
