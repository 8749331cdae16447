// What the home's sheets read of the work side: GET /api/v1/one/<company> (the
// company's record), .../agents/<agent>/about (an agent's profile),
// .../hire (the roles and characters to hire from), and the picture sent to an
// agent, POST .../agents/<agent>/photo, which starts a run like words do.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { addAgentMessage, MAX_AGENT_WORDS, ownAgent, RUN_MS } from './agentTalk';
import type { RouteContext } from './context';
import { claimPictureKey, keepPhoto, readPictureForm } from './photos';
import crypto from 'node:crypto';

export type AgentProfile = Record<string, unknown>;
export type CompanyFile = { website?: string; people?: Record<string, unknown>[]; docs?: Record<string, unknown>[] };

/** The roles and characters every company hires from. */
export const HIRE_ROLES = Object.freeze({
  roles: [
    { id: 'chief_of_staff', label: 'Chief of staff', line: 'Keeps your week in order' },
    { id: 'content', label: 'Content', line: 'Writes your posts' },
    { id: 'research', label: 'Research', line: 'Keeps an eye on your rivals' },
    { id: 'go_to_market', label: 'Go-to-market', line: 'Finds the people to reach' },
    { id: 'finance', label: 'Finance', line: 'Watches the money' },
  ],
  characters: ['bloc', 'puff', 'stilt', 'nib', 'totem', 'mitts', 'beam', 'pack'],
});

/** The company's name when it is one of the user's; else a 404. */
export function ownCompany(db: Db, userId: string, company: string): string {
  const row = db.prepare('SELECT name FROM companies WHERE id = ? AND user_id = ?').get(company, userId) as { name: string } | undefined;
  if (!row) throw new HttpError(404, 'not_found');
  return row.name;
}

export function putAgentProfile(db: Db, userId: string, company: string, agent: string, profile: AgentProfile): void {
  db.prepare('INSERT OR REPLACE INTO agent_profiles (user_id, company_id, agent_id, body) VALUES (?, ?, ?, ?)').run(userId, company, agent, JSON.stringify(profile));
}

export function putCompanyFile(db: Db, userId: string, company: string, file: CompanyFile): void {
  db.prepare('INSERT OR REPLACE INTO company_records (user_id, company_id, body) VALUES (?, ?, ?)').run(userId, company, JSON.stringify(file));
}

const EMPTY_PROFILE: AgentProfile = Object.freeze({ version: '1.0', status: 'active', trust: [], made: [], record: [], skills: [], tools: [] });

export function mountOneRecords(api: Hono, { db }: RouteContext): void {
  api.get('/one/:company', (c) => {
    const userId = userOf(c);
    const company = c.req.param('company');
    const name = ownCompany(db, userId, company);
    const row = db.prepare('SELECT body FROM company_records WHERE user_id = ? AND company_id = ?').get(userId, company) as { body: string } | undefined;
    const file = row ? (JSON.parse(row.body) as CompanyFile) : {};
    return c.json({ name, website: file.website ?? '', people: file.people ?? [], docs: file.docs ?? [] });
  });

  api.get('/one/:company/agents/:agent/about', (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    ownAgent(db, userId, company, agent);
    const row = db.prepare('SELECT body FROM agent_profiles WHERE user_id = ? AND company_id = ? AND agent_id = ?').get(userId, company, agent) as
      | { body: string }
      | undefined;
    return c.json(row ? { ...EMPTY_PROFILE, ...(JSON.parse(row.body) as AgentProfile) } : EMPTY_PROFILE);
  });

  api.get('/one/:company/hire', (c) => {
    ownCompany(db, userOf(c), c.req.param('company'));
    return c.json(HIRE_ROLES);
  });

  api.post('/one/:company/agents/:agent/photo', async (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    ownAgent(db, userId, company, agent);
    const upload = await readPictureForm(c);
    const raw = upload.fields.text;
    if (raw !== undefined && (typeof raw !== 'string' || raw.length > MAX_AGENT_WORDS)) throw new HttpError(400, 'Missing or invalid field "text".');
    const text = typeof raw === 'string' ? raw.trim() : '';
    const now = Date.now();
    const photoId = db.transaction(() => {
      claimPictureKey(db, userId, upload);
      const known = db.prepare('SELECT id FROM photos WHERE user_id = ? AND request_key = ?').get(userId, upload.key) as { id: string } | undefined;
      if (known) return known.id;
      const id = keepPhoto(db, userId, upload, now);
      addAgentMessage(db, userId, company, agent, { from: 'me', text, photo: id }, now);
      const reply = text === '' ? 'Got the picture. I’ll use it where it fits.' : `Got the picture. On “${text.length > 80 ? `${text.slice(0, 79)}…` : text}”: I’m on it.`;
      db.prepare('INSERT INTO agent_runs (user_id, company_id, agent_id, id, reply, ends_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        userId,
        company,
        agent,
        `run_${crypto.randomBytes(8).toString('hex')}`,
        reply,
        now + RUN_MS,
      );
      return id;
    })();
    return c.json({ photoId });
  });
}
