// Paging of the belief lists: how many rows to show, how many more there
// are, and how many early guesses are held back.

export type PartListPage<T> = { rows: T[]; more: number; early: number };

export const BELIEFS_PAGE = 10;

export function partList<T>(items: readonly T[], isEarly: (item: T) => boolean, showEarly: boolean, shown: number): PartListPage<T> {
  const all = items ?? [];
  const settled = all.filter((item) => !isEarly(item));
  const everyEarly = settled.length === 0;
  const list = showEarly || everyEarly ? all : settled;
  // A count that is not a whole number of rows shows the whole rows in it; NaN shows none.
  const n = Number.isNaN(shown) ? 0 : Math.max(0, Math.floor(shown));
  return {
    rows: list.slice(0, n),
    more: Math.min(BELIEFS_PAGE, Math.max(0, list.length - n)),
    early: everyEarly ? 0 : all.length - settled.length,
  };
}
