// What the settings panes read that no other resource keeps: the user's own
// inbound mail address, the work report's counts and the choices the panes
// switch.
import { addressBase, INBOUND_DOMAIN, NO_WORK, nextFree } from '../../../src/lib';
import type { Db } from '../db';

export type WorkCountsRow = typeof NO_WORK;
export type ShapeWorld = { id: string; name: string; names: string[]; state?: string; share?: number };

/** Whether a held local part is one `nextFree` could have made from `base`: itself, numbered, or time-stamped. */
function isFrom(held: string, base: string): boolean {
  if (held === base) return true;
  const rest = held.startsWith(base) ? held.slice(base.length) : null;
  return rest !== null && /^(?:\d+|\.[0-9a-z]+)$/.test(rest);
}

export function settingsPanesStore(db: Db) {
  const address = db.prepare('SELECT local FROM inbound_addresses WHERE user_id = ?');
  const locals = db.prepare('SELECT local FROM inbound_addresses');
  const insertAddress = db.prepare('INSERT INTO inbound_addresses (user_id, local, created_at) VALUES (?, ?, ?)');
  const moveAddress = db.prepare('UPDATE inbound_addresses SET local = ?, created_at = ? WHERE user_id = ?');
  const counts = db.prepare('SELECT body FROM work_counts WHERE user_id = ?');
  const putCounts = db.prepare('INSERT OR REPLACE INTO work_counts (user_id, body, updated_at) VALUES (?, ?, ?)');
  const choice = db.prepare('SELECT value FROM pane_choices WHERE user_id = ? AND key = ?');
  const putChoice = db.prepare('INSERT OR REPLACE INTO pane_choices (user_id, key, value) VALUES (?, ?, ?)');
  const shape = db.prepare('SELECT body FROM mind_shapes WHERE user_id = ?');

  return {
    /**
     * The user's inbound address, made from their name and kept while the name stays; a new name gives a
     * new one (a nameless "me…" one included), and a name that gives nothing keeps what is held. No two
     * users share one.
     */
    inboundAddress(userId: string, name: string, now: number): string {
      const local = db.transaction(() => {
        const held = (address.get(userId) as { local: string } | undefined)?.local;
        const base = addressBase(name);
        if (held !== undefined && (base === null || isFrom(held, base))) return held;
        const taken = new Set((locals.all() as { local: string }[]).map((r) => r.local).filter((l) => l !== held));
        const free = nextFree(base ?? 'me', taken, now);
        if (held === undefined) insertAddress.run(userId, free, now);
        else moveAddress.run(free, now, userId);
        return free;
      })();
      return `${local}@${INBOUND_DOMAIN}`;
    },
    workCounts(userId: string): WorkCountsRow {
      const row = counts.get(userId) as { body: string } | undefined;
      if (!row) return { ...NO_WORK };
      try {
        return { ...NO_WORK, ...(JSON.parse(row.body) as Partial<WorkCountsRow>) };
      } catch {
        return { ...NO_WORK };
      }
    },
    putWorkCounts(userId: string, body: Partial<WorkCountsRow>, now: number): void {
      putCounts.run(userId, JSON.stringify(body), now);
    },
    choice(userId: string, key: string): string | null {
      return (choice.get(userId, key) as { value: string } | undefined)?.value ?? null;
    },
    putChoice(userId: string, key: string, value: string): void {
      putChoice.run(userId, key, value);
    },
    /** The user's worlds from the shape of their Mind, the lately ones first, and what was found across them. */
    worlds(userId: string): { worlds: ShapeWorld[]; findings: { sentence: string }[] } {
      const row = shape.get(userId) as { body: string } | undefined;
      type World = { id?: unknown; name?: unknown; names?: unknown; state?: unknown; share?: unknown };
      let body: { lately?: World[]; smaller?: World[]; earlier?: { worlds?: World[] }[]; findings?: { sentence?: unknown }[] } = {};
      try {
        body = row ? (JSON.parse(row.body) as typeof body) : {};
      } catch {
        body = {};
      }
      const all = [...(body.lately ?? []), ...(body.smaller ?? []), ...(body.earlier ?? []).flatMap((e) => e.worlds ?? [])];
      const worlds = all
        .filter((w) => typeof w.id === 'string' && typeof w.name === 'string')
        .map((w) => ({
          id: w.id as string,
          name: w.name as string,
          names: Array.isArray(w.names) ? w.names.filter((n): n is string => typeof n === 'string') : [],
          ...(typeof w.state === 'string' ? { state: w.state } : {}),
          ...(typeof w.share === 'number' ? { share: w.share } : {}),
        }));
      const findings = (body.findings ?? []).filter((f): f is { sentence: string } => typeof f.sentence === 'string');
      return { worlds, findings };
    },
    /** One of the user's worlds from the shape of their Mind, or null. */
    world(userId: string, id: string): ShapeWorld | null {
      return this.worlds(userId).worlds.find((w) => w.id === id) ?? null;
    },
  };
}
