// Steering one run's search for programs to apply to: a search that repeats
// one already made is not run again, searching stops once enough programs are
// verified or the run has searched enough, and a note after each search says
// what to do next. The service keeps the run's searches and counts.

export const ENOUGH_PROGRAMS = 5;
export const MAX_RUN_SEARCHES = 8;

const SAME_SEARCH_OVERLAP = 0.7;

const STOP_WORDS: ReadonlySet<string> = new Set([
  'a', 'an', 'and', 'the', 'of', 'for', 'in', 'on', 'to', 'or', 'with', 'by', 'at', 'from', 'that', 'which',
  'best', 'top', 'list', 'find', 'search', 'looking', 'latest', 'current', 'new', 'open', 'now', '2025', '2026', '2027',
]);

export type SearchWhy = 'repeat' | 'enough' | 'searched_enough';
export type SearchDecision = { go: true } | { go: false; why: 'repeat'; of: string } | { go: false; why: 'enough' | 'searched_enough' };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function stem(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/** A search's terms: its words of any script, without stop words, each cut to its stem. */
export function searchTerms(query: string | null | undefined): Set<string> {
  const words = textOf(query).toLowerCase().match(/[\p{L}\p{Nd}]+/gu) ?? [];
  return new Set(words.filter((word) => !STOP_WORDS.has(word)).map(stem));
}

/** Whether two searches are the same: most of their terms shared, or, without terms, the same text. */
export function sameSearch(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = searchTerms(a);
  const right = searchTerms(b);
  if (left.size === 0 || right.size === 0) return textOf(a).trim().toLowerCase() === textOf(b).trim().toLowerCase();
  let shared = 0;
  for (const term of left) if (right.has(term)) shared += 1;
  return shared / (left.size + right.size - shared) >= SAME_SEARCH_OVERLAP;
}

/** Whether a new search may run, given the run's earlier searches and its verified programs so far. */
export function decideSearch(query: string, past: readonly string[] | null | undefined, verified: number): SearchDecision {
  const earlier = past ?? [];
  const repeated = earlier.find((search) => sameSearch(query, search));
  if (repeated !== undefined) return { go: false, why: 'repeat', of: repeated };
  if (verified >= ENOUGH_PROGRAMS) return { go: false, why: 'enough' };
  if (earlier.length >= MAX_RUN_SEARCHES) return { go: false, why: 'searched_enough' };
  return { go: true };
}

const ENOUGH_NOTE = `You have ${ENOUGH_PROGRAMS} or more verified programs, which is enough to choose from. Stop searching and write up what you have.`;

/** The note handed to the agent in place of a refused search's result. */
export function searchStopNote(why: unknown): string {
  if (why === 'repeat') return "You already ran this search in this run. This is that result. Don't search it again: use it.";
  if (why === 'enough') return ENOUGH_NOTE;
  return 'This run has searched enough. Stop searching and write up what you have, saying what you could not confirm.';
}

const LISTED_NAMES = 4;

/** The note handed to the agent after a search. */
export function programsNextNote(verified: number, listedOnly: readonly string[] | null | undefined): string {
  if (verified >= ENOUGH_PROGRAMS) return ENOUGH_NOTE;
  const listed = listedOnly ?? [];
  if (listed.length > 0) {
    return (
      `${verified} verified so far. These were named only on listing pages: ${listed.slice(0, LISTED_NAMES).join('; ')}. ` +
      "Call programs.find once with a brief for each one's own official page. web.search files nothing."
    );
  }
  return `${verified} verified so far. If you search again, use programs.find with a different kind of program. web.search files nothing.`;
}

/** Whether a deadline is given and lies before today; both in the same year-month-day form. */
export function deadlinePassed(deadline: string | null | undefined, today: string): boolean {
  return typeof deadline === 'string' && deadline !== '' && deadline < today;
}
