// A reading written from source texts is taken only when its figures, number
// words and capitalised names all stand in those sources; and the sentences
// that name given people can be taken out of a text.
import { escapePattern, textOf } from './lifeLists';

const NUMBER_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const ALWAYS_ALLOWED: ReadonlySet<string> = new Set([
  'I', "I'm", "I've", 'Your', 'You', 'The', 'This', 'That', 'It', 'Mind', ...WEEKDAYS, ...MONTHS,
]);

const SENTENCE = /[^.!?]+(?:[.!?]+["\u201d\u2019)]*|$)/g;
const FIGURE = /\d+(?:[.,]\d+)*/g;

export function sentencesOf(text: string | null | undefined): string[] {
  return (textOf(text).match(SENTENCE) ?? []).map((s) => s.trim()).filter((s) => s !== '');
}

const figuresOf = (text: string) => (text.match(FIGURE) ?? []).map((f) => f.replace(/,/g, ''));
const wholeWord = (word: string) => new RegExp(`(?<!\\p{L})${escapePattern(word)}(?!\\p{L})`, 'iu');
const LETTER = /\p{L}/u;

// Whether the key stands in the text with no letter on either side. Searched as
// plain text, so a user's name is never read as a pattern, however long or odd.
function standsAlone(text: string, key: string): boolean {
  for (let at = text.indexOf(key); at >= 0; at = text.indexOf(key, at + 1)) {
    const before = Array.from(text.slice(Math.max(0, at - 2), at)).pop() ?? '';
    const next = text.codePointAt(at + key.length);
    const after = next === undefined ? '' : String.fromCodePoint(next);
    if (!LETTER.test(before) && !LETTER.test(after)) return true;
  }
  return false;
}

function capitalisedWordsOf(sentence: string): string[] {
  return sentence
    .split(/\s+/)
    .slice(1)
    .map((w) => w.replace(/^\P{L}+/u, '').replace(/(?<![^\p{L}'\u2019-])[^\p{L}'\u2019-]+$/u, ''))
    .filter((w) => /^\p{Lu}/u.test(w));
}

function allowedAsIs(word: string): boolean {
  if (ALWAYS_ALLOWED.has(word)) return true;
  const [first, ...rest] = Array.from(word);
  return ALWAYS_ALLOWED.has(first + rest.join('').toLowerCase());
}

export function readingIsGrounded(reading: string | null | undefined, sources: string | null | undefined): boolean {
  const text = textOf(reading);
  const source = textOf(sources);
  const sourceFigures = new Set(figuresOf(source));
  if (!figuresOf(text).every((f) => sourceFigures.has(f))) return false;
  const lowerSource = source.toLowerCase();
  for (const [value, word] of NUMBER_WORDS.entries()) {
    if (wholeWord(word).test(text) && !sourceFigures.has(String(value)) && !lowerSource.includes(word)) return false;
  }
  for (const sentence of sentencesOf(text)) {
    for (const word of capitalisedWordsOf(sentence)) {
      if (!allowedAsIs(word) && !source.includes(word)) return false;
    }
  }
  return text.trim() !== '';
}

export function withoutPeople(text: string | null | undefined, names: readonly string[] | null | undefined): string {
  const keys = new Set<string>();
  for (const name of Array.isArray(names) ? names : []) {
    const whole = textOf(name).trim().toLowerCase();
    if (whole.length >= 3) keys.add(whole);
    const first = (whole.split(/\s+/)[0] ?? '').toLowerCase();
    if (first.length >= 3) keys.add(first);
  }
  return sentencesOf(text)
    .filter((sentence) => {
      const lower = sentence.toLowerCase();
      return ![...keys].some((key) => standsAlone(lower, key));
    })
    .join(' ');
}
