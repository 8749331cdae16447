// The conversation the Talk screen has just opened loses its unread mark in
// the cached lists, so they drop the mark without a refetch.

interface Row {
  id?: string;
  unread?: boolean;
  [field: string]: unknown;
}

/** The list with the unread mark of `id` removed; the same list when nothing changed. */
export function openedIn<T extends Row>(list: readonly T[] | null | undefined, id: string): readonly T[] | null | undefined {
  if (!Array.isArray(list)) return list;
  const at = list.findIndex((row) => row && row.id === id && row.unread);
  if (at === -1) return list;
  return list.map((row, i) => {
    if (i !== at) return row;
    const { unread: _gone, ...rest } = row;
    return rest as T;
  });
}
