// The words and choices of a Mind page: its header line, the bond meter, the
// neighbours on the map, the rows of what happened and what was added.
import { groupOccasions, seriesSpan } from '@/lib';
import { kindWord, type Bond, type MindAddition, type MindMap, type MindPage, type PageOccasion } from './mindTypes';

const britishDay = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
const britishDayMonth = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' });

/** 3 Mar 2025. */
export const dayWords = (at: string | number) => britishDay.format(new Date(at));
/** 3 Mar. */
export const dayMonthWords = (at: string | number) => britishDayMonth.format(new Date(at));

/** The muted line under the name: what it is, and how often it came up since when. */
export function headerLine(page: Pick<MindPage, 'side' | 'kind' | 'mentionCount' | 'firstSeenAt'> & { self?: MindPage['self'] }): string {
  // The user's own page says so, where another's names what they are to the user.
  const what = page.self ? 'This is you' : page.side?.label || kindWord(page.kind) || page.kind;
  const n = page.mentionCount;
  const since = page.firstSeenAt ? ` since ${new Date(page.firstSeenAt).getFullYear()}` : '';
  return [what, `${n} ${n === 1 ? 'occasion' : 'occasions'}${since}`].filter(Boolean).join(' · ');
}

/** The avatar's letter: the first character of the trimmed name, or "?". */
export const initialOf = (name: string) => Array.from(name.trim())[0] ?? '?';

const STRENGTH_SEGMENTS: Readonly<Record<string, number>> = Object.freeze({
  doubtful: 1,
  'a hunch': 1,
  leaning: 2,
  torn: 3,
  likely: 3,
  confident: 4,
  sure: 5,
});
const OTHER_SEGMENTS = 2;

/** How many of five bars a bond's strength word fills. */
export function strengthSegments(word: unknown): number {
  const key = typeof word === 'string' ? word.toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(STRENGTH_SEGMENTS, key) ? STRENGTH_SEGMENTS[key] : OTHER_SEGMENTS;
}

export const capitalised = (text: string) => (text ? text[0].toUpperCase() + text.slice(1) : text);

/** The faint line under a bond in force, or none. */
export function bondNote(bond: Pick<Bond, 'drifted' | 'disputed'>): string | null {
  const parts = [bond.drifted ? 'Nothing new in months.' : '', bond.disputed ? "You said this isn't right; what you do next will settle it." : ''].filter(Boolean);
  return parts.length ? parts.join(' ') : null;
}

export type VerdictButton = { title: string; verdict: 'confirm' | 'deny' };

/** The buttons that answer a bond, by its last verdict. */
export function verdictButtons(verdict: Bond['verdict']): VerdictButton[] {
  if (verdict === 'deny') return [{ title: 'Actually, it is', verdict: 'confirm' }];
  if (verdict === 'confirm') return [{ title: "It isn't, now", verdict: 'deny' }];
  return [
    { title: 'Sounds right', verdict: 'confirm' },
    { title: 'Not right', verdict: 'deny' },
  ];
}

export const NEIGHBOURS_MAX = 5;

/** The pages a page turns up with: strongest line first, ends off the map skipped, five at most. */
export function neighboursOf(map: MindMap | null, id: string) {
  if (!map) return [];
  const nodes = new Map(map.nodes.map((n) => [n.id, n]));
  return map.lines
    .filter((l) => l.a === id || l.b === id)
    .sort((x, y) => y.weight - x.weight)
    .map((l) => nodes.get(l.a === id ? l.b : l.a))
    .filter((n): n is MindMap['nodes'][number] => n !== undefined)
    .slice(0, NEIGHBOURS_MAX);
}

/** An occasion's label without its leading "a " or "an ", starting with a capital. */
export const occasionLabel = (label: string) => capitalised(label.replace(/^an?\s+/i, ''));

export type HappenedRow =
  | { kind: 'series'; key: string; title: string; detail: string; dates: string }
  | { kind: 'one'; key: string; title: string; detail: string; evidence: PageOccasion['evidence'] };

/** What happened: the rows of the occasions that stand, and how many were erased. */
export function whatHappened(occasions: readonly PageOccasion[]): { rows: HappenedRow[]; removed: number } {
  const standing = occasions.filter((o) => !o.erased);
  const rows = groupOccasions(standing).map((row): HappenedRow => {
    if (row.kind === 'series') {
      return {
        kind: 'series',
        key: `s:${row.key}`,
        title: row.title,
        detail: `${row.occasions.length} times · ${seriesSpan(row.first, row.last)}`,
        dates: row.occasions.map((o) => dayWords(o.occurredAt)).join(' · '),
      };
    }
    const o = row.occasion;
    return { kind: 'one', key: `o:${o.id}`, title: o.title?.trim() || 'Untitled', detail: `${occasionLabel(o.label)} · ${dayMonthWords(o.occurredAt)}`, evidence: o.evidence ?? [] };
  });
  return { rows, removed: occasions.length - standing.length };
}

export const removedLine = (n: number) => (n > 0 ? `${n} you removed ${n === 1 ? 'is' : 'are'} not shown.` : null);

const ADDITION_STATUS_WORDS: Readonly<Record<string, (n: number) => string>> = Object.freeze({
  page_only: () => 'on this page',
  reading: () => 'being read',
  kept: () => 'read · nothing in it was about you',
  fed: (n: number) => `read · ${n} observation${n === 1 ? '' : 's'} about you`,
});

/** The words of an addition's status; an unknown status gives none. */
export const statusWords = (a: Pick<MindAddition, 'status' | 'observations'>) =>
  Object.prototype.hasOwnProperty.call(ADDITION_STATUS_WORDS, a.status) ? ADDITION_STATUS_WORDS[a.status](a.observations) : null;

export function additionRow(a: MindAddition): { title: string; detail: string } {
  const title = a.text || (a.kind === 'photo' ? 'A photo.' : 'A connection.');
  return { title, detail: [dayWords(a.addedAt), statusWords(a)].filter(Boolean).join(' · ') };
}

/** The other names a page answers to, each once, leaving out the first address. */
export function otherNames(page: Pick<MindPage, 'aliases' | 'emails'>): string[] {
  return [...new Set(page.aliases.filter((a) => a !== page.emails[0]))];
}
