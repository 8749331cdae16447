// The words of the shape screen: its search, and the lines beside each world.
import { formatDate } from '@/lib';
import { allWorlds, type MindShape, type ShapeWorld, type ShapeYear } from './readShape';

/** Worlds whose name, or a name in them, holds the query; none without a query. */
export function searchWorlds(shape: MindShape, query: string): ShapeWorld[] | null {
  const q = query.trim().toLowerCase();
  if (!q) return null;
  const has = (t: unknown) => typeof t === 'string' && t.toLowerCase().includes(q);
  return allWorlds(shape).filter((w) => has(w.name) || (Array.isArray(w.names) && w.names.some(has)));
}

const monthOf = (at: string) => formatDate(new Date(at), { month: 'long' });

/** A found world's meta: "Growing", or for a quiet one "Since March" (with the year when it is not this one). */
export function foundMeta(w: ShapeWorld, now: Date = new Date()): string | undefined {
  if (w.state === 'growing') return 'Growing';
  if (w.state !== 'quiet' || !w.lastAt) return undefined;
  const at = new Date(w.lastAt);
  if (Number.isNaN(at.getTime())) return undefined;
  return `Since ${monthOf(w.lastAt)}${at.getFullYear() === now.getFullYear() ? '' : ` ${at.getFullYear()}`}`;
}

/** A listed world's meta: "Growing", else "Yours" for one the user made. */
export const worldMeta = (w: ShapeWorld) => (w.state === 'growing' ? 'Growing' : w.origin === 'yours' ? 'Yours' : undefined);

export const namesLine = (w: ShapeWorld) => (Array.isArray(w.names) ? w.names.join(', ') : '');
export const firstThree = (worlds: readonly ShapeWorld[]) => worlds.slice(0, 3).map((w) => w.name).join(', ');
export const smallerTitle = (n: number) => `And ${n} smaller ${n === 1 ? 'one' : 'ones'}`;
export const yearKey = (g: ShapeYear) => String(g.year);
export const yearTitle = (g: ShapeYear) => (g.year == null ? 'Undated' : String(g.year));
export const yearMeta = (g: ShapeYear) => `${g.worlds.length} ${g.worlds.length === 1 ? 'part' : 'parts'}`;
export const earlierMeta = (w: ShapeWorld) => (w.lastAt && !Number.isNaN(new Date(w.lastAt).getTime()) ? monthOf(w.lastAt) : undefined);
export const thingsLabel = (name: string, size: number) => `${name}, ${size} ${size === 1 ? 'thing' : 'things'}`;

/** Whether the shape holds any world at all. */
export const hasWorlds = (shape: MindShape) => allWorlds(shape).length > 0;
