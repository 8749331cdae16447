// While the companion speaks the microphone hears it too. These rules tell
// the user's own words from the companion's echo in a heard text.

/** New words that make talk over the companion an interruption. */
export const MIN_NEW_WORDS = 2;
/** How long (ms) talk over the companion must last to interrupt it. */
export const MIN_HELD_MS = 300;

// Anything but letters, numbers and the straight apostrophe cuts words.
const CUT = /[^\p{L}\p{N}']+/u;
const EDGE_APOSTROPHES = /^'+|'+$/g;
const BLANKS = /\s+/;

/** The comparable words of a text: lower case, inner apostrophes kept. */
export function wordsOf(text: string | null | undefined): string[] {
  return (text ?? '')
    .toLowerCase()
    .split(CUT)
    .map((piece) => piece.replace(EDGE_APOSTROPHES, ''))
    .filter((word) => word !== '');
}

/** The heard words not in the known set, in order, repeats kept. */
export function newWords(text: string | null | undefined, known: ReadonlySet<string>): string[] {
  return wordsOf(text).filter((word) => !known.has(word));
}

const pieces = (text: string | null | undefined) => (text ?? '').split(BLANKS).filter((p) => p !== '');

/** The heard text without its leading echo; the rest keeps its case and marks. */
export function withoutEcho(text: string | null | undefined, known: ReadonlySet<string>): string {
  const all = pieces(text);
  let from = 0;
  while (from < all.length && wordsOf(all[from]).every((word) => known.has(word))) from += 1;
  return all.slice(from).join(' ');
}

/** Whether talk over the companion, held this long, cuts it off. */
export function isInterruption(text: string | null | undefined, known: ReadonlySet<string>, heldMs: number): boolean {
  return heldMs >= MIN_HELD_MS && newWords(text, known).length >= MIN_NEW_WORDS;
}

/** The text's blank-separated pieces from the n-th on, joined by single blanks. */
export function since(text: string | null | undefined, n: number): string {
  return pieces(text).slice(Math.max(0, n)).join(' ');
}

/** How many blank-separated pieces the text has. */
export function wordCount(text: string | null | undefined): number {
  return pieces(text).length;
}
