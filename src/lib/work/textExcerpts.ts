// A short excerpt of a page's text around a position, cut at whole words.

export function excerptAround(text: string, at: number, before = 60, after = 140): string {
  const t = (typeof text === 'string' ? text : '').replace(/\s+/g, ' ');
  if (t.length <= before + after) return t.trim();
  const centre = Math.min(t.length, Math.max(0, Math.trunc(at) || 0));
  let start = Math.max(0, centre - before);
  let end = Math.min(t.length, centre + after);
  while (start > 0 && t[start - 1] !== ' ') start -= 1;
  while (end < t.length && t[end] !== ' ') end += 1;
  const cut = t.slice(start, end).trim();
  return `${start > 0 ? '… ' : ''}${cut}${end < t.length ? ' …' : ''}`;
}
