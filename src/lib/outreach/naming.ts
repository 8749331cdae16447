// The one name test: does a text name one of the people in the user's life?
// Word lists only, no patterns built from names, so any name is safe to pass.

const COMMON_WORD_NAMES: ReadonlySet<string> = new Set([
  'will', 'may', 'june', 'april', 'rose', 'grace', 'hope', 'joy', 'faith', 'mark', 'bill',
  'art', 'dawn', 'summer', 'autumn', 'victor', 'miles', 'frank', 'sky', 'eve', 'amber',
]);

export function foldWords(text: string): string[] {
  if (typeof text !== 'string') return [];
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0);
}

function standsAsRun(words: readonly string[], run: readonly string[]): boolean {
  for (let i = 0; i + run.length <= words.length; i++) {
    if (run.every((w, j) => words[i + j] === w)) return true;
  }
  return false;
}

export function namesSomebody(text: string, names: readonly string[]): boolean {
  if (!Array.isArray(names) || names.length === 0) return false;
  const words = foldWords(text);
  if (words.length === 0) return false;
  const present = new Set(words);
  for (const name of names) {
    const parts = foldWords(name).filter((w) => w.length >= 2);
    if (parts.length === 0) continue;
    if (parts.length === 1 && COMMON_WORD_NAMES.has(parts[0])) continue;
    if (standsAsRun(words, parts)) return true;
    if (parts.length >= 2 && present.has(parts[0]) && present.has(parts[parts.length - 1])) return true;
  }
  return false;
}
