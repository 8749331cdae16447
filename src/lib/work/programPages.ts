// Whether a web page is a programme's own page, a government's, or neither,
// and the search that looks for a programme's own page.

import { EU_INSTITUTIONS_DOMAIN } from './workSettings';

/**
 * A page that matches both the name and a government host is 'own'. An address that cannot be
 * parsed, or that isn't http or https, is 'not_own'.
 */
export type ProgramPageVerdict = 'own' | 'government' | 'not_own';

/**
 * These labels are dropped from the host before matching. Otherwise a name with the initials "ai"
 * would match any .ai address.
 */
const COMMON_LABELS: ReadonlySet<string> = new Set(['www', 'com', 'org', 'net', 'co', 'io', 'ai', 'app', 'eu', 'info', 'today', 'online']);
/**
 * These words cannot identify a programme alone, but they still count towards initials and the
 * full-name match. Entries must be lower-case and unaccented, because nameWords folds a name that
 * way before the lookup.
 */
const GENERIC_WORDS: ReadonlySet<string> = new Set(
  (
    'startup startups accelerator accelerators program programs programme programmes incubation incubator fund funds funding grant grants ' +
    'innovation lab labs cloud credit credits venture ventures capital challenge residency fellowship founder founders pre seed preseed cohort ' +
    'round batch spring summer autumn fall winter the for and of by in on at to with hub center centre initiative projects project competition ' +
    'competitions launchpad tech technology digital business enterprise entrepreneurship group global international national ministerial support ' +
    'financing africa african pan egypt egyptian cairo mena middle east north south west turkey europe european uk us usa america arab gulf asia new york'
  ).split(' '),
);
const CALL_PREFIXES = Object.freeze(['join', 'apply', 'get', 'try', 'use', 'go', 'meet']);
const QUERY_NAME_MAX = 120;

/**
 * Gives the lower-cased host without port or path, or null when the address is unusable; the
 * caller turns null into 'not_own'.
 */
function hostOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.hostname.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * NFKD splits an accented letter into a base letter and a mark, and the mark is then removed, so
 * "Zürich" becomes "zurich" and can match a plain host.
 */
const nameWords = (name: string): string[] =>
  name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');

/**
 * Initials of every run of two or more neighbouring capitalised words, within
 * each bracketed stretch; lower-case words drop out first, so they join the
 * words either side of them ("Seed Fund for Women" gives sf, sfw and fw).
 */
function initialsOf(name: string): string[] {
  const out: string[] = [];
  for (const stretch of name.split(/[()]/)) {
    const kept = (stretch.match(/[A-Za-z0-9]+/g) ?? []).filter((w) => /^[A-Z0-9]/.test(w));
    for (let i = 0; i < kept.length; i += 1) {
      // Starting j two past i leaves out single initials. "Creative Destruction Lab" gives cd, cdl
      // and dl.
      for (let j = i + 2; j <= kept.length; j += 1) out.push(kept.slice(i, j).map((w) => w[0].toLowerCase()).join(''));
    }
  }
  return out;
}

export function isGovernmentHost(host: string): boolean {
  const h = (typeof host === 'string' ? host : '').toLowerCase();
  const labels = h.split('.');
  // The label may stand anywhere, so both sba.gov and data.gov.uk count, but it must match in
  // full.
  if (labels.some((l) => l === 'gov' || l === 'gouv' || l === 'int')) return true;
  // The leading dot keeps out a host that merely ends in the same letters.
  if (h === EU_INSTITUTIONS_DOMAIN || h.endsWith(`.${EU_INSTITUTIONS_DOMAIN}`)) return true;
  // "go" must be second to last with a label before it: jetro.go.jp passes, while go.com and go.jp
  // don't.
  return labels.length >= 3 && labels[labels.length - 2] === 'go';
}

export function programPageVerdict(name: string, url: string): ProgramPageVerdict {
  const host = typeof url === 'string' ? hostOf(url) : null;
  if (!host) return 'not_own';
  const labels = host.split('.').filter((l) => !COMMON_LABELS.has(l));
  // A hyphenated label is kept whole and also in parts, so short names can equal one part.
  const pieces = new Set(labels.flatMap((l) => [l, ...l.split('-')]));
  const joined = labels.join('');
  const words = nameWords(typeof name === 'string' ? name : '');
  const keys = words.filter((w) => !GENERIC_WORDS.has(w));
  const shorts = [...keys.filter((w) => w.length <= 3), ...initialsOf(typeof name === 'string' ? name : '')].filter((s) => s.length >= 2);
  // Short names and initials must equal a whole piece, alone or after a call prefix (apply + cdl),
  // since two or three letters turn up by chance inside longer words. Distinctive words need four
  // letters, and the full name five, to be searched for anywhere in the joined host.
  const own =
    shorts.some((s) => pieces.has(s)) ||
    [...pieces].some((p) => CALL_PREFIXES.some((c) => shorts.some((s) => p === c + s))) ||
    keys.some((k) => k.length >= 4 && joined.includes(k)) ||
    (words.join('').length >= 5 && joined.includes(words.join('')));
  if (own) return 'own';
  return isGovernmentHost(host) ? 'government' : 'not_own';
}

/**
 * Despite its name, this also accepts government pages.
 */
export const isProgramsOwnPage = (name: string, url: string): boolean => programPageVerdict(name, url) !== 'not_own';

export function ownPageQuery(name: string): string {
  return `${(typeof name === 'string' ? name : '').replace(/\s+/g, ' ').trim().slice(0, QUERY_NAME_MAX)} official website apply`;
}
