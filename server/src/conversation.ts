// The messages of a conversation and the conversation as the app reads it.
// Every query names the user, so one user's ids never reach another's rows.
import type { Db } from './db';
import { HttpError } from './http';
import { newId } from './identity/tokens';
import { store } from './stores/store';

export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  artifact: Record<string, unknown> | null;
  groundingCount: number;
  createdAt: string;
  feedback: 'good' | 'bad' | null;
  feedbackReason: string | null;
  /** The idempotency key the app sent with a user message; delivery asks by it. */
  requestKey?: string;
}

export interface Thread {
  id: string;
  title: string;
  titledByUser: boolean;
  archivedAt: string | null;
  messages: ChatMessage[];
  pinned: boolean;
  invisible: boolean;
  guide?: Record<string, unknown>;
  fromDorv: boolean;
}

interface MessageRow {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  artifact: string | null;
  grounding_count: number;
  act: string | null;
  request_key: string | null;
  feedback: 'good' | 'bad' | null;
  feedback_reason: string | null;
  created_at: number;
}

interface ThreadRow {
  id: string;
  title: string;
  titled_by_user: number;
  archived_at: number | null;
  pinned: number;
  invisible: number;
  guide: string | null;
  from_dorv: number;
}

const MESSAGE_COLUMNS = 'id, role, content, artifact, grounding_count, act, request_key, feedback, feedback_reason, created_at';

export function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function messageOf(row: MessageRow): ChatMessage {
  const message: ChatMessage = {
    id: row.id,
    role: row.role,
    content: row.content,
    artifact: parseObject(row.artifact),
    groundingCount: row.grounding_count,
    createdAt: new Date(row.created_at).toISOString(),
    feedback: row.feedback,
    feedbackReason: row.feedback_reason,
  };
  if (row.request_key !== null) message.requestKey = row.request_key;
  return message;
}

export interface NewMessage {
  role: 'user' | 'assistant';
  content: string;
  artifact?: Record<string, unknown> | null;
  groundingCount?: number;
  act?: string | null;
  requestKey?: string | null;
  at?: number;
}

/** Appends a message to one of the user's conversations and moves the conversation up the list. */
export function addMessage(db: Db, userId: string, threadId: string, m: NewMessage): ChatMessage {
  const id = newId('msg');
  const at = m.at ?? Date.now();
  db.prepare(
    `INSERT INTO messages (id, user_id, thread_id, role, content, artifact, grounding_count, act, request_key, seq, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM messages WHERE thread_id = ?), ?)`,
  ).run(
    id,
    userId,
    threadId,
    m.role,
    m.content,
    m.artifact ? JSON.stringify(m.artifact) : null,
    m.groundingCount ?? 0,
    m.act ?? null,
    m.requestKey ?? null,
    threadId,
    at,
  );
  db.prepare('UPDATE threads SET last_message_at = MAX(last_message_at, ?) WHERE id = ? AND user_id = ?').run(at, threadId, userId);
  return messageOf(db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM messages WHERE id = ?`).get(id) as MessageRow);
}

/** Replaces the card of a message already in the conversation. */
export function setArtifact(db: Db, userId: string, messageId: string, artifact: Record<string, unknown> | null): void {
  db.prepare('UPDATE messages SET artifact = ? WHERE id = ? AND user_id = ?').run(artifact ? JSON.stringify(artifact) : null, messageId, userId);
}

export function messagesOf(db: Db, userId: string, threadId: string): ChatMessage[] {
  const rows = db
    .prepare(`SELECT ${MESSAGE_COLUMNS} FROM messages WHERE thread_id = ? AND user_id = ? ORDER BY seq`)
    .all(threadId, userId) as MessageRow[];
  return rows.map(messageOf);
}

/** The user's own message, or a 404 for anyone else's or none. */
export function ownMessage(db: Db, userId: string, id: string): { message: ChatMessage; threadId: string; act: string | null } {
  const row = db.prepare(`SELECT ${MESSAGE_COLUMNS}, thread_id FROM messages WHERE id = ? AND user_id = ?`).get(id, userId) as
    | (MessageRow & { thread_id: string })
    | undefined;
  if (!row) throw new HttpError(404, 'not_found');
  return { message: messageOf(row), threadId: row.thread_id, act: row.act };
}

/** A turn already stored under this key: the user's message and the reply after it. */
export function turnByKey(db: Db, userId: string, requestKey: string): { threadId: string; reply: (ChatMessage & { act: string | null }) | null } | null {
  const asked = db.prepare('SELECT thread_id, seq FROM messages WHERE user_id = ? AND request_key = ?').get(userId, requestKey) as
    | { thread_id: string; seq: number }
    | undefined;
  if (!asked) return null;
  const reply = db
    .prepare(`SELECT ${MESSAGE_COLUMNS} FROM messages WHERE thread_id = ? AND user_id = ? AND seq > ? AND role = 'assistant' ORDER BY seq LIMIT 1`)
    .get(asked.thread_id, userId, asked.seq) as MessageRow | undefined;
  return { threadId: asked.thread_id, reply: reply ? { ...messageOf(reply), act: reply.act } : null };
}

export function hasThread(db: Db, userId: string, id: string): boolean {
  return db.prepare('SELECT 1 FROM threads WHERE id = ? AND user_id = ?').get(id, userId) !== undefined;
}

/** One of the user's conversations with its messages; anyone else's is a 404. */
export function threadRecord(db: Db, userId: string, id: string): Thread {
  const row = db
    .prepare('SELECT id, title, titled_by_user, archived_at, pinned, invisible, guide, from_dorv FROM threads WHERE id = ? AND user_id = ?')
    .get(id, userId) as ThreadRow | undefined;
  if (!row) throw new HttpError(404, 'not_found');
  const thread: Thread = {
    id: row.id,
    title: row.title,
    titledByUser: row.titled_by_user === 1,
    archivedAt: row.archived_at === null ? null : new Date(row.archived_at).toISOString(),
    messages: messagesOf(db, userId, id),
    pinned: row.pinned === 1,
    invisible: row.invisible === 1,
    fromDorv: row.from_dorv === 1,
  };
  const guide = parseObject(row.guide);
  if (guide) thread.guide = guide;
  return thread;
}

export interface NewThread {
  title?: string;
  guide?: Record<string, unknown>;
  fromDorv?: boolean;
  at?: number;
}

export const NEW_TITLE = 'New conversation';

export function createThread(db: Db, userId: string, t: NewThread = {}): string {
  const id = newId('thr');
  const at = t.at ?? Date.now();
  db.prepare('INSERT INTO threads (id, user_id, title, guide, from_dorv, created_at, last_message_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    userId,
    t.title ?? NEW_TITLE,
    t.guide ? JSON.stringify(t.guide) : null,
    t.fromDorv ? 1 : 0,
    at,
    at,
  );
  return id;
}

/** A reply's new title lands only while the user has not chosen one. */
export function retitle(db: Db, userId: string, threadId: string, title: string): void {
  db.prepare('UPDATE threads SET title = ? WHERE id = ? AND user_id = ? AND titled_by_user = 0').run(title, threadId, userId);
}

/** A conversation as the list and its menu read it. */
export interface ThreadListRow {
  id: string;
  title: string;
  pinned: number;
  unread: number;
  invisible: number;
  last_message_at: number;
  guide: string | null;
}

const LIST_COLUMNS = 'id, title, pinned, unread, invisible, last_message_at, guide';

/** The conversation list, the menu's changes and the off-record talks kept (table off_record_keeps), prepared once per database. */
export const threadStore = store((db) => {
  const own = db.prepare<[string, string], ThreadListRow>(`SELECT ${LIST_COLUMNS} FROM threads WHERE id = ? AND user_id = ?`);
  // Not archived ones, nor ones never touched (no message and never renamed), which every fresh "/" makes.
  const listed = db.prepare<[string], ThreadListRow>(
    `SELECT ${LIST_COLUMNS} FROM threads t WHERE user_id = ? AND archived_at IS NULL
       AND (titled_by_user = 1 OR EXISTS (SELECT 1 FROM messages m WHERE m.thread_id = t.id))
     ORDER BY last_message_at DESC, created_at DESC, rowid DESC`,
  );
  const read = db.prepare<[string, string]>('UPDATE threads SET unread = 0 WHERE id = ? AND user_id = ?');
  const left = db.prepare<[number, string, string]>('UPDATE threads SET left_at = ? WHERE id = ? AND user_id = ?');
  const pinned = db.prepare<[number, string, string]>('UPDATE threads SET pinned = ? WHERE id = ? AND user_id = ?');
  const unread = db.prepare<[string, string]>('UPDATE threads SET unread = 1 WHERE id = ? AND user_id = ?');
  // Archiving again keeps the first time; putting back clears it.
  const archived = db.prepare<[number, number, string, string]>('UPDATE threads SET archived_at = CASE WHEN ? THEN COALESCE(archived_at, ?) ELSE NULL END WHERE id = ? AND user_id = ?');
  const renamed = db.prepare<[string, string, string]>('UPDATE threads SET title = ?, titled_by_user = 1 WHERE id = ? AND user_id = ?');
  const invisible = db.prepare<[number, string, string]>('UPDATE threads SET invisible = ? WHERE id = ? AND user_id = ?');
  const guide = db.prepare<[string, string], { guide: string | null }>('SELECT guide FROM threads WHERE id = ? AND user_id = ?');
  const setGuide = db.prepare<[string, string, string]>('UPDATE threads SET guide = ? WHERE id = ? AND user_id = ?');
  const titled = db.prepare<[string, string], { id: string; title: string; titled_by_user: number }>('SELECT id, title, titled_by_user FROM threads WHERE id = ? AND user_id = ?');
  const kept = db.prepare<[string, string], { thread_id: string }>('SELECT thread_id FROM off_record_keeps WHERE user_id = ? AND request_key = ?');
  const keep = db.prepare<[string, string, string, number]>('INSERT INTO off_record_keeps (user_id, request_key, thread_id, created_at) VALUES (?, ?, ?, ?)');
  return {
    /** The user's own conversation, archived or not; anyone else's is a 404. */
    own: (userId: string, id: string): ThreadListRow => {
      const row = own.get(id, userId);
      if (!row) throw new HttpError(404, 'not_found');
      return row;
    },
    /** Those on the list, the latest first. */
    listed: (userId: string): ThreadListRow[] => listed.all(userId),
    markRead: (userId: string, id: string): void => void read.run(id, userId),
    markUnread: (userId: string, id: string): void => void unread.run(id, userId),
    leave: (userId: string, id: string, at: number): void => void left.run(at, id, userId),
    setPinned: (userId: string, id: string, pin: boolean): void => void pinned.run(pin ? 1 : 0, id, userId),
    setArchived: (userId: string, id: string, archive: boolean, at: number): void => void archived.run(archive ? 1 : 0, at, id, userId),
    rename: (userId: string, id: string, title: string): void => void renamed.run(title, id, userId),
    setInvisible: (userId: string, id: string, hidden: boolean): void => void invisible.run(hidden ? 1 : 0, id, userId),
    /** A getting-started conversation's guide as stored, or null for any other conversation. */
    guide: (userId: string, id: string): string | null => guide.get(id, userId)?.guide ?? null,
    setGuide: (userId: string, id: string, g: Record<string, unknown>): void => void setGuide.run(JSON.stringify(g), id, userId),
    /** The conversation's title and whether the user chose it, if it is theirs. */
    titled: (userId: string, id: string) => titled.get(id, userId),
    /** The conversation an off-record talk was kept as under its request key, if it was. */
    keptOffRecord: (userId: string, key: string): string | null => kept.get(userId, key)?.thread_id ?? null,
    noteKeptOffRecord: (userId: string, key: string, threadId: string, at: number): void => void keep.run(userId, key, threadId, at),
  };
});

/** Single messages as other records point at them. */
export const messageStore = store((db) => {
  const words = db.prepare<[string, string], { content: string; created_at: number }>('SELECT content, created_at FROM messages WHERE id = ? AND user_id = ?');
  const rate = db.prepare<[string | null, string | null, string, string]>('UPDATE messages SET feedback = ?, feedback_reason = ? WHERE id = ? AND user_id = ?');
  const reason = db.prepare<[string | null, string, string]>('UPDATE messages SET feedback_reason = ? WHERE id = ? AND user_id = ?');
  // Only the beliefs the model still holds.
  const grounding = db.prepare<[string, string, string], { id: string; statement: string; layer: string; confidence: number; certainty: number }>(
    `SELECT b.id, b.statement, b.layer, b.confidence, b.certainty
       FROM message_grounding g JOIN beliefs b ON b.id = g.belief_id
      WHERE g.message_id = ? AND g.user_id = ? AND b.user_id = ? AND b.status = 'active'
      ORDER BY g.position`,
  );
  const beliefChecks = db.prepare<[string], { artifact: string }>("SELECT artifact FROM messages WHERE user_id = ? AND artifact LIKE '%\"beliefCheck\"%'");
  return {
    /** The words of one of the user's messages and when they were written. */
    words: (userId: string, id: string) => words.get(id, userId),
    /** A reply's rating and the reason kept with it. */
    rate: (userId: string, id: string, rating: string | null, why: string | null): void => void rate.run(rating, why, id, userId),
    setReason: (userId: string, id: string, why: string | null): void => void reason.run(why, id, userId),
    /** The beliefs a reply stood on, in its order. */
    grounding: (userId: string, id: string) => grounding.all(id, userId, userId),
    /** The stored text of every gut check card among the user's replies. */
    beliefCheckCards: (userId: string): string[] => beliefChecks.all(userId).map((r) => r.artifact),
  };
});
