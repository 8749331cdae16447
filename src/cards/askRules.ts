// Who can be asked: addresses and the search over the people of the user's Mind.
import type { ASKED } from '@/wire/asked';
import type { AnswerOf } from '@/wire/route';

type Askable = AnswerOf<typeof ASKED.people>[number];
/** A person of the Mind who can be asked; one a cache kept from an older answer may lack the rest. */
export type AskablePerson = Pick<Askable, 'entityId' | 'name'> & Partial<Askable>;

export interface PickedPerson {
  name: string;
  email: string;
  entityId?: string;
}

export const MAX_MATCHES = 5;
export const NOTE_LEAST = 40;

const ADDRESS = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export function isValidAddress(text: string): boolean {
  return ADDRESS.test(text.trim());
}

export const fold = (address: string | null | undefined): string => (address ?? '').trim().toLowerCase();

/** The first matches of a query: every word begins a word of the name, else the address holds the query. */
export function matchPeople(list: readonly AskablePerson[] | null | undefined, query: string): AskablePerson[] {
  const q = query.trim().toLowerCase();
  if (!list || q === '') return [];
  const words = q.split(/\s+/);
  const out: AskablePerson[] = [];
  for (const person of list) {
    const nameWords = (person.name ?? '').trim().toLowerCase().split(/[\s.\-'’]+/).filter(Boolean);
    const byName = words.every((w) => nameWords.some((n) => n.startsWith(w)));
    const byAddress = typeof person.email === 'string' && person.email.toLowerCase().includes(q);
    if (byName || byAddress) out.push(person);
    if (out.length === MAX_MATCHES) break;
  }
  return out;
}
