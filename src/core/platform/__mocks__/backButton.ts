// Test twin: the hardware back button is pressed by the test.
const handlers: (() => boolean)[] = [];

export function onBackPress(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** As on a phone: the navigator's own back stands for these. */
export function onBackPressLast(_handler: (target: EventTarget | null) => boolean): () => void {
  return () => undefined;
}

/** Presses back: the newest listener first; true when one took the press. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

export function backListenerCount(): number {
  return handlers.length;
}
