// The one piece of state of the work rules: new document-block ids, "b", the
// time in base 36 and a counter in base 36. The counter starts at a random
// point so two processes, or a restart within one millisecond, do not mint
// the same ids. Tests replace the source to make ids they can predict.

let counter = Math.floor(Math.random() * 36 ** 4);

const clockAndCounter = (): string => `b${Date.now().toString(36)}${(counter++).toString(36)}`;

let source: () => string = clockAndCounter;

export function newBlockId(): string {
  return source();
}

/** Puts another id source in place (none puts the clock and counter back); gives back a restore. */
export function replaceBlockIdSource(next?: (() => string) | null): () => void {
  const before = source;
  source = next ?? clockAndCounter;
  return () => {
    source = before;
  };
}
