// What the companion does inside a conversation besides answering a turn:
// acts (an opening line, then a card), interview modules, and the steps of
// a getting-started conversation. Each works only in the user's own
// conversation; anyone else's is a 404.
import type { Hono } from 'hono';
import { actScript, type ActContext } from '../companion/acts';
import { GUIDE_STEPS } from '../companion/guide';
import { interviewModule, PAUSED_LINE } from '../companion/interviews';
import { addMessage, hasThread, messagesOf, ownMessage, setArtifact } from '../conversation';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';

const MAX_ANSWER_CHARS = 20_000;

function ownThreadId(db: Db, userId: string, threadId: unknown): string {
  if (typeof threadId !== 'string' || threadId === '') throw new HttpError(400, 'Missing or invalid field "threadId".');
  if (!hasThread(db, userId, threadId)) throw new HttpError(404, 'not_found');
  return threadId;
}

interface InterviewRow {
  module: string;
  label: string;
  step: number;
  state: 'running' | 'paused' | 'done';
}

function interviewOf(db: Db, userId: string, threadId: string): InterviewRow | undefined {
  return db.prepare('SELECT module, label, step, state FROM interviews WHERE user_id = ? AND thread_id = ?').get(userId, threadId) as
    | InterviewRow
    | undefined;
}

function actContext(db: Db, userId: string, threadId: string): ActContext {
  const asked = messagesOf(db, userId, threadId).filter((m) => m.role === 'user').at(-1)?.content ?? '';
  const people = db
    .prepare("SELECT name FROM mind_entries WHERE user_id = ? AND kind = 'person' AND hidden = 0 AND merged_into IS NULL ORDER BY seq")
    .all(userId) as { name: string }[];
  return { asked, people: people.map((p) => p.name) };
}

export function mountChatActs(api: Hono, ctx: RouteContext): void {
  const { db } = ctx;

  api.post('/chat/acts', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ act: string; threadId: string; key?: unknown; into?: unknown }>(c, { act: 'string' });
    const threadId = ownThreadId(db, userId, body.threadId);
    if (body.act === 'begin') {
      const script = typeof body.key === 'string' ? actScript(body.key) : undefined;
      if (!script) throw new HttpError(400, 'That act is not known here.');
      return c.json({ message: addMessage(db, userId, threadId, { role: 'assistant', content: script.opening }) });
    }
    const script = actScript(body.act);
    if (!script) throw new HttpError(400, 'That act is not known here.');
    if (!script.card) throw new HttpError(400, 'That act has no card.');
    const card = script.card(actContext(db, userId, threadId));
    // The card joins the act's opening line when the app names it.
    if (typeof body.into === 'string') {
      const opening = ownMessage(db, userId, body.into);
      if (opening.threadId === threadId && opening.message.role === 'assistant') {
        setArtifact(db, userId, opening.message.id, card);
        return c.json({ message: { ...opening.message, artifact: card } });
      }
    }
    return c.json({ message: addMessage(db, userId, threadId, { role: 'assistant', content: '', artifact: card }) });
  });

  api.get('/chat/interview', (c) => {
    const userId = userOf(c);
    const threadId = ownThreadId(db, userId, c.req.query('thread'));
    const row = interviewOf(db, userId, threadId);
    return c.json({ running: row?.state === 'running' ? { label: row.label, module: row.module } : null });
  });

  api.post('/chat/interview', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ act: string; threadId: string; module?: unknown; text?: unknown }>(c, { act: 'string' });
    const threadId = ownThreadId(db, userId, body.threadId);
    const now = Date.now();
    switch (body.act) {
      case 'offer': {
        // The interview offered as a card of its own, from a suggested way in.
        const script = actScript('interview');
        const card = script?.card ? script.card(actContext(db, userId, threadId)) : null;
        return c.json({ message: addMessage(db, userId, threadId, { role: 'assistant', content: script?.opening ?? '', artifact: card }) });
      }
      case 'start': {
        const module = typeof body.module === 'string' ? interviewModule(body.module) : undefined;
        if (!module) throw new HttpError(400, 'That interview is not known here.');
        const message = db.transaction(() => {
          db.prepare(
            `INSERT INTO interviews (user_id, thread_id, module, label, step, state, updated_at) VALUES (?, ?, ?, ?, 0, 'running', ?)
             ON CONFLICT (user_id, thread_id) DO UPDATE SET module = excluded.module, label = excluded.label, step = 0, state = 'running', updated_at = excluded.updated_at`,
          ).run(userId, threadId, body.module, module.label, now);
          return addMessage(db, userId, threadId, { role: 'assistant', content: module.questions[0] });
        })();
        return c.json({ message, label: module.label });
      }
      case 'answer': {
        if (typeof body.text !== 'string' || body.text.trim() === '') throw new HttpError(400, 'Write an answer first.');
        if (body.text.length > MAX_ANSWER_CHARS) throw new HttpError(413, 'That answer is too long.');
        const text = body.text.trim();
        const row = interviewOf(db, userId, threadId);
        if (row?.state !== 'running') throw new HttpError(409, 'No interview is running here.');
        const module = interviewModule(row.module);
        if (!module) throw new HttpError(409, 'No interview is running here.');
        const step = row.step + 1;
        const done = step >= module.questions.length;
        const message = db.transaction(() => {
          addMessage(db, userId, threadId, { role: 'user', content: text });
          db.prepare('UPDATE interviews SET step = ?, state = ?, updated_at = ? WHERE user_id = ? AND thread_id = ?').run(
            step,
            done ? 'done' : 'running',
            now,
            userId,
            threadId,
          );
          return addMessage(db, userId, threadId, { role: 'assistant', content: done ? module.closing : module.questions[step] });
        })();
        return c.json({ message, done });
      }
      case 'pause': {
        const row = interviewOf(db, userId, threadId);
        if (row?.state !== 'running') return c.json({});
        const message = db.transaction(() => {
          db.prepare("UPDATE interviews SET state = 'paused', updated_at = ? WHERE user_id = ? AND thread_id = ?").run(now, userId, threadId);
          return addMessage(db, userId, threadId, { role: 'assistant', content: PAUSED_LINE });
        })();
        return c.json({ message });
      }
      default:
        throw new HttpError(400, 'That interview step is not known here.');
    }
  });

  // A getting-started conversation: after a turn of the user's, the next step
  // joins; the answer is the conversation's messages, of which the app keeps
  // the ones it lacks.
  api.post('/chat/guide', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ threadId: string; afterTurn?: unknown }>(c, { threadId: 'string', afterTurn: 'boolean?' });
    const threadId = ownThreadId(db, userId, body.threadId);
    const row = db.prepare('SELECT guide FROM threads WHERE id = ? AND user_id = ?').get(threadId, userId) as { guide: string | null };
    if (row.guide === null) return c.json({ messages: [] });
    if (body.afterTurn === true) {
      db.transaction(() => {
        const guide = JSON.parse(row.guide as string) as { next?: unknown };
        const next = typeof guide.next === 'number' ? guide.next : GUIDE_STEPS.length;
        if (next >= GUIDE_STEPS.length) return;
        addMessage(db, userId, threadId, { role: 'assistant', content: GUIDE_STEPS[next] });
        db.prepare('UPDATE threads SET guide = ? WHERE id = ? AND user_id = ?').run(JSON.stringify({ ...guide, next: next + 1 }), threadId, userId);
      })();
    }
    return c.json({ messages: messagesOf(db, userId, threadId) });
  });
}
