// What a founder wants help with first when setting up a company, turned into
// the roles to hire first, then and later; the first agent's character; the
// company site's cleaned address; and whether a name stands on a page.

import type { WorkCharacterId } from './characters';
import { publicSiteUrl } from './siteHost';
import type { WorkRoleId } from './roles';

export type SetupPull = Readonly<{ id: string; label: string; role: WorkRoleId }>;

const pull = (id: string, label: string, role: WorkRoleId): SetupPull => Object.freeze({ id, label, role });

export const SETUP_PULLS: readonly SetupPull[] = Object.freeze([
  pull('raising', 'Raising money', 'capital'),
  pull('meetings', 'Meetings and follow-ups', 'chief_of_staff'),
  pull('customers', 'Getting customers', 'pipeline'),
  pull('content', 'Posting and content', 'content'),
  pull('hiring', 'Hiring', 'talent'),
  pull('paperwork', 'Contracts and paperwork', 'chief_of_staff'),
]);

export const SETUP_PULL_IDS: readonly string[] = Object.freeze(SETUP_PULLS.map((entry) => entry.id));

export const SETUP_FIRST_CHARACTER: Readonly<Partial<Record<WorkRoleId, WorkCharacterId>>> = Object.freeze({
  chief_of_staff: 'puff',
  capital: 'bloc',
  content: 'nib',
});

export type RoleSuggestion = { first: WorkRoleId; then: WorkRoleId[]; later: WorkRoleId[] };

/** The roles the founder's picks call for: the first to hire, the others open now, and those not open yet. */
export function suggestedRoles(
  picked: readonly string[] | null | undefined,
  hireable: ReadonlySet<string> | readonly string[] | null | undefined,
): RoleSuggestion {
  const open = (role: string) =>
    hireable instanceof Set ? hireable.has(role) : Array.isArray(hireable) && (hireable as readonly string[]).includes(role);
  const roles: WorkRoleId[] = [];
  for (const id of picked ?? []) {
    const role = SETUP_PULLS.find((entry) => entry.id === id)?.role;
    if (role !== undefined && !roles.includes(role)) roles.push(role);
  }
  const openRoles = roles.filter(open);
  const first = openRoles[0] ?? 'chief_of_staff';
  return { first, then: openRoles.filter((role) => role !== first), later: roles.filter((role) => !open(role)) };
}

/** A website address as the founder typed it, cleaned to https, host and path; null when it is no public site. */
export function siteUrl(text: string | null | undefined): string | null {
  return publicSiteUrl(text);
}

const NAME_MIN = 2;
const NAME_MAX = 80;
const oneBlank = (text: string) => text.replace(/\s+/g, ' ');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Whether a name stands in a page's text as a whole word, in any case, taken literally. */
export function namedOnSite(name: string | null | undefined, text: string | null | undefined): boolean {
  const wanted = oneBlank(typeof name === 'string' ? name.trim() : '');
  if (wanted.length < NAME_MIN || wanted.length > NAME_MAX) return false;
  const page = oneBlank(typeof text === 'string' ? text : '');
  return new RegExp(`(?<![\\p{L}\\p{Nd}])${escaped(wanted)}(?![\\p{L}\\p{Nd}])`, 'iu').test(page);
}
