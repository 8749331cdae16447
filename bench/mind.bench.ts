// The Mind list's sections and search over 5,000 entries, one keystroke at a
// time, beside match-sorter on the same entries when it is installed. Aim:
// under 16 ms a keystroke.
import { kindsPresent, sectionsOf } from '../src/screens/mind/listRules';
import type { MindEntry } from '../src/screens/mind/mindTypes';
import { seededRandom } from '../src/test/seeded';
import { bench, note } from './timing';

/**
 * The draws below come from one seeded stream, so every run builds the same entries. Adding,
 * removing or reordering a draw changes all that follow, and times from before and after no longer
 * compare.
 */
const random = seededRandom(59);
const FIRST = ['Priya', 'Tom', 'Sam', 'Jana', 'Karl', 'Noor', 'Theo', 'Ravi', 'Ana', 'Ben', 'Marco', 'Rosa'];
const LAST = ['Shah', 'Hale', 'Okafor', 'Berg', 'Lind', 'Reyes', 'Lima', 'Carter'];
const KINDS = ['person', 'person', 'person', 'pet', 'org', 'place', 'project', 'theme', 'role', 'event'];
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];

const entries: MindEntry[] = Array.from({ length: 5000 }, (_, i) => {
  // There are 96 possible names for 5,000 entries, so each is shared by about 52 and a search
  // finds many matches. The index in the address keeps emails apart.
  const name = `${pick(FIRST)} ${pick(LAST)}`;
  return {
    id: `e${i}`,
    name,
    kind: pick(KINDS),
    hidden: random() < 0.03,
    mentionCount: Math.floor(random() * 40),
    emails: random() < 0.4 ? [`${name.toLowerCase().replace(' ', '.')}${i}@example.com`] : [],
  };
});

const QUERY = 'priya shah';
/**
 * The query as it is typed, from "p" to the full ten characters, including "priya " with its
 * trailing space.
 */
const prefixes = Array.from({ length: QUERY.length }, (_, i) => QUERY.slice(0, i + 1));

bench('kindsPresent over 5,000 entries', () => kindsPresent(entries));
/**
 * One pass is all ten searches, so the time is divided by ten for the line below.
 */
const each = bench(`sectionsOf, ${prefixes.length} keystrokes`, () => {
  for (const q of prefixes) sectionsOf(entries, q, null);
});
note(`${(each / prefixes.length).toFixed(3)} ms a keystroke (aim: under 16)`);
bench('sectionsOf with a kind selected and no search', () => sectionsOf(entries, '', 'person'));

type Sorter = (items: readonly MindEntry[], value: string, options: { keys: string[] }) => MindEntry[];
async function beside(): Promise<void> {
  let matchSorter: Sorter;
  try {
    // Held in a variable because TypeScript resolves a literal import path and would report the
    // package where it is not installed.
    const name = 'match-sorter';
    ({ matchSorter } = (await import(name)) as { matchSorter: Sorter });
  } catch {
    note('match-sorter is not installed here; nothing to compare with');
    return;
  }
  const other = bench(`match-sorter, ${prefixes.length} keystrokes`, () => {
    for (const q of prefixes) matchSorter(entries, q, { keys: ['name', 'emails'] });
  });
  note(`${(other / prefixes.length).toFixed(3)} ms a keystroke`);
}
void beside();
