// Shared by the world rules; not a member of the index.

/** One weighted line of the mind graph; only finite weights above 0 count. */
export type WorldEdge = { a: string; b: string; weight?: number | null };

/** A world's members as bare node ids, whether given as records or as ids. */
export function memberIdsOf(world: { members: readonly ({ id: string } | string)[] } | null | undefined): string[] {
  const members = Array.isArray(world?.members) ? world.members : [];
  return members
    .map((m) => (typeof m === 'string' ? m : typeof m?.id === 'string' ? m.id : null))
    .filter((id): id is string => id !== null);
}
