// A belief's id travels into server paths and web links only as one encoded
// path segment; an empty id, "." or ".." names no belief and is never sent.

/** The encoded segment for an id, or null when the id names nothing. */
export function claimSegment(id: unknown): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}

/** The id as a route parameter, or null for an id that names nothing. */
export function claimIdOf(id: unknown): string | null {
  return claimSegment(id) === null ? null : (id as string);
}

/** The service's web page for a belief, at a section; null for an id that names nothing. */
export function claimWebPath(id: unknown, section: 'record' | 'something-wrong'): string | null {
  const segment = claimSegment(id);
  return segment === null ? null : `/model/claim/${segment}#${section}`;
}

/** The belief page's route, for `router.push`; null for an id that names nothing. */
export function beliefRoute(id: unknown, from?: 'deck'): { pathname: '/model/[id]'; params: Record<string, string> } | null {
  if (claimSegment(id) === null) return null;
  return { pathname: '/model/[id]', params: from ? { id: id as string, from } : { id: id as string } };
}
