// Asks put to people who know the user (table asks) and the people of the
// Mind who can be asked (ask_people). Nothing is sent from here: an ask is
// only recorded, and its answer comes back through its link's token.
import type { Db } from '../db';
import { newId } from '../identity/tokens';
import { profileStore } from './profiles';
import { store } from './store';

/** An invitation's link lasts a month. */
export const ASK_LASTS_MS = 30 * 86_400_000;

export const fold = (address: string) => address.trim().toLowerCase();

export interface AskPersonRecord {
  entityId: string;
  name: string;
  email: string | null;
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

export interface AskRow {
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

/** An ask whose link still leads somewhere: sent, not taken back, and answered or not yet run out. */
export interface OpenAskRow {
  id: string;
  user_id: string;
  name: string;
  note: string;
  answered_at: number | null;
}

/** An ask about one page, its answer in the words of whichever columns hold it. */
export type PageAskRow = {
  id: string;
  channel: string;
  state: string;
  answered_at: number | null;
  declined_at: number | null;
  answer_occasion: string | null;
  answer_gap: string | null;
  anonymous: number;
  reminded_at: number | null;
};

export interface AskAnswer {
  occasion: string;
  gap: string | null;
  named: boolean;
}

export const askStore = store((db) => {
  const insertPerson = db.prepare('INSERT OR REPLACE INTO ask_people (user_id, entity_id, name, email, rank) VALUES (?, ?, ?, ?, ?)');
  const people = db.prepare<[string], { entity_id: string; name: string; email: string | null }>('SELECT entity_id, name, email FROM ask_people WHERE user_id = ? ORDER BY rank DESC, name');
  const person = db.prepare<[string, string]>('SELECT 1 FROM ask_people WHERE user_id = ? AND entity_id = ?');
  const sentAddresses = db.prepare<[string], { email: string }>("SELECT email FROM asks WHERE user_id = ? AND state = 'sent' AND email IS NOT NULL");
  const sentEntities = db.prepare<[string], { entity_id: string }>("SELECT entity_id FROM asks WHERE user_id = ? AND state = 'sent' AND entity_id IS NOT NULL");
  const settle = db.prepare(
    `UPDATE asks SET reminded_at = coalesce(?, reminded_at), answered_at = coalesce(?, answered_at), declined_at = coalesce(?, declined_at),
       expires_at = coalesce(?, expires_at), attribution = coalesce(?, attribution), occasion = coalesce(?, occasion), gap = coalesce(?, gap),
       reading = coalesce(?, reading), source_id = coalesce(?, source_id), unseen = coalesce(?, unseen)
     WHERE id = ? AND user_id = ?`,
  );
  const stored = db.prepare<[string], AskRow>("SELECT * FROM asks WHERE user_id = ? AND state = 'sent' AND withdrawn_at IS NULL ORDER BY created_at, id");
  const insert = db.prepare(
    "INSERT INTO asks (id, user_id, channel, name, email, note, entity_id, token, state, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'sent', ?, ?)",
  );
  const allSeen = db.prepare<[string]>('UPDATE asks SET unseen = 0 WHERE user_id = ? AND unseen = 1');
  const seen = db.prepare<[string, string, string]>('UPDATE asks SET unseen = 0 WHERE user_id = ? AND (id = ? OR source_id = ?)');
  const withdraw = db.prepare<[number, string, string]>("UPDATE asks SET withdrawn_at = ? WHERE id = ? AND user_id = ? AND state = 'sent' AND withdrawn_at IS NULL");
  const unsend = db.prepare<[string, string]>("UPDATE asks SET state = 'unsent' WHERE id = ? AND user_id = ?");
  const round = db.prepare<[string], { email: string; answered_at: number | null; declined_at: number | null }>(
    "SELECT email, answered_at, declined_at FROM asks WHERE user_id = ? AND state = 'sent' AND email IS NOT NULL ORDER BY created_at",
  );
  const byToken = db.prepare<[string], OpenAskRow & { created_at: number; expires_at: number | null }>(
    "SELECT id, user_id, name, note, answered_at, created_at, expires_at FROM asks WHERE token = ? AND state = 'sent' AND withdrawn_at IS NULL",
  );
  // An ask taken back before it went out was never put to anyone.
  const everyAsk = db.prepare<[string], { name: string; channel: string; state: string }>(
    "SELECT name, channel, state FROM asks WHERE user_id = ? AND state <> 'unsent' ORDER BY created_at DESC",
  );
  // Answers settled by the asks' own calls keep their words in occasion/gap and say
  // "anonymous" in attribution; older rows used the answer_ columns and the flag.
  const aboutPage = db.prepare<[string, string], PageAskRow>(
    `SELECT id, channel, state, answered_at, declined_at, coalesce(occasion, answer_occasion) AS answer_occasion,
       coalesce(gap, answer_gap) AS answer_gap, CASE WHEN anonymous = 1 OR attribution = 'anonymous' THEN 1 ELSE 0 END AS anonymous, reminded_at FROM asks
     WHERE user_id = ? AND entity_id = ? AND state <> 'unsent' ORDER BY created_at DESC, id`,
  );
  const answer = db.prepare("UPDATE asks SET answered_at = ?, occasion = ?, gap = ?, attribution = ?, reading = 'pending', unseen = 1 WHERE id = ? AND answered_at IS NULL");
  // Who asks, when they gave no name of their own: their account's name, else its address.
  const account = db.prepare<[string], { first_name: string | null; last_name: string | null }>('SELECT first_name, last_name FROM identity_users WHERE id = ?');
  const address = db.prepare<[string], { address: string }>('SELECT address FROM identity_emails WHERE user_id = ? AND is_primary = 1');

  return {
    addPeople: (userId: string, list: readonly AskPersonRecord[]): void => list.forEach((p, i) => insertPerson.run(userId, p.entityId, p.name, p.email, list.length - i)),
    /** The people who can be asked, the closest first. */
    people: (userId: string) => people.all(userId),
    hasPerson: (userId: string, entityId: string): boolean => person.get(userId, entityId) !== undefined,
    /** The addresses already asked, folded. */
    askedAddresses: (userId: string): Set<string> => new Set(sentAddresses.all(userId).map((r) => fold(r.email))),
    askedEntities: (userId: string): Set<string> => new Set(sentEntities.all(userId).map((r) => r.entity_id)),
    settle: (userId: string, id: string, o: AskOutcome): void =>
      void settle.run(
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
      ),
    /** The asks sent and not taken back, the first sent first. */
    stored: (userId: string): AskRow[] => stored.all(userId),
    /** Records an ask as sent; nothing leaves this server. */
    record: (userId: string, ask: NewAsk): { id: string; token: string } => {
      const id = newId('ask');
      const token = newId('t');
      const at = ask.at ?? Date.now();
      insert.run(id, userId, ask.channel, ask.name, ask.email ? fold(ask.email) : null, ask.note, ask.entityId ?? null, token, at, at + ASK_LASTS_MS);
      return { id, token };
    },
    markAllSeen: (userId: string): void => void allSeen.run(userId),
    /** Each answer, or the ask it came from, is marked seen. */
    markSeen: db.transaction((userId: string, ids: readonly string[]) => ids.forEach((id) => seen.run(userId, id, id))),
    /** False when there was no such ask to take back. */
    withdraw: (userId: string, id: string, at: number): boolean => withdraw.run(at, id, userId).changes > 0,
    unsend: (userId: string, id: string): boolean => unsend.run(id, userId).changes > 0,
    /** The asks sent by e-mail, the first sent first. */
    round: (userId: string) => round.all(userId),
    /** Everyone the user asked, whatever came of it, newest first; none taken back before it went out. */
    everyAsk: (userId: string) => everyAsk.all(userId),
    /** The asks about one page of the Mind that were sent, newest first. */
    aboutPage: (userId: string, entityId: string): PageAskRow[] => aboutPage.all(userId, entityId),
    /** The ask a link's token leads to, while the link lasts. */
    open: (token: string, now: number): OpenAskRow | null => {
      const row = byToken.get(token);
      if (!row) return null;
      if (row.answered_at === null && (row.expires_at ?? row.created_at + ASK_LASTS_MS) < now) return null;
      return row;
    },
    /** Kept once: of two answers at the same moment, only the first finds it unanswered. */
    answer: (askId: string, a: AskAnswer, at: number): boolean => answer.run(at, a.occasion, a.gap, a.named ? 'named' : 'anonymous', askId).changes > 0,
    /** Who asks: the name they go by, else their account's name, else their address. */
    askerName: (userId: string): string => {
      const preferred = profileStore(db).read(userId)?.preferred_name?.trim();
      if (preferred) return preferred;
      const user = account.get(userId);
      const full = [user?.first_name, user?.last_name].filter(Boolean).join(' ').trim();
      if (full) return full;
      return address.get(userId)?.address ?? 'Someone you know';
    },
  };
});

export const addAskPeople = (db: Db, userId: string, people: readonly AskPersonRecord[]): void => askStore(db).addPeople(userId, people);
export const settleAsk = (db: Db, userId: string, id: string, o: AskOutcome): void => askStore(db).settle(userId, id, o);
export const recordAsk = (db: Db, userId: string, ask: NewAsk): { id: string; token: string } => askStore(db).record(userId, ask);
