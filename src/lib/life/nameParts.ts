// Small name and address pieces shared by the people rules. Not a member of
// the library index.
import { foldName } from './selfNameGate';

/** An address of the strict form (the apostrophe allowed before the at sign). */
export const STRICT_ADDRESS_SOURCE = "[a-z0-9._%+'-]+@[a-z0-9.-]+\\.[a-z]{2,}";

/** A name's folded words; none for a name that folds to nothing. */
export function foldedWords(text?: string | null): string[] {
  const folded = foldName(text);
  return folded === '' ? [] : folded.split(' ');
}

/** Words that keep doubled letters and vowel forms but only a to z. */
export function plainWords(text?: string | null): string[] {
  return (text ?? '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z\s]/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** Letters a to z of an address's local part, without a plus tag. */
export function addressLetters(address?: string | null): string {
  const local = (address ?? '').toLowerCase().split('@')[0].split('+')[0];
  return local.replace(/[^a-z]/g, '');
}

/** Keeps the first name of each group that folds equal, in order. */
export function dedupeByFold(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const name of names) {
    const folded = foldName(name);
    if (seen.has(folded)) continue;
    seen.add(folded);
    kept.push(name);
  }
  return kept;
}

/** The one value of a list, or none when it holds zero or several. */
export const onlyOne = <T>(list: readonly T[]): T | null => (list.length === 1 ? list[0] : null);
