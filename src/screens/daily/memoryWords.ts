// The hub's row details and the connected sources, from what each read gave.
import { wayIn } from '@/lib';
import type { AnswerOf, Older } from '@/wire/route';
import type { WAYS_IN } from '@/wire/waysIn';

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Nothing while the insights are not loaded. */
export function journalDetail(insights: { daysThisYear?: unknown } | null): string | undefined {
  if (!insights) return undefined;
  const days = typeof insights.daysThisYear === 'number' ? insights.daysThisYear : 0;
  return days > 0 ? `${counted(days, 'day', 'days')} this year` : 'Your own words, dated';
}

/** How many things are kept: a page's count of them all, else (an older answer) the entries it holds. */
export function libraryDetail(library: { entries?: unknown; total?: unknown } | null): string | undefined {
  if (!library) return undefined;
  const n = typeof library.total === 'number' ? library.total : Array.isArray(library.entries) ? library.entries.length : 0;
  return n > 0 ? `${counted(n, 'thing', 'things')} kept` : 'Share to Dorv from any app';
}

export function commitmentsDetail(ledger: { open?: unknown } | null): string {
  const n = ledger && Array.isArray(ledger.open) ? ledger.open.length : 0;
  return n > 0 ? `${n} coming up` : "What you said you'd do";
}

/** What is connected and imported, as served; a cached one may lack either. */
export type WaysInReply = Older<AnswerOf<typeof WAYS_IN.read>>;

/**
 * Every source still connected and read, by its ways-in label; the first of a repeat stays. What was
 * imported once (a recount pasted from another AI) or whose access ended is no connection, so it is not named here.
 */
export function connectedLabels(reply: WaysInReply | null): string[] {
  if (!reply || !Array.isArray(reply.connectors)) return [];
  const sources = reply.connectors.flatMap((c: unknown) => {
    if (!c || typeof c !== 'object') return [];
    const { source, status } = c as { source?: unknown; status?: unknown };
    return typeof source === 'string' && status !== 'disconnected' ? [source] : [];
  });
  return [...new Set(sources.map((id) => wayIn(id)?.label ?? id))];
}
