// The worlds at a glance: the few carrying most of what happened lately, the
// smaller live ones, and the quiet ones by the year they were last active.
import { byText, finiteOr0, textOf } from './lifeLists';
import { WORLD_GROWING_MIN, type World, type WorldActivity, type WorldMember } from './worlds';

export const GLANCE_NAMES = 3;
export const GLANCE_MARKS = 36;
export const GLANCE_LATELY = 5;
export const LATELY_SHARE = 0.8;
export const GLANCE_DRAWN = 7;

export type WorldState = 'quiet' | 'growing' | 'ongoing';
export type WorldSummary = {
  id: string;
  name: string;
  origin: World['origin'];
  size: number;
  marks: string[];
  names: string[];
  state: WorldState;
  recent: number;
  total: number;
  lastAt?: string | null;
  /**
   * This world's part of the recent occasions of all the worlds given, or 0 when there were none.
   */
  share: number;
};
/**
 * `now` is `lately` followed by `smaller`. `quiet` and `earlier` hold the same summaries, but
 * within a year `quiet` goes by last date and `earlier` by total.
 */
export type WorldGlance = {
  lately: WorldSummary[];
  smaller: WorldSummary[];
  earlier: { year: number | null; worlds: WorldSummary[] }[];
  now: WorldSummary[];
  quiet: WorldSummary[];
  drawn: string[];
};

/**
 * Keeps letters and digits of any script: 'Book-Club' and 'book club' both become 'bookclub'.
 */
const squash = (text: unknown) => textOf(text).toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
/**
 * Bare ids carry no kind or name and are left out, so a world whose members are ids alone gets
 * size 0 here.
 */
const recordsOf = (world: Pick<World, 'members'> | null | undefined): WorldMember[] =>
  (Array.isArray(world?.members) ? world.members : []).filter(
    (m): m is WorldMember => !!m && typeof m === 'object' && typeof m.id === 'string',
  );
const isEventMember = (m: WorldMember) => m.kind === 'event';

/**
 * The floor keeps a rise from 1 to 2 from counting as growth. `worldMovement` repeats the growing
 * test, so the two must change together.
 */
export function worldState(activity: WorldActivity | null | undefined): WorldState {
  const recent = finiteOr0(activity?.recent);
  if (recent === 0) return 'quiet';
  return recent >= WORLD_GROWING_MIN && recent >= 2 * finiteOr0(activity?.before) ? 'growing' : 'ongoing';
}

export function worldNames(world: Pick<World, 'name' | 'members'> | null | undefined, max: number = GLANCE_NAMES): string[] {
  // Starting with the world's own key drops a member that merely repeats its name.
  const seen = new Set([squash(world?.name)]);
  const members = recordsOf(world);
  const lesser = (m: WorldMember) => m.kind === 'theme' || m.kind === 'role';
  const names: string[] = [];
  // Both filters keep the given order, and themes and roles only fill places the others leave
  // free.
  for (const m of [...members.filter((m) => !lesser(m)), ...members.filter(lesser)]) {
    if (names.length >= max) break;
    const name = textOf(m.name);
    const key = squash(name);
    // The '@' has to be looked for in the raw name, since squashing removes it.
    if (isEventMember(m) || name.includes('@') || key === '' || seen.has(key)) continue;
    seen.add(key);
    names.push(name.trim());
  }
  return names;
}

function summarise(world: World, recentSum: number): WorldSummary {
  const members = recordsOf(world);
  // Events count toward size only when there is nothing else, so a world made of events alone does
  // not come out as 0.
  const things = members.filter((m) => !isEventMember(m));
  const recent = finiteOr0(world.activity?.recent);
  return {
    id: world.id,
    name: textOf(world.name),
    origin: world.origin,
    size: things.length > 0 ? things.length : members.length,
    marks: things.slice(0, GLANCE_MARKS).map((m) => m.kind),
    names: worldNames(world),
    state: worldState(world.activity),
    recent,
    total: finiteOr0(world.activity?.total),
    lastAt: world.activity?.lastAt,
    share: recentSum > 0 ? recent / recentSum : 0,
  };
}

const bySizeThenName = (x: WorldSummary, y: WorldSummary) => y.size - x.size || byText(x.name, y.name);
/**
 * '2021-05-01T00:00:00Z' gives 2021. Unreadable years become null, because NaN would upset the
 * subtraction that sorts the years.
 */
const yearOf = (w: WorldSummary): number | null => {
  if (typeof w.lastAt !== 'string' || w.lastAt === '') return null;
  const year = Number(w.lastAt.slice(0, 4));
  return Number.isFinite(year) ? year : null;
};

export function glanceAtWorlds(worlds: readonly World[] | null | undefined): WorldGlance {
  const given = (Array.isArray(worlds) ? worlds : []).filter((w): w is World => !!w && typeof w.id === 'string');
  // Summed before any summary is made, as each share needs the whole as its divisor.
  const recentSum = given.reduce((sum, w) => sum + finiteOr0(w.activity?.recent), 0);
  const all = given.map((w) => summarise(w, recentSum));
  const now = all.filter((w) => w.state !== 'quiet').sort((x, y) => y.recent - x.recent || bySizeThenName(x, y));
  const quiet = all
    .filter((w) => w.state === 'quiet')
    .sort((x, y) => byText(textOf(y.lastAt), textOf(x.lastAt)) || bySizeThenName(x, y));
  let lately = 0;
  let covered = 0;
  // Adds shares from the busiest world down until five are in or 0.8 is covered. With 0.6, 0.3 and
  // 0.1 the second brings it to 0.9, and the third goes to `smaller`.
  while (lately < now.length && lately < GLANCE_LATELY && (lately === 0 || covered < LATELY_SHARE)) {
    covered += now[lately].share;
    lately += 1;
  }
  const years = new Map<number | null, WorldSummary[]>();
  for (const w of quiet) {
    const year = yearOf(w);
    const group = years.get(year);
    if (group) group.push(w);
    else years.set(year, [w]);
  }
  // Latest year first, the undated group last. The inner sort reorders only the arrays built for
  // the map, so `quiet` keeps its own order.
  const earlier = [...years]
    .sort(([x], [y]) => (x === null ? 1 : y === null ? -1 : y - x))
    .map(([year, list]) => ({ year, worlds: list.sort((x, y) => y.total - x.total || bySizeThenName(x, y)) }));
  return {
    lately: now.slice(0, lately),
    smaller: now.slice(lately),
    earlier,
    now,
    quiet,
    drawn: now.slice(0, GLANCE_DRAWN).map((w) => w.id),
  };
}
