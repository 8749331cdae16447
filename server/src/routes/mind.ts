// The user's Mind: the list of people and things, one page with its bonds,
// beliefs, occasions, meetings and additions, the map of links between pages,
// the shape of the worlds, the yearly dates, and adding a page by hand.
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { RELATIONSHIP_LABELS, RELATIONSHIP_WORD, isRelationshipLabel } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export const ENTITY_KINDS = ['person', 'pet', 'org', 'place', 'project', 'role', 'theme'] as const;
export type EntityKind = (typeof ENTITY_KINDS)[number];
export const STANCES = ['trust', 'closeness', 'reliance', 'energy', 'friction', 'care', 'distance'] as const;

export const NAME_MAX = 200;
export const NOTE_MAX = 4000;

export type MindEntry = { id: string; kind: string; name: string; line?: string; hidden?: boolean };

export function addMindEntries(db: Db, userId: string, entries: readonly MindEntry[]): void {
  const insert = db.prepare('INSERT OR REPLACE INTO mind_entries (user_id, id, kind, name, line, hidden, seq) VALUES (?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => entries.forEach((e, seq) => insert.run(userId, e.id, e.kind, e.name, e.line ?? '', e.hidden ? 1 : 0, seq)))();
}

type PageRow = {
  id: string;
  kind: string;
  name: string;
  line: string;
  hidden: number;
  emails: string;
  aliases: string;
  is_self: number;
  first_seen_at: number | null;
  mention_count: number;
  salience: number;
  summary: string | null;
  summary_updated_at: number | null;
  patterns: string;
  has_side: number;
  side_label: string | null;
  org_id: string | null;
  photo_id: string | null;
  meetings: string;
  kept: string;
};

const json = <T>(text: string | null | undefined, fallback: T): T => {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};
const iso = (ms: number | null | undefined) => (ms == null ? null : new Date(ms).toISOString());

/** The shown word of a stored relationship label; a word already shown passes as it is. */
export const labelWord = (label: string | null): string | null => (label ? (isRelationshipLabel(label) ? RELATIONSHIP_WORD[label] : label) : null);

/** The user's own page that still stands (not folded into another), or undefined. */
export function ownPage(db: Db, userId: string, id: string): PageRow | undefined {
  return db.prepare('SELECT * FROM mind_entries WHERE user_id = ? AND id = ? AND merged_into IS NULL').get(userId, id) as PageRow | undefined;
}

/** A page of another user, or none at all: the same 404 either way. */
export function pageOr404(db: Db, userId: string, id: string): PageRow {
  const row = ownPage(db, userId, id);
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

function entries(db: Db, userId: string) {
  const rows = db
    .prepare('SELECT id, kind, name, line, hidden, emails, mention_count, salience FROM mind_entries WHERE user_id = ? AND merged_into IS NULL ORDER BY seq, id')
    .all(userId) as Pick<PageRow, 'id' | 'kind' | 'name' | 'line' | 'hidden' | 'emails' | 'mention_count' | 'salience'>[];
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    name: r.name,
    ...(r.line ? { line: r.line } : {}),
    hidden: r.hidden === 1,
    mentionCount: r.mention_count,
    emails: json<string[]>(r.emails, []),
    salience: r.salience,
  }));
}

function bondsOf(db: Db, userId: string, id: string) {
  const rows = db
    .prepare('SELECT stance, title, strength, verdict, set_aside, drifted, disputed FROM mind_bonds WHERE user_id = ? AND entity_id = ? ORDER BY seq, stance')
    .all(userId, id) as { stance: string; title: string; strength: string; verdict: string | null; set_aside: number; drifted: number; disputed: number }[];
  return rows.map((b) => ({
    stance: b.stance,
    title: b.title,
    strength: b.strength,
    verdict: b.verdict,
    setAside: b.set_aside === 1,
    drifted: b.drifted === 1,
    disputed: b.disputed === 1,
  }));
}

function claimsOf(db: Db, userId: string, id: string) {
  return db
    .prepare(
      `SELECT b.id, b.statement, b.layer, b.confidence, b.certainty, c.direction FROM mind_claims c
       JOIN beliefs b ON b.user_id = c.user_id AND b.id = c.claim_id
       WHERE c.user_id = ? AND c.entity_id = ? ORDER BY c.seq, b.id`,
    )
    .all(userId, id);
}

function occasionsOf(db: Db, userId: string, id: string) {
  const rows = db
    .prepare('SELECT id, label, title, occurred_at, erased, evidence FROM mind_occasions WHERE user_id = ? AND entity_id = ? ORDER BY occurred_at DESC, id')
    .all(userId, id) as { id: string; label: string; title: string | null; occurred_at: number; erased: number; evidence: string }[];
  return rows.map((o) => ({ id: o.id, label: o.label, title: o.title, occurredAt: iso(o.occurred_at), erased: o.erased === 1, evidence: json<unknown[]>(o.evidence, []) }));
}

/** What the page of `id` holds, for its owner. */
export function pageOf(db: Db, userId: string, id: string) {
  const row = pageOr404(db, userId, id);
  const org = row.org_id ? (db.prepare('SELECT id, name FROM mind_entries WHERE user_id = ? AND id = ? AND merged_into IS NULL').get(userId, row.org_id) as { id: string; name: string } | undefined) : undefined;
  const fromHere = db
    .prepare('SELECT id, name FROM mind_entries WHERE user_id = ? AND org_id = ? AND merged_into IS NULL AND hidden = 0 ORDER BY seq, id')
    .all(userId, id) as { id: string; name: string }[];
  const merges = db.prepare('SELECT id, from_name AS fromName FROM mind_merges WHERE user_id = ? AND into_id = ? ORDER BY created_at, id').all(userId, id);
  const meetings = json<unknown[]>(row.meetings, []);
  const kept = json<unknown[]>(row.kept, []);
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    photoId: row.photo_id,
    emails: json<string[]>(row.emails, []),
    aliases: json<string[]>(row.aliases, []),
    mentionCount: row.mention_count,
    firstSeenAt: iso(row.first_seen_at),
    self: row.is_self === 1 ? { since: null } : null,
    hidden: row.hidden === 1,
    merges,
    summary: row.summary,
    summaryUpdatedAt: iso(row.summary_updated_at),
    patterns: json<unknown[]>(row.patterns, []),
    side: row.has_side === 1 ? { label: labelWord(row.side_label), bonds: bondsOf(db, userId, id) } : null,
    claims: claimsOf(db, userId, id),
    occasions: occasionsOf(db, userId, id),
    ...(meetings.length ? { meetings } : {}),
    ...(org ? { org } : {}),
    ...(fromHere.length ? { fromHere } : {}),
    ...(kept.length ? { kept } : {}),
  };
}

function additionsOf(db: Db, userId: string, id: string) {
  const rows = db
    .prepare('SELECT id, kind, text, added_at, status, observations FROM mind_additions WHERE user_id = ? AND entity_id = ? ORDER BY added_at DESC, id')
    .all(userId, id) as { id: string; kind: string; text: string; added_at: number; status: string; observations: number }[];
  return rows.map((a) => ({ sourceId: a.id, text: a.text, kind: a.kind, addedAt: iso(a.added_at), status: a.status, observations: a.observations }));
}

type AskRow = { id: string; channel: string; state: string; answered_at: number | null; declined_at: number | null; answer_occasion: string | null; answer_gap: string | null; anonymous: number; reminded_at: number | null };

function askedOf(db: Db, userId: string, id: string) {
  // Answers settled by the asks' own calls keep their words in occasion/gap and say
  // "anonymous" in attribution; older rows used the answer_ columns and the flag.
  const rows = db
    .prepare(
      `SELECT id, channel, state, answered_at, declined_at, coalesce(occasion, answer_occasion) AS answer_occasion,
         coalesce(gap, answer_gap) AS answer_gap, CASE WHEN anonymous = 1 OR attribution = 'anonymous' THEN 1 ELSE 0 END AS anonymous, reminded_at FROM asks
       WHERE user_id = ? AND entity_id = ? AND state <> 'unsent' ORDER BY created_at DESC, id`,
    )
    .all(userId, id) as AskRow[];
  const answered = rows.find((r) => r.answered_at != null && r.anonymous === 0 && r.answer_occasion);
  const pending = rows.find((r) => r.state === 'sent' && r.answered_at == null && r.declined_at == null);
  return {
    answer: answered ? { id: answered.id, at: iso(answered.answered_at), occasion: answered.answer_occasion, gap: answered.answer_gap } : null,
    pending: pending ? { id: pending.id, channel: pending.channel, remindedAt: iso(pending.reminded_at) } : null,
    answeredAnonymously: rows.some((r) => r.answered_at != null && r.anonymous === 1),
    declined: rows.some((r) => r.declined_at != null),
  };
}

function mapOf(db: Db, userId: string) {
  const nodes = db.prepare('SELECT id, name, kind FROM mind_entries WHERE user_id = ? AND merged_into IS NULL AND hidden = 0 ORDER BY seq, id').all(userId) as { id: string }[];
  const present = new Set(nodes.map((n) => n.id));
  const lines = (db.prepare('SELECT a, b, weight FROM mind_links WHERE user_id = ? ORDER BY weight DESC, a, b').all(userId) as { a: string; b: string; weight: number }[]).filter(
    (l) => present.has(l.a) && present.has(l.b),
  );
  return { nodes, lines };
}

const EMPTY_SHAPE = { lately: [], smaller: [], earlier: [], findings: [] };

type Args = Record<string, unknown>;
type CallReply = { said?: string; refresh?: string };

function field(args: Args, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || value === '' || value.length > NAME_MAX) throw new HttpError(400, `The call needs its "${name}".`);
  return value;
}

/** The Mind's small writes through the view call; each runs inside the call's transaction. */
export const MIND_CALLS: Record<string, (db: Db, userId: string, args: Args, now: number, input: unknown) => CallReply> = {
  'bond.review': (db, userId, args) => {
    const entityId = field(args, 'entityId');
    const stance = field(args, 'stance');
    const verdict = args.verdict;
    if (verdict !== 'confirm' && verdict !== 'deny') throw new HttpError(400, 'A verdict is "confirm" or "deny".');
    pageOr404(db, userId, entityId);
    const changed = db
      .prepare('UPDATE mind_bonds SET verdict = ?, set_aside = ? WHERE user_id = ? AND entity_id = ? AND stance = ?')
      .run(verdict, verdict === 'deny' ? 1 : 0, userId, entityId, stance).changes;
    if (changed === 0) throw new HttpError(400, 'This page has no bond of that kind.');
    return { said: verdict === 'deny' ? 'Set aside.' : 'Kept.' };
  },
  'bond.label': (db, userId, args, _now, input) => {
    const entityId = field(args, 'entityId');
    const page = pageOr404(db, userId, entityId);
    if (page.kind !== 'person' && page.kind !== 'pet') throw new HttpError(400, 'Only a person or a pet has a relationship label.');
    const word = typeof input === 'string' ? input.trim().toLowerCase() : '';
    const label = word === 'none' ? null : RELATIONSHIP_LABELS.find((l) => RELATIONSHIP_WORD[l].toLowerCase() === word);
    if (label === undefined) throw new HttpError(400, 'That is not one of the relationship words.');
    db.prepare('UPDATE mind_entries SET side_label = ?, has_side = 1 WHERE user_id = ? AND id = ?').run(label, userId, entityId);
    return { said: label ? `${page.name} is your ${RELATIONSHIP_WORD[label].toLowerCase()}.` : 'No label.' };
  },
};

const ALIAS_MAX = 120;
const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

type Moved = {
  occasions: string[];
  additions: string[];
  links: { a: string; b: string; weight: number; note: string | null; created_at: number }[];
  aliases: string[];
  emails: string[];
  mentions: number;
};

async function body(c: Context): Promise<Record<string, unknown>> {
  return readJson<Record<string, unknown>>(c);
}

function setList(db: Db, userId: string, id: string, column: 'aliases' | 'emails', list: string[]): void {
  // The column is one of two fixed names, never the caller's text.
  db.prepare(`UPDATE mind_entries SET ${column} = ? WHERE user_id = ? AND id = ?`).run(JSON.stringify(list), userId, id);
}

/** Folds `absorbed` into `into`, keeping what moved so a split puts it back. */
function merge(db: Db, userId: string, into: PageRow, absorbed: PageRow, now: number): string {
  const occasions = (db.prepare('SELECT id FROM mind_occasions WHERE user_id = ? AND entity_id = ?').all(userId, absorbed.id) as { id: string }[]).map((r) => r.id);
  const additions = (db.prepare('SELECT id FROM mind_additions WHERE user_id = ? AND entity_id = ?').all(userId, absorbed.id) as { id: string }[]).map((r) => r.id);
  const links = db.prepare('SELECT a, b, weight, note, created_at FROM mind_links WHERE user_id = ? AND (a = ? OR b = ?)').all(userId, absorbed.id, absorbed.id) as Moved['links'];
  const intoAliases = json<string[]>(into.aliases, []);
  const intoEmails = json<string[]>(into.emails, []);
  const aliases = [absorbed.name, ...json<string[]>(absorbed.aliases, [])].filter((a, i, all) => a !== into.name && !intoAliases.includes(a) && all.indexOf(a) === i);
  const emails = json<string[]>(absorbed.emails, []).filter((e, i, all) => !intoEmails.includes(e) && all.indexOf(e) === i);
  const moved: Moved = { occasions, additions, links, aliases, emails, mentions: absorbed.mention_count };

  db.prepare('UPDATE mind_occasions SET entity_id = ? WHERE user_id = ? AND entity_id = ?').run(into.id, userId, absorbed.id);
  db.prepare('UPDATE mind_additions SET entity_id = ? WHERE user_id = ? AND entity_id = ?').run(into.id, userId, absorbed.id);
  db.prepare('DELETE FROM mind_links WHERE user_id = ? AND (a = ? OR b = ?)').run(userId, absorbed.id, absorbed.id);
  const link = db.prepare('INSERT OR IGNORE INTO mind_links (user_id, a, b, weight, note, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const l of links) {
    const a = l.a === absorbed.id ? into.id : l.a;
    const b = l.b === absorbed.id ? into.id : l.b;
    if (a !== b) link.run(userId, a, b, l.weight, l.note, l.created_at);
  }
  setList(db, userId, into.id, 'aliases', [...intoAliases, ...aliases]);
  setList(db, userId, into.id, 'emails', [...intoEmails, ...emails]);
  db.prepare('UPDATE mind_entries SET mention_count = mention_count + ? WHERE user_id = ? AND id = ?').run(absorbed.mention_count, userId, into.id);
  db.prepare('UPDATE mind_entries SET merged_into = ? WHERE user_id = ? AND id = ?').run(into.id, userId, absorbed.id);
  const id = randomUUID();
  db.prepare('INSERT INTO mind_merges (user_id, id, into_id, absorbed_id, from_name, moved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    userId,
    id,
    into.id,
    absorbed.id,
    absorbed.name,
    JSON.stringify(moved),
    now,
  );
  return id;
}

/** Puts a folded page back as it was before the merge. */
function split(db: Db, userId: string, into: PageRow, mergeId: string): void {
  const row = db.prepare('SELECT absorbed_id, moved FROM mind_merges WHERE user_id = ? AND id = ? AND into_id = ?').get(userId, mergeId, into.id) as
    | { absorbed_id: string; moved: string }
    | undefined;
  if (!row) throw new HttpError(404, 'not_found');
  const moved = json<Moved>(row.moved, { occasions: [], additions: [], links: [], aliases: [], emails: [], mentions: 0 });
  const occasion = db.prepare('UPDATE mind_occasions SET entity_id = ? WHERE user_id = ? AND id = ? AND entity_id = ?');
  for (const o of moved.occasions) occasion.run(row.absorbed_id, userId, o, into.id);
  const addition = db.prepare('UPDATE mind_additions SET entity_id = ? WHERE user_id = ? AND id = ? AND entity_id = ?');
  for (const a of moved.additions) addition.run(row.absorbed_id, userId, a, into.id);
  const unlink = db.prepare('DELETE FROM mind_links WHERE user_id = ? AND a = ? AND b = ? AND created_at = ?');
  const link = db.prepare('INSERT OR REPLACE INTO mind_links (user_id, a, b, weight, note, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const l of moved.links) {
    unlink.run(userId, l.a === row.absorbed_id ? into.id : l.a, l.b === row.absorbed_id ? into.id : l.b, l.created_at);
    link.run(userId, l.a, l.b, l.weight, l.note, l.created_at);
  }
  setList(db, userId, into.id, 'aliases', json<string[]>(into.aliases, []).filter((a) => !moved.aliases.includes(a)));
  setList(db, userId, into.id, 'emails', json<string[]>(into.emails, []).filter((e) => !moved.emails.includes(e)));
  db.prepare('UPDATE mind_entries SET mention_count = MAX(0, mention_count - ?) WHERE user_id = ? AND id = ?').run(moved.mentions, userId, into.id);
  db.prepare('UPDATE mind_entries SET merged_into = NULL WHERE user_id = ? AND id = ?').run(userId, row.absorbed_id);
  db.prepare('DELETE FROM mind_merges WHERE user_id = ? AND id = ?').run(userId, mergeId);
}

function addAddition(db: Db, userId: string, entityId: string, kind: string, text: string, now: number, id: string = randomUUID()): string {
  db.prepare("INSERT INTO mind_additions (user_id, id, entity_id, kind, text, added_at, status, observations) VALUES (?, ?, ?, ?, ?, ?, 'page_only', 0)").run(
    userId,
    id,
    entityId,
    kind,
    text,
    now,
  );
  return id;
}

const textOf = (value: unknown, name: string, max: number): string => {
  if (typeof value !== 'string') throw new HttpError(400, `The ${name} is a text.`);
  const text = value.trim();
  if (text.length > max) throw new HttpError(400, `The ${name} is at most ${max.toLocaleString('en-GB')} characters.`);
  return text;
};

/** The corrections under a page; each is one transaction. */
function mountCorrections(api: Hono, db: Db): void {
  const write = <T>(run: () => T): T => db.transaction(run)();

  api.post('/mind/:id/link', async (c) => {
    const userId = userOf(c);
    const b = await readJson<{ toId: string; note?: unknown }>(c, { toId: 'string' });
    const toId = b.toId;
    const note = b.note == null ? '' : textOf(b.note, 'note', NOTE_MAX);
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      const to = pageOr404(db, userId, toId);
      if (to.id === page.id) throw new HttpError(400, 'A page cannot be linked to itself.');
      const now = Date.now();
      const [a, z] = page.id < to.id ? [page.id, to.id] : [to.id, page.id];
      db.prepare('DELETE FROM mind_links WHERE user_id = ? AND a = ? AND b = ?').run(userId, z, a);
      db.prepare(
        'INSERT INTO mind_links (user_id, a, b, weight, note, created_at) VALUES (?, ?, ?, 1, ?, ?) ON CONFLICT (user_id, a, b) DO UPDATE SET weight = MAX(weight, 1), note = excluded.note',
      ).run(userId, a, z, note || null, now);
      addAddition(db, userId, page.id, 'connection', note, now);
    });
    return c.json({ ok: true });
  });

  api.post('/mind/:id/merge', async (c) => {
    const userId = userOf(c);
    const { absorbId } = await readJson<{ absorbId: string }>(c, { absorbId: 'string' });
    const intoId = write(() => {
      const into = pageOr404(db, userId, c.req.param('id'));
      const absorbed = pageOr404(db, userId, absorbId);
      if (absorbed.id === into.id) throw new HttpError(400, 'A page cannot be folded into itself.');
      if (absorbed.is_self === 1) throw new HttpError(400, 'Your own page cannot be folded into another.');
      merge(db, userId, into, absorbed, Date.now());
      return into.id;
    });
    return c.json({ intoId });
  });

  api.post('/mind/:id/split', async (c) => {
    const userId = userOf(c);
    const { mergeId } = await readJson<{ mergeId: string }>(c, { mergeId: 'string' });
    write(() => split(db, userId, pageOr404(db, userId, c.req.param('id')), mergeId));
    return c.json({ ok: true });
  });

  api.post('/mind/:id/alias', async (c) => {
    const userId = userOf(c);
    const alias = textOf((await body(c)).alias, 'other name', ALIAS_MAX);
    if (!alias) throw new HttpError(400, 'The other name is empty.');
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      const aliases = json<string[]>(page.aliases, []);
      if (!aliases.includes(alias) && alias !== page.name) setList(db, userId, page.id, 'aliases', [...aliases, alias]);
    });
    return c.json({ ok: true });
  });

  api.delete('/mind/:id/alias', (c) => {
    const userId = userOf(c);
    const alias = c.req.query('alias') ?? '';
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      const aliases = json<string[]>(page.aliases, []);
      if (!aliases.includes(alias)) throw new HttpError(404, 'not_found');
      setList(db, userId, page.id, 'aliases', aliases.filter((a) => a !== alias));
    });
    return c.json({ ok: true });
  });

  api.post('/mind/:id/kind', async (c) => {
    const userId = userOf(c);
    const kind = (await body(c)).kind;
    if (typeof kind !== 'string' || !(ENTITY_KINDS as readonly string[]).includes(kind)) throw new HttpError(400, 'That kind is not one a page can be.');
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      if (page.is_self === 1 && kind !== 'person') throw new HttpError(400, 'Your own page stays a person.');
      db.prepare('UPDATE mind_entries SET kind = ? WHERE user_id = ? AND id = ?').run(kind, userId, page.id);
    });
    return c.json({ ok: true });
  });

  api.post('/mind/:id/self', (c) => {
    const userId = userOf(c);
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      if (page.kind !== 'person') throw new HttpError(400, 'Only a person’s page can be yours.');
      db.prepare('UPDATE mind_entries SET is_self = 0 WHERE user_id = ? AND is_self = 1').run(userId);
      db.prepare('UPDATE mind_entries SET is_self = 1 WHERE user_id = ? AND id = ?').run(userId, page.id);
    });
    return c.json({ ok: true });
  });

  api.post('/mind/:id/hidden', async (c) => {
    const userId = userOf(c);
    const hidden = (await body(c)).hidden;
    if (typeof hidden !== 'boolean') throw new HttpError(400, '"hidden" is true or false.');
    write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      db.prepare('UPDATE mind_entries SET hidden = ? WHERE user_id = ? AND id = ?').run(hidden ? 1 : 0, userId, page.id);
    });
    return c.json({ ok: true });
  });

  api.post('/mind/:id/notes', async (c) => {
    const userId = userOf(c);
    const text = textOf((await body(c)).text, 'note', NOTE_MAX);
    if (!text) throw new HttpError(400, 'The note is empty.');
    const sourceId = write(() => addAddition(db, userId, pageOr404(db, userId, c.req.param('id')).id, 'note', text, Date.now()));
    return c.json({ sourceId });
  });

  api.post('/mind/:id/photo', async (c) => {
    const userId = userOf(c);
    pageOr404(db, userId, c.req.param('id'));
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw new HttpError(400, 'The body is not a form.');
    }
    const photo = form.photo;
    if (!(photo instanceof File) || photo.size === 0) throw new HttpError(400, 'The form needs its "photo".');
    if (photo.size > PHOTO_MAX_BYTES) throw new HttpError(400, 'That photo is too large.');
    const bytes = new Uint8Array(await photo.arrayBuffer());
    if (!isJpeg(bytes)) throw new HttpError(400, 'A photo is sent as a JPEG.');
    const caption = form.caption == null ? '' : textOf(form.caption, 'caption', NOTE_MAX);
    const photoId = write(() => {
      const page = pageOr404(db, userId, c.req.param('id'));
      const id = randomUUID();
      const now = Date.now();
      db.prepare('INSERT INTO mind_photos (user_id, id, entity_id, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, id, page.id, Buffer.from(bytes), now);
      db.prepare('UPDATE mind_entries SET photo_id = ? WHERE user_id = ? AND id = ?').run(id, userId, page.id);
      addAddition(db, userId, page.id, 'photo', caption, now, id);
      return id;
    });
    return c.json({ photoId });
  });

  api.get('/mind/photo/:pid', (c) => {
    const row = db.prepare('SELECT bytes FROM mind_photos WHERE user_id = ? AND id = ?').get(userOf(c), c.req.param('pid')) as { bytes: Buffer } | undefined;
    if (!row) throw new HttpError(404, 'not_found');
    return c.body(new Uint8Array(row.bytes), 200, { 'content-type': 'image/jpeg', 'cache-control': 'private, no-store' });
  });
}

export function mountMind(api: Hono, { db }: RouteContext): void {
  api.get('/mind', (c) => c.json(entries(db, userOf(c))));

  api.post('/mind', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ name?: unknown; kind?: unknown; note?: unknown }>(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) throw new HttpError(400, 'A page needs a name.');
    if (name.length > NAME_MAX) throw new HttpError(400, `A name is at most ${NAME_MAX} characters.`);
    const kind = body.kind ?? 'person';
    if (typeof kind !== 'string' || !(ENTITY_KINDS as readonly string[]).includes(kind)) throw new HttpError(400, 'That kind is not one a page can be.');
    if (body.note != null && typeof body.note !== 'string') throw new HttpError(400, 'The note is a text.');
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    if (note.length > NOTE_MAX) throw new HttpError(400, `The note is at most ${NOTE_MAX} characters.`);
    const id = randomUUID();
    const now = Date.now();
    db.transaction(() => {
      const { next } = db.prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS next FROM mind_entries WHERE user_id = ?').get(userId) as { next: number };
      db.prepare('INSERT INTO mind_entries (user_id, id, kind, name, line, hidden, seq, first_seen_at, has_side, note) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)').run(
        userId,
        id,
        kind,
        name,
        note,
        next,
        now,
        kind === 'person' ? 1 : 0,
        note || null,
      );
    })();
    return c.json({ id });
  });

  // The fixed paths before the page's own, which would take them as ids.
  api.get('/mind/map', (c) => c.json(mapOf(db, userOf(c))));
  api.get('/mind/shape', (c) => {
    const row = db.prepare('SELECT body FROM mind_shapes WHERE user_id = ?').get(userOf(c)) as { body: string } | undefined;
    return c.json(row ? json(row.body, EMPTY_SHAPE) : EMPTY_SHAPE);
  });
  mountCorrections(api, db);
  api.get('/mind/:id', (c) => c.json(pageOf(db, userOf(c), c.req.param('id'))));
  api.get('/mind/:id/notes', (c) => {
    const userId = userOf(c);
    pageOr404(db, userId, c.req.param('id'));
    return c.json(additionsOf(db, userId, c.req.param('id')));
  });
  api.get('/mind/:id/asked', (c) => {
    const userId = userOf(c);
    pageOr404(db, userId, c.req.param('id'));
    return c.json(askedOf(db, userId, c.req.param('id')));
  });

  api.get('/views/dates', (c) => {
    const userId = userOf(c);
    const entityId = c.req.query('entityId') ?? '';
    const row = entityId ? (db.prepare('SELECT body FROM mind_dates WHERE user_id = ? AND entity_id = ?').get(userId, entityId) as { body: string } | undefined) : undefined;
    const empty = { view: 'dates', params: { entityId }, title: 'Dates that come back', sections: [] };
    return c.json(row ? json(row.body, empty) : empty);
  });
}
