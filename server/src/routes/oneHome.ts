// GET /api/v1/one/home[?company=]: the user's work team as the glass home
// reads it: the chosen company (else the first), its agents in order, what
// they wait on the user for, the week's lesson and the user's companies.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { WORK } from '../../../src/wire/work';
import { HttpError, readQuery } from '../http';
import { userOf } from '../identity';
import { workTeamStore } from '../stores/workTeam';
import type { RouteContext } from './context';

/** The home of one of the user's companies, or of none. */
export function homeOf(db: Db, userId: string, asked: string | null): Record<string, unknown> {
  const team = workTeamStore(db);
  const companies = team.companies(userId);
  const company = asked === null ? companies[0] : companies.find((c) => c.id === asked);
  if (asked !== null && !company) throw new HttpError(404, 'not_found');
  if (!company) return { agents: [], needs: [], counts: { needsYou: 0 }, companies: [] };

  const agents = team.agents(userId, company.id).map((r) => ({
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
  const needs = team.needs(userId, company.id).map((r) => ({ id: r.id, agentId: r.agent_id, kind: r.kind, widget: JSON.parse(r.widget) as unknown }));
  const lesson = team.teamLesson(userId, company.id);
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
    // A company asked for twice is refused, not read as either.
    if ((c.req.queries('company')?.length ?? 0) > 1) throw new HttpError(400, 'Missing or invalid field "company".');
    const { company } = readQuery(c, WORK.home.query);
    return c.json(homeOf(db, userId, company ?? null));
  });
}
