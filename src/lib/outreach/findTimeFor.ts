// Who a letter's "Find a time" asks the calendar about.

export interface LetterParty {
  name?: unknown;
  email?: unknown;
  entityId?: unknown;
}

export interface SentLetter {
  to?: unknown;
  entityId?: unknown;
}

const filled = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The scheduling parameters for a letter's addressee: the Mind's page first, else a name or address; null when nothing names them. */
export function findTimeFor({ to, sent }: { to?: LetterParty | null; sent?: SentLetter | null }): { entityId: string } | { who: string } | null {
  const entityId = filled(sent?.entityId) || filled(to?.entityId);
  if (entityId) return { entityId };
  const who = filled(sent?.to) || filled(to?.email) || filled(to?.name);
  return who ? { who } : null;
}
