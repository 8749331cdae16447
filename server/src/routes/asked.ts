// Asking people who know the user: the proposed introduction, the people of the
// Mind who can be asked, asks by e-mail or WhatsApp, taking one back, and what
// became of a round. Nothing is sent from here: asks are only recorded.
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { newId } from '../identity/tokens';
import { layOutAsks, type PeerAsk } from '../../../src/lib/outreach/peerAsks';
import type { RouteContext } from './context';
import { dropTodayItems, itemActs } from './views';

export const NOTE_LEAST = 40;
const MAX_NOTE = 4000;
const MAX_NAME = 200;
/** An invitation's link lasts a month. */
export const ASK_LASTS_MS = 30 * 86_400_000;
const ADDRESS = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export const THEY_ARE_ASKED = [
  'A specific time you did something that told them something about you. Not a compliment, an occasion.',
  'Something they’d say about you that you probably wouldn’t say about yourself. Optional.',
] as const;

const DRAFT_NOTE =
  "I'm trying to see myself a bit more clearly, and you know me well. Would you tell me about one time I did something that told you something about me?";

export interface AskPersonRecord {
  entityId: string;
  name: string;
  email: string | null;
}

export const fold = (address: string) => address.trim().toLowerCase();
export const isAddress = (text: string) => ADDRESS.test(text.trim());

export function addAskPeople(db: Db, userId: string, people: readonly AskPersonRecord[]): void {
  const insert = db.prepare('INSERT OR REPLACE INTO ask_people (user_id, entity_id, name, email, rank) VALUES (?, ?, ?, ?, ?)');
  people.forEach((p, i) => insert.run(userId, p.entityId, p.name, p.email, people.length - i));
}

function askedAddresses(db: Db, userId: string): Set<string> {
  const rows = db.prepare("SELECT email FROM asks WHERE user_id = ? AND state = 'sent' AND email IS NOT NULL").all(userId) as { email: string }[];
  return new Set(rows.map((r) => fold(r.email)));
}

function askedEntities(db: Db, userId: string): Set<string> {
  const rows = db.prepare("SELECT entity_id FROM asks WHERE user_id = ? AND state = 'sent' AND entity_id IS NOT NULL").all(userId) as { entity_id: string }[];
  return new Set(rows.map((r) => r.entity_id));
}

export interface NewAsk {
  channel: 'email' | 'whatsapp';
  name: string;
  email?: string | null;
  note: string;
  entityId?: string | null;
  at?: number;
}

/** What became of an ask, for the sample and for tests: reminded, answered or declined. */
export interface AskOutcome {
  remindedAt?: number;
  answeredAt?: number;
  declinedAt?: number;
  expiresAt?: number;
  named?: boolean;
  occasion?: string;
  gap?: string | null;
  reading?: 'read' | 'pending' | 'unused';
  sourceId?: string;
  unseen?: boolean;
}

export function settleAsk(db: Db, userId: string, id: string, o: AskOutcome): void {
  db.prepare(
    `UPDATE asks SET reminded_at = coalesce(?, reminded_at), answered_at = coalesce(?, answered_at), declined_at = coalesce(?, declined_at),
       expires_at = coalesce(?, expires_at), attribution = coalesce(?, attribution), occasion = coalesce(?, occasion), gap = coalesce(?, gap),
       reading = coalesce(?, reading), source_id = coalesce(?, source_id), unseen = coalesce(?, unseen)
     WHERE id = ? AND user_id = ?`,
  ).run(
    o.remindedAt ?? null,
    o.answeredAt ?? null,
    o.declinedAt ?? null,
    o.expiresAt ?? null,
    o.named === undefined ? null : o.named ? 'named' : 'anonymous',
    o.occasion ?? null,
    o.gap ?? null,
    o.reading ?? null,
    o.sourceId ?? null,
    o.unseen === undefined ? null : o.unseen ? 1 : 0,
    id,
    userId,
  );
}

interface AskRow {
  id: string;
  channel: string;
  name: string;
  email: string | null;
  entity_id: string | null;
  created_at: number;
  reminded_at: number | null;
  answered_at: number | null;
  declined_at: number | null;
  expires_at: number | null;
  attribution: string | null;
  occasion: string | null;
  gap: string | null;
  reading: string | null;
  source_id: string | null;
  unseen: number;
}

const iso = (at: number | null) => (at === null ? undefined : new Date(at).toISOString());

function storedAsks(db: Db, userId: string): PeerAsk[] {
  const rows = db
    .prepare("SELECT * FROM asks WHERE user_id = ? AND state = 'sent' AND withdrawn_at IS NULL ORDER BY created_at, id")
    .all(userId) as AskRow[];
  return rows.map((r) => ({
    id: r.id,
    name: r.name || null,
    email: r.email,
    channel: r.channel,
    entityId: r.entity_id,
    sentAt: iso(r.created_at),
    remindedAt: iso(r.reminded_at),
    answeredAt: iso(r.answered_at),
    declinedAt: iso(r.declined_at),
    expiresAt: iso(r.expires_at ?? r.created_at + ASK_LASTS_MS),
    attribution: r.attribution,
    answer: r.occasion === null ? null : { occasion: r.occasion, gap: r.gap, reading: r.reading ?? 'pending' },
    sourceId: r.source_id,
    unseen: r.unseen === 1,
  }));
}

/** Records an ask as sent; nothing leaves this server. */
export function recordAsk(db: Db, userId: string, ask: NewAsk): { id: string; token: string } {
  const id = newId('ask');
  const token = newId('t');
  const at = ask.at ?? Date.now();
  db.prepare(
    "INSERT INTO asks (id, user_id, channel, name, email, note, entity_id, token, state, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'sent', ?, ?)",
  ).run(id, userId, ask.channel, ask.name, ask.email ? fold(ask.email) : null, ask.note, ask.entityId ?? null, token, at, at + ASK_LASTS_MS);
  return { id, token };
}

export function hasAskPerson(db: Db, userId: string, entityId: string): boolean {
  return db.prepare('SELECT 1 FROM ask_people WHERE user_id = ? AND entity_id = ?').get(userId, entityId) !== undefined;
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The introduction, checked as every ask needs it. */
export function checkedNote(v: unknown): string {
  const note = trimmed(v);
  if (note.length < NOTE_LEAST) throw new HttpError(400, 'Say a little more in the introduction, so they know why you are asking.');
  if (note.length > MAX_NOTE) throw new HttpError(400, 'That introduction is too long.');
  return note;
}

function checkedEntity(db: Db, userId: string, v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || !hasAskPerson(db, userId, v)) throw new HttpError(400, 'That person is not in your Mind.');
  return v;
}

const answerLink = (c: Context, token: string) => `${new URL(c.req.url).origin}/asked/${encodeURIComponent(token)}`;

export function mountAsked(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.get('/asked', (c) => c.json(layOutAsks(storedAsks(db, userOf(c)))));

  // A writer who asked not to be named is not named here either.
  api.get('/asked/unseen', (c) => {
    const asks = storedAsks(db, userOf(c)).filter((a) => a.answeredAt && a.unseen);
    return c.json(asks.map((a) => ({ id: a.id, name: a.attribution === 'named' ? a.name : null, answeredAt: a.answeredAt })));
  });

  api.post('/asked/seen', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ ids?: unknown }>(c);
    if (body.ids === undefined) {
      db.prepare('UPDATE asks SET unseen = 0 WHERE user_id = ? AND unseen = 1').run(userId);
      return c.json({});
    }
    if (!Array.isArray(body.ids) || body.ids.length > 500 || !body.ids.every((id) => typeof id === 'string')) {
      throw new HttpError(400, 'Say which answers were seen, as a list of ids.');
    }
    const mark = db.prepare('UPDATE asks SET unseen = 0 WHERE user_id = ? AND (id = ? OR source_id = ?)');
    db.transaction(() => (body.ids as string[]).forEach((id) => mark.run(userId, id, id)))();
    // Answers seen on the phone leave today's view.
    const seen = new Set(body.ids as string[]);
    dropTodayItems(db, userId, (item) =>
      itemActs(item, (a) => a.kind === 'open' && a.view === 'asked' && typeof a.params === 'object' && a.params !== null && seen.has((a.params as { id?: string }).id ?? '')),
    );
    return c.json({});
  });

  api.delete('/asked/:id', (c) => {
    const userId = userOf(c);
    const done = db
      .prepare("UPDATE asks SET withdrawn_at = ? WHERE id = ? AND user_id = ? AND state = 'sent' AND withdrawn_at IS NULL")
      .run(Date.now(), c.req.param('id'), userId);
    if (done.changes === 0) throw new HttpError(404, 'not_found');
    return c.json({});
  });

  api.get('/asked/draft', (c) => {
    userOf(c);
    return c.json({ note: DRAFT_NOTE, theyAreAsked: THEY_ARE_ASKED });
  });

  api.get('/asked/people', (c) => {
    const userId = userOf(c);
    const rows = db.prepare('SELECT entity_id, name, email FROM ask_people WHERE user_id = ? ORDER BY rank DESC, name').all(userId) as {
      entity_id: string;
      name: string;
      email: string | null;
    }[];
    const addresses = askedAddresses(db, userId);
    const entities = askedEntities(db, userId);
    return c.json(
      rows.map((r) => ({
        entityId: r.entity_id,
        name: r.name,
        email: r.email,
        asked: entities.has(r.entity_id) || (r.email !== null && addresses.has(fold(r.email))),
      })),
    );
  });

  api.post('/asked', async (c) => {
    const userId = userOf(c);
    const body = await readJson<Record<string, unknown>>(c);
    const name = trimmed(body.name).slice(0, MAX_NAME);
    const note = checkedNote(body.note);
    const entityId = checkedEntity(db, userId, body.entityId);
    if (body.channel === 'whatsapp') {
      if (name === '') throw new HttpError(400, 'Say who you are asking.');
      const { id, token } = recordAsk(db, userId, { channel: 'whatsapp', name, note, entityId });
      return c.json({ id, message: `${note}\n\n${answerLink(c, token)}` });
    }
    if (body.channel !== undefined) throw new HttpError(400, 'That is not a way to ask.');
    const email = trimmed(body.email);
    if (!isAddress(email)) throw new HttpError(400, 'That address does not look right.');
    const { token } = recordAsk(db, userId, { channel: 'email', name: name || email, email, note, entityId });
    // This stand-in mails nothing: the link goes to the server's console only.
    ctx.log(`[asked] link for ${fold(email)}: ${answerLink(c, token)}`);
    return c.json({});
  });

  api.post('/asked/:id/unsend', (c) => {
    const userId = userOf(c);
    const done = db.prepare("UPDATE asks SET state = 'unsent' WHERE id = ? AND user_id = ?").run(c.req.param('id'), userId);
    if (done.changes === 0) throw new HttpError(404, 'not_found');
    return c.json({});
  });

  api.post('/asked/round', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ people: unknown[] }>(c, { people: 'array' });
    const rows = db.prepare("SELECT email, answered_at, declined_at FROM asks WHERE user_id = ? AND state = 'sent' AND email IS NOT NULL ORDER BY created_at").all(userId) as {
      email: string;
      answered_at: number | null;
      declined_at: number | null;
    }[];
    const byAddress = new Map(rows.map((r) => [r.email, r]));
    const people = body.people.flatMap((p) => {
      const email = p && typeof p === 'object' ? trimmed((p as Record<string, unknown>).email) : '';
      const row = email ? byAddress.get(fold(email)) : undefined;
      return email ? [{ email, answered: row?.answered_at != null, declined: row?.declined_at != null }] : [];
    });
    return c.json({ people });
  });
}
