// Reading a card's fields as the server sent them: any field may be missing or
// of another kind, and a card then draws that part empty rather than failing.

/** A text field: a text as it is, a number written out, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A list field; anything but a list reads as none. */
export function listOf(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A list of texts, each entry read as a text. */
export function textsOf(v: unknown): string[] {
  return listOf(v).map(textOf);
}

/** A list of tuples (pairs or triples): entries that are not lists are left out, their members read as texts. */
export function tuplesOf(v: unknown, size: number): string[][] {
  const out: string[][] = [];
  for (const entry of listOf(v)) {
    if (!Array.isArray(entry)) continue;
    const row: string[] = [];
    for (let i = 0; i < size; i++) row.push(textOf(entry[i]));
    out.push(row);
  }
  return out;
}

/** A number field, or `fallback` when it is not a finite number. */
export function numberOf(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A funnel stage's bar width: its share of the first stage over 180 points, never under 10. */
export function funnelWidth(count: number, first: number): number {
  if (!(first > 0) || !Number.isFinite(count)) return 10;
  return Math.max(10, (count / first) * 180);
}
