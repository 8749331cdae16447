// A model's judgement of what to do about the competition, kept as far as
// it is sound: moves by urgency, positioning maps, rival assessments, the
// company's own prices, where it wins and where it is exposed; and as text.

import { fold, instructionLike } from './rivals';

export const MOVES_TITLE = 'What to do about the competition';
/**
 * The order is urgency itself: keepMoves sorts by position in this list before cutting to six, and
 * movesText prints in it. Reordering changes which moves survive.
 */
export const MOVE_WHEN = Object.freeze(['now', 'soon', 'watch'] as const);
export type MoveWhen = (typeof MOVE_WHEN)[number];
export const MOVE_WHEN_WORD: Readonly<Record<MoveWhen, string>> = Object.freeze({ now: 'This week', soon: 'This month', watch: 'Keep an eye on' });
export const THREAT_LEVELS = Object.freeze(['high', 'medium', 'low'] as const);
export type ThreatLevel = (typeof THREAT_LEVELS)[number];
export const THREAT_WORD: Readonly<Record<ThreatLevel, string>> = Object.freeze({ high: 'Close threat', medium: 'Worth watching', low: 'Distant' });

const MOVES_MAX = 6;
const MAPS_MAX = 4;
const SIDES_MAX = 4;
/**
 * Exclusive: a price of exactly this much is refused.
 */
const PRICE_LIMIT = 100_000;

export type RivalMove = { what: string; why: string; competitors: string[]; product: string | null; when: MoveWhen; source: string | null };
export type MapAxis = { low: string; high: string };
export type MapPlace = { competitor: string; x: number; y: number };
/**
 * Both coordinates of us and of the places lie from 0 to 1, measured from the low end of an axis
 * to its high end.
 */
export type RivalMap = { product: string | null; x: MapAxis; y: MapAxis; us: { x: number; y: number }; places: MapPlace[] };
export type RivalAssessment = { competitor: string; threat: ThreatLevel; why: string; overlap: string | null; theirEdge: string | null; ourEdge: string | null };
export type OurPrice = { product: string | null; priceFrom: number | null; note: string | null };
export type CompetitionMoves = {
  headline: string;
  moves: RivalMove[];
  wins: string[];
  gaps: string[];
  /**
   * Passed through from the caller unread.
   */
  at: unknown;
  maps: RivalMap[];
  assessments: RivalAssessment[];
  ourPrices: OurPrice[];
};

/**
 * Trims and collapses spaces before cutting, so padding does not use up the length. A value that
 * is not a string becomes empty text, which sound then refuses.
 */
const clean = (v: unknown, n: number): string => (typeof v === 'string' ? v.trim().replace(/\s+/g, ' ').slice(0, n) : '');
const sound = (s: string): boolean => s.length >= 8 && !instructionLike(s);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing or malformed list reads as an empty one, so the loops in keepMoves need no checks of
 * their own.
 */
const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Callers test with finite first, because NaN would pass through min and max unchanged.
 */
const unit = (v: number): number => Math.min(1, Math.max(0, v));
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/**
 * Returns the spelling in the rival list, never the one given. An exact fold wins; otherwise the
 * longest rival that the value starts with, so with both "Acme" and "Acme Health" listed, "Acme
 * Health Inc" gives "Acme Health". The space after the prefix demands a whole word, and names
 * folding to under three characters match only exactly.
 */
function nameOf(value: unknown, rivals: readonly string[]): string | null {
  const key = fold(asText(value));
  if (key === '') return null;
  const exact = rivals.find((r) => fold(r) === key);
  if (exact !== undefined) return exact;
  // Sorts a copy, since sort works in place and the list's own order decides the order of names
  // elsewhere.
  const longest = [...rivals].sort((a, b) => [...b].length - [...a].length);
  return longest.find((r) => fold(r).length >= 3 && key.startsWith(`${fold(r)} `)) ?? null;
}

/**
 * Matches on equal folds alone, without the prefix rule of nameOf; an unknown product becomes null
 * and does not cost the entry.
 */
const productOf = (value: unknown, products: readonly string[]): string | null => {
  const key = fold(asText(value));
  return products.find((p) => fold(p) === key) ?? null;
};

/** The rival names standing in a text, as written and in list order; a name may start a longer word. */
export function namesIn(text: string, rivals: readonly string[]): string[] {
  const t = typeof text === 'string' ? text : '';
  return rivals.filter((r) => {
    const name = typeof r === 'string' ? r : '';
    if (name.trim() === '') return false;
    // A hit inside a word does not end the search. In "xZed, Zed" the hit at 1 follows a letter
    // and fails, and the one at 6 passes.
    for (let at = t.indexOf(name); at >= 0; at = t.indexOf(name, at + 1)) {
      if (at === 0 || !/[\p{L}\p{N}]/u.test(t[at - 1])) return true;
    }
    return false;
  });
}

const distinct = (names: readonly string[]): string[] => [...new Set(names)];

function axisOf(v: unknown): MapAxis | null {
  if (!isRecord(v)) return null;
  const low = clean(v.low, 40);
  const high = clean(v.high, 40);
  return low.length >= 2 && high.length >= 2 ? { low, high } : null;
}

/**
 * Filters before cutting, so weak entries do not use up the four places.
 */
const sides = (v: unknown): string[] => (Array.isArray(v) ? v.map((s) => clean(s, 240)).filter(sound).slice(0, SIDES_MAX) : []);

/**
 * Needs a record, at least one sound move and a sound headline, or the result is null. Maps,
 * assessments, prices, wins and gaps are optional and shrink to empty lists without failing the
 * whole.
 */
export function keepMoves(
  answer: unknown,
  rivals: readonly string[],
  products: readonly string[],
  sources: ReadonlySet<string>,
  at: unknown,
): CompetitionMoves | null {
  if (!isRecord(answer)) return null;
  const moves: RivalMove[] = [];
  for (const m of recordsOf(answer.moves)) {
    const what = clean(m.what, 220);
    const why = clean(m.why, 360);
    if (!sound(what) || !sound(why)) continue;
    const named = (Array.isArray(m.competitors) ? m.competitors : []).map((c) => nameOf(c, rivals)).filter((c): c is string => c !== null);
    // Names given in the answer come first, then those found in the wording; distinct keeps the
    // first of a repeat.
    moves.push({
      what,
      why,
      competitors: distinct([...named, ...namesIn(`${what} ${why}`, rivals)]),
      product: productOf(m.product, products),
      when: (MOVE_WHEN as readonly unknown[]).includes(m.when) ? (m.when as MoveWhen) : 'watch',
      source: typeof m.source === 'string' && sources.has(m.source) ? m.source : null,
    });
  }
  // The sort is stable, so moves of equal urgency keep the order they were given in.
  moves.sort((a, b) => MOVE_WHEN.indexOf(a.when) - MOVE_WHEN.indexOf(b.when));
  const headline = clean(answer.headline, 280);
  if (moves.length === 0 || !sound(headline)) return null;

  const maps: RivalMap[] = [];
  for (const m of recordsOf(answer.maps)) {
    const x = axisOf(m.x);
    const y = axisOf(m.y);
    const us = isRecord(m.us) && finite(m.us.x) && finite(m.us.y) ? { x: unit(m.us.x), y: unit(m.us.y) } : null;
    if (!x || !y || !us) continue;
    const places: MapPlace[] = [];
    for (const p of recordsOf(m.places)) {
      const competitor = nameOf(p.competitor, rivals);
      // The first usable place for a rival wins; one with a bad coordinate is skipped and does not
      // block a later one.
      if (competitor === null || !finite(p.x) || !finite(p.y) || places.some((q) => q.competitor === competitor)) continue;
      places.push({ competitor, x: unit(p.x), y: unit(p.y) });
    }
    // Counted after the skips above, so a map that lists four places can still fall here.
    if (places.length < 2) continue;
    maps.push({ product: productOf(m.product, products), x, y, us, places });
  }

  const assessments: RivalAssessment[] = [];
  for (const a of recordsOf(answer.assessments)) {
    const competitor = nameOf(a.competitor, rivals);
    const why = clean(a.why, 300);
    // Repeats are checked against kept assessments only, so an entry refused for a weak why leaves
    // room for a later one on the same rival.
    if (competitor === null || assessments.some((q) => q.competitor === competitor) || !sound(why)) continue;
    const edge = (v: unknown) => {
      const s = clean(v, 260);
      return sound(s) ? s : null;
    };
    assessments.push({
      competitor,
      threat: (THREAT_LEVELS as readonly unknown[]).includes(a.threat) ? (a.threat as ThreatLevel) : 'low',
      why,
      overlap: edge(a.overlap),
      theirEdge: edge(a.theirEdge),
      ourEdge: edge(a.ourEdge),
    });
  }

  const ourPrices: OurPrice[] = [];
  for (const p of recordsOf(answer.ourPrices)) {
    // A price out of range becomes null, and the row then survives only if it has a note.
    const priceFrom = finite(p.priceFrom) && p.priceFrom >= 0 && p.priceFrom < PRICE_LIMIT ? p.priceFrom : null;
    const note = clean(p.note, 120) || null;
    if (priceFrom === null && note === null) continue;
    ourPrices.push({ product: productOf(p.product, products), priceFrom, note });
  }

  return {
    headline,
    moves: moves.slice(0, MOVES_MAX),
    wins: sides(answer.wins),
    gaps: sides(answer.gaps),
    at,
    maps: maps.slice(0, MAPS_MAX),
    assessments,
    ourPrices,
  };
}

/**
 * Builds new move objects and leaves the record passed in alone. Names already present stay first,
 * so a second run with the same rivals adds nothing.
 */
export function withNames(record: CompetitionMoves, rivals: readonly string[]): CompetitionMoves {
  return { ...record, moves: record.moves.map((m) => ({ ...m, competitors: distinct([...m.competitors, ...namesIn(`${m.what} ${m.why}`, rivals)]) })) };
}

/**
 * Walks the urgencies rather than the moves, so a record need not be sorted. Empty wins or gaps
 * leave out their line, and maps, assessments and prices are not written.
 */
export function movesText(record: CompetitionMoves): string {
  const lines = [record.headline];
  for (const when of MOVE_WHEN) {
    for (const m of record.moves.filter((x) => x.when === when)) lines.push(`${MOVE_WHEN_WORD[when]}: ${m.what} Why: ${m.why}`);
  }
  if (record.wins.length > 0) lines.push(`Where we win: ${record.wins.join('; ')}`);
  if (record.gaps.length > 0) lines.push(`Where we're exposed: ${record.gaps.join('; ')}`);
  return lines.join('\n');
}
