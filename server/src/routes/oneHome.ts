// GET /api/v1/one/home[?company=]: the user's work team as the glass home
// reads it: the chosen company (else the first), its agents in order, what
// they wait on the user for, the week's lesson and the user's companies.
import crypto from 'node:crypto';
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export const MAX_COMPANY_ID_CHARS = 200;

export type TeamAgentRecord = {
  id: string;
  name: string;
  role: string;
  character: string;
  busy?: boolean;
  state?: string;
  waiting?: boolean;
  now?: string;
  line?: string;
  stalled?: boolean;
  watch?: string;
};

export type TeamNeedRecord = { id: string; agentId: string; kind: string; widget: Record<string, unknown> };
export type LessonRecord = { week: string; headline: string; asks: boolean; agentId: string };
export type CompanyRecord = { name: string; agents: TeamAgentRecord[]; needs: TeamNeedRecord[]; lesson?: LessonRecord };

/** Stores a company with its team; returns the company's id. Runs inside the caller's transaction when there is one. */
export function addCompany(db: Db, userId: string, company: CompanyRecord, now = Date.now()): string {
  const id = `co_${crypto.randomBytes(8).toString('hex')}`;
  db.transaction(() => {
    db.prepare('INSERT INTO companies (id, user_id, name, created_at) VALUES (?, ?, ?, ?)').run(id, userId, company.name, now);
    const agent = db.prepare(
      `INSERT INTO team_agents (user_id, company_id, id, name, role, character, busy, state, waiting, now_doing, line, stalled, watch, seq)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    company.agents.forEach((a, seq) =>
      agent.run(userId, id, a.id, a.name, a.role, a.character, a.busy ? 1 : 0, a.state ?? 'idle', a.waiting ? 1 : 0, a.now ?? '', a.line ?? '', a.stalled ? 1 : 0, a.watch ?? null, seq),
    );
    const need = db.prepare('INSERT INTO team_needs (user_id, company_id, id, agent_id, kind, widget, seq) VALUES (?, ?, ?, ?, ?, ?, ?)');
    company.needs.forEach((n, seq) => need.run(userId, id, n.id, n.agentId, n.kind, JSON.stringify(n.widget), seq));
    const l = company.lesson;
    if (l) {
      db.prepare('INSERT INTO team_lessons (user_id, company_id, week, headline, asks, agent_id) VALUES (?, ?, ?, ?, ?, ?)').run(
        userId,
        id,
        l.week,
        l.headline,
        l.asks ? 1 : 0,
        l.agentId,
      );
    }
  })();
  return id;
}

type AgentRow = {
  id: string;
  name: string;
  role: string;
  character: string;
  busy: number;
  state: string;
  waiting: number;
  now_doing: string;
  line: string;
  stalled: number;
  watch: string | null;
};

/** The home of one of the user's companies, or of none. */
export function homeOf(db: Db, userId: string, asked: string | null): Record<string, unknown> {
  const companies = db.prepare('SELECT id, name FROM companies WHERE user_id = ? ORDER BY created_at, id').all(userId) as { id: string; name: string }[];
  const company = asked === null ? companies[0] : companies.find((c) => c.id === asked);
  if (asked !== null && !company) throw new HttpError(404, 'not_found');
  if (!company) return { agents: [], needs: [], counts: { needsYou: 0 }, companies: [] };

  const agents = (
    db
      .prepare(
        'SELECT id, name, role, character, busy, state, waiting, now_doing, line, stalled, watch FROM team_agents WHERE user_id = ? AND company_id = ? ORDER BY seq',
      )
      .all(userId, company.id) as AgentRow[]
  ).map((r) => ({
    id: r.id,
    name: r.name,
    role: r.role,
    character: r.character,
    busy: r.busy === 1,
    state: r.state,
    waiting: r.waiting === 1,
    now: r.now_doing,
    line: r.line,
    stalled: r.stalled === 1,
    ...(r.watch ? { watch: r.watch } : {}),
  }));
  const needs = (
    db.prepare('SELECT id, agent_id, kind, widget FROM team_needs WHERE user_id = ? AND company_id = ? ORDER BY seq').all(userId, company.id) as {
      id: string;
      agent_id: string;
      kind: string;
      widget: string;
    }[]
  ).map((r) => ({ id: r.id, agentId: r.agent_id, kind: r.kind, widget: JSON.parse(r.widget) as unknown }));
  const lesson = db
    .prepare('SELECT week, headline, asks, agent_id FROM team_lessons WHERE user_id = ? AND company_id = ? ORDER BY week DESC LIMIT 1')
    .get(userId, company.id) as { week: string; headline: string; asks: number; agent_id: string } | undefined;
  return {
    agents,
    needs,
    counts: { needsYou: needs.length },
    company,
    companies,
    ...(lesson ? { lesson: { week: lesson.week, headline: lesson.headline, asks: lesson.asks === 1, agentId: lesson.agent_id } } : {}),
  };
}

export function mountOneHome(api: Hono, { db }: RouteContext): void {
  api.get('/one/home', (c) => {
    const userId = userOf(c);
    const asked = c.req.queries('company');
    if (asked && (asked.length !== 1 || asked[0] === '' || asked[0].length > MAX_COMPANY_ID_CHARS)) {
      throw new HttpError(400, 'Missing or invalid field "company".');
    }
    return c.json(homeOf(db, userId, asked ? asked[0] : null));
  });
}
