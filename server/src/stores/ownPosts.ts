// A company's places to post (the accounts it connected) and the founder's own
// posts in their slots.
import crypto from 'node:crypto';
import type { Db } from '../db';

export type PlaceRow = { id: string; label: string; platform: string; kind_label: string | null; personal: number };
/**
 * The reads below cast their rows to this type unchecked, so its fields and POST_COLUMNS have to
 * change together.
 */
export type OwnPostRow = {
  id: string;
  request_key: string;
  place_id: string | null;
  platform: string;
  day: string;
  state: string;
  level: string;
  original: string;
  picture: number;
  drawing: number;
};
const POST_COLUMNS = 'id, request_key, place_id, platform, day, state, level, original, picture, drawing';

/**
 * seq is a place's index within one addPlaces call, so places added by separate calls can share a
 * number; id then settles their order.
 */
export function placesOf(db: Db, userId: string, company: string): PlaceRow[] {
  return db
    .prepare('SELECT id, label, platform, kind_label, personal FROM own_post_places WHERE user_id = ? AND company_id = ? ORDER BY seq, id')
    .all(userId, company) as PlaceRow[];
}

export function addPlaces(db: Db, userId: string, company: string, places: readonly { id: string; label: string; platform: string; kindLabel?: string; personal?: boolean }[]): void {
  // OR IGNORE skips a place that clashes with a stored row, so adding it again does not update its
  // label or kind.
  const add = db.prepare(
    'INSERT OR IGNORE INTO own_post_places (user_id, company_id, id, label, platform, kind_label, personal, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  places.forEach((p, i) => add.run(userId, company, p.id, p.label, p.platform, p.kindLabel ?? null, p.personal ? 1 : 0, i));
}

/**
 * No order is asked of the database, so a caller that needs the posts by day has to sort them.
 */
export function ownPostsOf(db: Db, userId: string, company: string): OwnPostRow[] {
  return db.prepare(`SELECT ${POST_COLUMNS} FROM own_posts WHERE user_id = ? AND company_id = ?`).all(userId, company) as OwnPostRow[];
}

export function ownPost(db: Db, userId: string, company: string, id: string): OwnPostRow | undefined {
  return db.prepare(`SELECT ${POST_COLUMNS} FROM own_posts WHERE user_id = ? AND company_id = ? AND id = ?`).get(userId, company, id) as OwnPostRow | undefined;
}

/**
 * Gives undefined when no post of this user and company carries the key. insertOwnPost makes no
 * such lookup itself.
 */
export function ownPostByKey(db: Db, userId: string, company: string, key: string): OwnPostRow | undefined {
  return db
    .prepare(`SELECT ${POST_COLUMNS} FROM own_posts WHERE user_id = ? AND company_id = ? AND request_key = ?`)
    .get(userId, company, key) as OwnPostRow | undefined;
}

/**
 * The id is made here, "slot_" plus 16 hex digits from 8 random bytes, and drawing starts at 0.
 */
export function insertOwnPost(db: Db, userId: string, company: string, post: Omit<OwnPostRow, 'id' | 'drawing'>, now: number): string {
  const id = `slot_${crypto.randomBytes(8).toString('hex')}`;
  db.prepare(
    `INSERT INTO own_posts (user_id, company_id, id, request_key, place_id, platform, day, state, level, original, picture, drawing, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(userId, company, id, post.request_key, post.place_id, post.platform, post.day, post.state, post.level, post.original, post.picture, now);
  return id;
}

/**
 * Changes only the fields given: undefined leaves a column alone, while 0 is written. An id that
 * matches no post of this user and company changes nothing and raises no error.
 */
export function updateOwnPost(db: Db, userId: string, company: string, id: string, change: Partial<Pick<OwnPostRow, 'state' | 'level' | 'drawing' | 'picture'>>): void {
  // Column names come from this fixed list, not from the keys of change, because they go into the
  // SQL text. A change of drawing 0 and state gives "state = ?, drawing = ?", in list order.
  const fields = (['state', 'level', 'drawing', 'picture'] as const).filter((f) => change[f] !== undefined);
  // Without a field the SET clause would be empty, which is not valid SQL.
  if (fields.length === 0) return;
  // The values are mapped from the same array as the placeholders, which keeps each one with its
  // column.
  db.prepare(`UPDATE own_posts SET ${fields.map((f) => `${f} = ?`).join(', ')} WHERE user_id = ? AND company_id = ? AND id = ?`).run(
    ...fields.map((f) => change[f]),
    userId,
    company,
    id,
  );
}
