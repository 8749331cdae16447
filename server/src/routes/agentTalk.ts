// One conversation per agent of the user's work team. The user's words start a
// scripted run that answers about 3 s later. Nothing waits on a timer: each
// reading settles the runs whose time has come, so the reply is in from the
// first reading after its time.
import crypto from 'node:crypto';
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { claimRequestKey } from '../requestKeys';
import type { RouteContext } from './context';
import { readMade } from './made';

export const RUN_MS = 3_000;
export const MAX_AGENT_WORDS = 20_000;
const MAX_KEY_CHARS = 200;

type MessageRow = { id: string; from_who: string; text: string; photo: string | null; run_id: string | null; own: string | null };

const newId = (prefix: string) => `${prefix}_${crypto.randomBytes(8).toString('hex')}`;

/** The agent, when it is one of this user's company's; else a 404. */
export function ownAgent(db: Db, userId: string, company: string, agent: string): { name: string } {
  const row = db
    .prepare(
      `SELECT a.name FROM team_agents a JOIN companies c ON c.id = a.company_id
        WHERE c.user_id = ? AND a.user_id = ? AND a.company_id = ? AND a.id = ?`,
    )
    .get(userId, userId, company, agent) as { name: string } | undefined;
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

/** The first agent of the user's companies whose name the words hold as a whole word. */
export function namedAgent(db: Db, userId: string, words: string): { company: string; id: string; name: string } | null {
  const agents = db
    .prepare(
      `SELECT a.company_id AS company, a.id, a.name FROM team_agents a JOIN companies c ON c.id = a.company_id
        WHERE c.user_id = ? AND a.user_id = ? ORDER BY c.created_at, c.id, a.seq`,
    )
    .all(userId, userId) as { company: string; id: string; name: string }[];
  const lower = words.toLowerCase();
  const isWordChar = (ch: string | undefined) => ch !== undefined && /[\p{L}\p{N}_]/u.test(ch);
  return (
    agents.find((a) => {
      const name = a.name.trim().toLowerCase();
      if (name === '') return false;
      for (let at = lower.indexOf(name); at >= 0; at = lower.indexOf(name, at + 1)) {
        if (!isWordChar(lower[at - 1]) && !isWordChar(lower[at + name.length])) return true;
      }
      return false;
    }) ?? null
  );
}

const nextSeq = (db: Db, userId: string, company: string, agent: string) =>
  ((db.prepare('SELECT MAX(seq) AS s FROM agent_messages WHERE user_id = ? AND company_id = ? AND agent_id = ?').get(userId, company, agent) as {
    s: number | null;
  }).s ?? -1) + 1;

type NewMessage = { from: string; text: string; runId?: string; photo?: string; own?: string; requestKey?: string | null };

export function addAgentMessage(db: Db, userId: string, company: string, agent: string, m: NewMessage, now: number): string {
  const id = newId('am');
  db.prepare(
    `INSERT INTO agent_messages (user_id, company_id, agent_id, id, from_who, text, photo, run_id, own, request_key, created_at, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, company, agent, id, m.from, m.text, m.photo ?? null, m.runId ?? null, m.own ?? null, m.requestKey ?? null, now, nextSeq(db, userId, company, agent));
  return id;
}

/** Keeps the user's words and starts the agent's run on them; a repeated key keeps nothing. */
export function startAgentRun(db: Db, userId: string, company: string, agent: string, words: string, requestKey: string | null, now: number): void {
  db.transaction(() => {
    if (requestKey !== null) {
      // Keys name a row of one agent's talk, so each agent's keys are their own space.
      claimRequestKey(db, userId, `agent:${company}:${agent}`, requestKey, { words });
      const known = db
        .prepare('SELECT 1 FROM agent_messages WHERE user_id = ? AND company_id = ? AND agent_id = ? AND request_key = ?')
        .get(userId, company, agent, requestKey);
      if (known) return;
    }
    addAgentMessage(db, userId, company, agent, { from: 'me', text: words, requestKey }, now);
    const reply = `Done: I’ve looked into “${words.length > 80 ? `${words.slice(0, 79)}…` : words}” and left you my notes.`;
    db.prepare('INSERT INTO agent_runs (user_id, company_id, agent_id, id, reply, ends_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      userId,
      company,
      agent,
      newId('run'),
      reply,
      now + RUN_MS,
    );
  })();
}

/** A run made an item (a deck, a carousel), shown after the run's last message. */
export function addMade(db: Db, userId: string, runId: string, item: Record<string, unknown>): void {
  db.prepare('INSERT OR REPLACE INTO agent_made (user_id, run_id, item) VALUES (?, ?, ?)').run(userId, runId, JSON.stringify(item));
}

/** The agent's whole conversation as the app reads it, after settling the runs whose time has come; made items by the sample's clock. */
export function agentConversation(db: Db, userId: string, company: string, agent: string, now: number, sampleNow = now): Record<string, unknown> {
  db.transaction(() => {
    const due = db
      .prepare('SELECT id, reply FROM agent_runs WHERE user_id = ? AND company_id = ? AND agent_id = ? AND done = 0 AND ends_at <= ? ORDER BY ends_at')
      .all(userId, company, agent, now) as { id: string; reply: string }[];
    for (const run of due) {
      addAgentMessage(db, userId, company, agent, { from: agent, text: run.reply, runId: run.id }, now);
      db.prepare('UPDATE agent_runs SET done = 1 WHERE user_id = ? AND id = ?').run(userId, run.id);
    }
  })();
  const rows = db
    .prepare('SELECT id, from_who, text, photo, run_id, own FROM agent_messages WHERE user_id = ? AND company_id = ? AND agent_id = ? ORDER BY seq')
    .all(userId, company, agent) as MessageRow[];
  const messages = rows.map((r) => {
    const m: Record<string, unknown> = { id: r.id, from: r.from_who, text: r.text };
    if (r.photo) m.photo = r.photo;
    if (r.run_id) m.runId = r.run_id;
    if (r.own) m.own = r.own;
    return m;
  });
  const made: Record<string, unknown> = {};
  const runIds = [...new Set(rows.map((r) => r.run_id).filter((id): id is string => id !== null))];
  for (const runId of runIds) {
    const row = db.prepare('SELECT item FROM agent_made WHERE user_id = ? AND run_id = ?').get(userId, runId) as { item: string } | undefined;
    if (row) made[runId] = readMade(db, userId, runId, row.item, now, sampleNow);
  }
  const running = db.prepare('SELECT 1 FROM agent_runs WHERE user_id = ? AND company_id = ? AND agent_id = ? AND done = 0').get(userId, company, agent) !== undefined;
  const out: Record<string, unknown> = { messages, made, running };
  if (running) out.working = { steps: [{ kind: 'step', text: 'Read what you asked' }], now: 'Working on it' };
  return out;
}

export function mountAgentTalk(api: Hono, { db, sampleClock }: RouteContext): void {
  api.get('/one/:company/agents/:agent', (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    ownAgent(db, userId, company, agent);
    return c.json(agentConversation(db, userId, company, agent, Date.now(), sampleClock.now()));
  });

  api.post('/one/:company/agents/:agent', async (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    ownAgent(db, userId, company, agent);
    const body = await readJson<{ content: string; requestKey?: unknown }>(c, { content: 'string' });
    const words = body.content.trim();
    if (words === '' || words.length > MAX_AGENT_WORDS) throw new HttpError(400, 'Missing or invalid field "content".');
    const key = body.requestKey;
    if (typeof key !== 'string' || key === '' || key.length > MAX_KEY_CHARS) throw new HttpError(400, 'Missing or invalid field "requestKey".');
    startAgentRun(db, userId, company, agent, words, key, Date.now());
    return c.json({});
  });
}
