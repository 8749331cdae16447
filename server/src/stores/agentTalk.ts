// The talk with each agent of the user's work team (tables agent_messages,
// agent_runs), what the runs made (agent_made) and the team's files (made_files).
// A run answers after its time; whoever reads the talk next settles it.
import crypto from 'node:crypto';
import type { Db } from '../db';
import { HttpError } from '../http';
import { claimRequestKey } from '../requestKeys';
import { store } from './store';

/** How long a run takes to answer. */
export const RUN_MS = 3_000;
/** The most words one message to an agent may carry. */
export { MAX_AGENT_WORDS } from '../../../src/wire/work';

export type AgentMessageRow = { id: string; from_who: string; text: string; photo: string | null; run_id: string | null; own: string | null };
export type NewAgentMessage = { from: string; text: string; runId?: string; photo?: string; own?: string; requestKey?: string | null };
export type MadeItem = Record<string, unknown> & { pages?: Record<string, unknown>[] };
export type MadeFile = { id: string; name: string; mime: string; bytes: Uint8Array };

const newId = (prefix: string) => `${prefix}_${crypto.randomBytes(8).toString('hex')}`;

/**
 * Brings an item up to now: a making item whose time came on the sample's clock (`sampleNow`) is ready,
 * a change that came due is carried out.
 */
export function settleMade(item: MadeItem, now: number, sampleNow = now): { item: MadeItem; changed: boolean } {
  const out: MadeItem = { ...item };
  let changed = false;
  if (out.state === 'making' && typeof out.readyAt === 'number' && out.readyAt <= sampleNow) {
    out.state = 'ready';
    delete out.readyAt;
    changed = true;
  }
  if (out.state === 'changing' && typeof out.changeDueAt === 'number' && out.changeDueAt <= now) {
    const page = out.changePage;
    out.pages = (out.pages ?? []).map((p) => (p.n === page ? { ...p, open: 0, ...(typeof p.html === 'string' ? { html: `${p.html}<!-- v${Number(out.version ?? 1) + 1} -->` } : {}) } : p));
    out.state = 'ready';
    out.version = Number(out.version ?? 1) + 1;
    delete out.changeDueAt;
    delete out.changePage;
    changed = true;
  }
  return { item: out, changed };
}

/** The item as the app sees it, without the server's timing marks. */
export function madeOut(item: MadeItem): MadeItem {
  const { readyAt: _r, changeDueAt: _c, changePage: _p, ...shown } = item;
  return shown;
}

export const agentTalkStore = store((db) => {
  const ownAgent = db.prepare<[string, string, string, string], { name: string }>(
    `SELECT a.name FROM team_agents a JOIN companies c ON c.id = a.company_id
      WHERE c.user_id = ? AND a.user_id = ? AND a.company_id = ? AND a.id = ?`,
  );
  const allAgents = db.prepare<[string, string], { company: string; id: string; name: string }>(
    `SELECT a.company_id AS company, a.id, a.name FROM team_agents a JOIN companies c ON c.id = a.company_id
      WHERE c.user_id = ? AND a.user_id = ? ORDER BY c.created_at, c.id, a.seq`,
  );
  const lastSeq = db.prepare<[string, string, string], { s: number | null }>('SELECT MAX(seq) AS s FROM agent_messages WHERE user_id = ? AND company_id = ? AND agent_id = ?');
  const insertMessage = db.prepare(
    `INSERT INTO agent_messages (user_id, company_id, agent_id, id, from_who, text, photo, run_id, own, request_key, created_at, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const keyed = db.prepare<[string, string, string, string]>('SELECT 1 FROM agent_messages WHERE user_id = ? AND company_id = ? AND agent_id = ? AND request_key = ?');
  const insertRun = db.prepare<[string, string, string, string, string, number]>('INSERT INTO agent_runs (user_id, company_id, agent_id, id, reply, ends_at) VALUES (?, ?, ?, ?, ?, ?)');
  const due = db.prepare<[string, string, string, number], { id: string; reply: string }>(
    'SELECT id, reply FROM agent_runs WHERE user_id = ? AND company_id = ? AND agent_id = ? AND done = 0 AND ends_at <= ? ORDER BY ends_at',
  );
  const runDone = db.prepare<[string, string]>('UPDATE agent_runs SET done = 1 WHERE user_id = ? AND id = ?');
  const running = db.prepare<[string, string, string]>('SELECT 1 FROM agent_runs WHERE user_id = ? AND company_id = ? AND agent_id = ? AND done = 0');
  const messages = db.prepare<[string, string, string], AgentMessageRow>(
    'SELECT id, from_who, text, photo, run_id, own FROM agent_messages WHERE user_id = ? AND company_id = ? AND agent_id = ? ORDER BY seq',
  );
  const putMade = db.prepare<[string, string, string]>('INSERT OR REPLACE INTO agent_made (user_id, run_id, item) VALUES (?, ?, ?)');
  const madeOf = db.prepare<[string, string], { item: string }>('SELECT item FROM agent_made WHERE user_id = ? AND run_id = ?');
  const saveMade = db.prepare<[string, string, string]>('UPDATE agent_made SET item = ? WHERE user_id = ? AND run_id = ?');
  const madeOfCompany = db.prepare<[string, string], { runId: string; raw: string }>(
    `SELECT m.run_id AS runId, m.item AS raw FROM agent_made m
      WHERE m.user_id = ? AND EXISTS (SELECT 1 FROM agent_messages a WHERE a.user_id = m.user_id AND a.run_id = m.run_id AND a.company_id = ?)`,
  );
  const putFile = db.prepare('INSERT OR REPLACE INTO made_files (user_id, company_id, id, name, mime, bytes) VALUES (?, ?, ?, ?, ?, ?)');
  const fileOf = db.prepare<[string, string, string], { mime: string; name: string; bytes: Buffer }>('SELECT mime, name, bytes FROM made_files WHERE user_id = ? AND company_id = ? AND id = ?');

  const addMessage = (userId: string, company: string, agent: string, m: NewAgentMessage, now: number): string => {
    const id = newId('am');
    const seq = (lastSeq.get(userId, company, agent)?.s ?? -1) + 1;
    insertMessage.run(userId, company, agent, id, m.from, m.text, m.photo ?? null, m.runId ?? null, m.own ?? null, m.requestKey ?? null, now, seq);
    return id;
  };
  /** A run that answers with `reply` once its time has come. */
  const startReply = (userId: string, company: string, agent: string, reply: string, now: number): void =>
    void insertRun.run(userId, company, agent, newId('run'), reply, now + RUN_MS);
  /** Settles and stores an item kept under a run, giving it as shown. */
  const readMade = (userId: string, runId: string, raw: string, now: number, sampleNow = now): MadeItem => {
    const { item, changed } = settleMade(JSON.parse(raw) as MadeItem, now, sampleNow);
    if (changed) saveMade.run(JSON.stringify(item), userId, runId);
    return madeOut(item);
  };

  return {
    /** The agent, when it is one of this user's company's; else a 404. */
    ownAgent: (userId: string, company: string, agent: string): { name: string } => {
      const row = ownAgent.get(userId, userId, company, agent);
      if (!row) throw new HttpError(404, 'not_found');
      return row;
    },
    /** The first agent of the user's companies whose name the words hold as a whole word. */
    namedAgent: (userId: string, words: string): { company: string; id: string; name: string } | null => {
      const lower = words.toLowerCase();
      const isWordChar = (ch: string | undefined) => ch !== undefined && /[\p{L}\p{N}_]/u.test(ch);
      return (
        allAgents.all(userId, userId).find((a) => {
          const name = a.name.trim().toLowerCase();
          if (name === '') return false;
          for (let at = lower.indexOf(name); at >= 0; at = lower.indexOf(name, at + 1)) {
            if (!isWordChar(lower[at - 1]) && !isWordChar(lower[at + name.length])) return true;
          }
          return false;
        }) ?? null
      );
    },
    addMessage,
    startReply,
    /** Keeps the user's words and starts the agent's run on them; a repeated key keeps nothing. */
    startRun: db.transaction((userId: string, company: string, agent: string, words: string, requestKey: string | null, now: number) => {
      if (requestKey !== null) {
        // Keys name a row of one agent's talk, so each agent's keys are their own space.
        claimRequestKey(db, userId, `agent:${company}:${agent}`, requestKey, { words });
        if (keyed.get(userId, company, agent, requestKey)) return;
      }
      addMessage(userId, company, agent, { from: 'me', text: words, requestKey }, now);
      startReply(userId, company, agent, `Done: I’ve looked into “${words.length > 80 ? `${words.slice(0, 79)}…` : words}” and left you my notes.`, now);
    }),
    /** The runs whose time has come answer, in the order they end. */
    settleRuns: db.transaction((userId: string, company: string, agent: string, now: number) => {
      for (const run of due.all(userId, company, agent, now)) {
        addMessage(userId, company, agent, { from: agent, text: run.reply, runId: run.id }, now);
        runDone.run(userId, run.id);
      }
    }),
    messages: (userId: string, company: string, agent: string): AgentMessageRow[] => messages.all(userId, company, agent),
    isRunning: (userId: string, company: string, agent: string): boolean => running.get(userId, company, agent) !== undefined,
    /** A run made an item (a deck, a carousel), shown after the run's last message. */
    addMade: (userId: string, runId: string, item: Record<string, unknown>): void => void putMade.run(userId, runId, JSON.stringify(item)),
    /** The item a run made, settled and as shown; null when it made none. */
    madeOfRun: (userId: string, runId: string, now: number, sampleNow = now): MadeItem | null => {
      const row = madeOf.get(userId, runId);
      return row ? readMade(userId, runId, row.item, now, sampleNow) : null;
    },
    readMade,
    saveMade: (userId: string, runId: string, item: MadeItem): void => void saveMade.run(JSON.stringify(item), userId, runId),
    /** Every item the runs of one company made, as stored. */
    madeOfCompany: (userId: string, company: string) => madeOfCompany.all(userId, company),
    putFile: (userId: string, company: string, f: MadeFile): void => void putFile.run(userId, company, f.id, f.name, f.mime, Buffer.from(f.bytes)),
    file: (userId: string, company: string, id: string) => fileOf.get(userId, company, id),
  };
});

export const addAgentMessage = (db: Db, userId: string, company: string, agent: string, m: NewAgentMessage, now: number): string =>
  agentTalkStore(db).addMessage(userId, company, agent, m, now);
export const addMade = (db: Db, userId: string, runId: string, item: Record<string, unknown>): void => agentTalkStore(db).addMade(userId, runId, item);
export const putMadeFile = (db: Db, userId: string, company: string, file: MadeFile): void => agentTalkStore(db).putFile(userId, company, file);
