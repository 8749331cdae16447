// The user's work team (tables companies, team_agents, team_needs,
// team_lessons, company_records, agent_profiles) and each company's weekly
// lesson of its posts (lesson_reports, lesson_answers).
import crypto from 'node:crypto';
import type { Db } from '../db';
import { HttpError } from '../http';
import { store } from './store';
import type { LessonReport } from '../../../src/wire/lessons';

/**
 * The shape addCompany takes for an agent. A field left out gets a stored default there: false
 * flags become 0, `state` becomes 'idle', `now` and `line` become empty text, and `watch` becomes
 * null.
 */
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
/**
 * A company as handed in to be stored. The order of `agents` and `needs` matters, because each
 * one's index is saved as its `seq` and later reads sort by it.
 */
export type CompanyRecord = { name: string; agents: TeamAgentRecord[]; needs: TeamNeedRecord[]; lesson?: LessonRecord };
export type AgentProfile = Record<string, unknown>;
export type CompanyFile = { website?: string; people?: Record<string, unknown>[]; docs?: Record<string, unknown>[] };

/**
 * An agent as SQLite gives it back: the flags are numbers, 0 or 1, and `now` is held in the column
 * now_doing. The `agents` method returns these rows unconverted, so callers turn the numbers into
 * booleans themselves.
 */
export type TeamAgentRow = {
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
/**
 * `widget` is still JSON text here. The `needs` and `need` methods don't parse it, while
 * setNeedWidget takes an object and serialises it.
 */
export type TeamNeedRow = { id: string; agent_id: string; kind: string; widget: string };
export type NewHire = { id: string; name: string; role: string; character: string; line: string };


export const workTeamStore = store((db) => {
  // The id and the owner are matched together, so a company of another user looks the same as one
  // that doesn't exist.
  const company = db.prepare<[string, string], { name: string }>('SELECT name FROM companies WHERE id = ? AND user_id = ?');
  // The id breaks ties, so companies made in the same millisecond keep a steady order.
  const companies = db.prepare<[string], { id: string; name: string }>('SELECT id, name FROM companies WHERE user_id = ? ORDER BY created_at, id');
  const insertCompany = db.prepare<[string, string, string, number]>('INSERT INTO companies (id, user_id, name, created_at) VALUES (?, ?, ?, ?)');
  const renameCompany = db.prepare<[string, string, string]>('UPDATE companies SET name = ? WHERE id = ? AND user_id = ?');
  const insertAgent = db.prepare(
    `INSERT INTO team_agents (user_id, company_id, id, name, role, character, busy, state, waiting, now_doing, line, stalled, watch, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const agents = db.prepare<[string, string], TeamAgentRow>(
    'SELECT id, name, role, character, busy, state, waiting, now_doing, line, stalled, watch FROM team_agents WHERE user_id = ? AND company_id = ? ORDER BY seq',
  );
  // MAX over no rows still gives one row, with a null in it, which is why `s` can be null for a
  // team without agents.
  const lastAgentSeq = db.prepare<[string, string], { s: number | null }>('SELECT MAX(seq) AS s FROM team_agents WHERE user_id = ? AND company_id = ?');
  // A hire names fewer columns than insertAgent; busy, state, waiting, now_doing, stalled and
  // watch are left to the table's own defaults.
  const hire = db.prepare('INSERT INTO team_agents (user_id, company_id, id, name, role, character, line, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Clears the flag, and turns the state to 'idle' when it was 'waiting'. An agent in another
  // state keeps it, so settling a need doesn't overwrite what the agent is doing.
  const stopWaiting = db.prepare<[string, string, string]>(
    "UPDATE team_agents SET waiting = 0, state = CASE WHEN state = 'waiting' THEN 'idle' ELSE state END WHERE user_id = ? AND company_id = ? AND id = ?",
  );
  const insertNeed = db.prepare('INSERT INTO team_needs (user_id, company_id, id, agent_id, kind, widget, seq) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const needs = db.prepare<[string, string], TeamNeedRow>('SELECT id, agent_id, kind, widget FROM team_needs WHERE user_id = ? AND company_id = ? ORDER BY seq');
  const need = db.prepare<[string, string, string], Omit<TeamNeedRow, 'id'>>('SELECT agent_id, kind, widget FROM team_needs WHERE user_id = ? AND company_id = ? AND id = ?');
  const dropNeed = db.prepare<[string, string, string]>('DELETE FROM team_needs WHERE user_id = ? AND company_id = ? AND id = ?');
  // Asks just whether a row exists; settleNeed tests the result for being there and doesn't read
  // its value.
  const agentNeeds = db.prepare<[string, string, string]>('SELECT 1 FROM team_needs WHERE user_id = ? AND company_id = ? AND agent_id = ?');
  const needWidget = db.prepare<[string, string, string, string]>('UPDATE team_needs SET widget = ? WHERE user_id = ? AND company_id = ? AND id = ?');
  const insertTeamLesson = db.prepare('INSERT INTO team_lessons (user_id, company_id, week, headline, asks, agent_id) VALUES (?, ?, ?, ?, ?, ?)');
  // The latest week is the greatest in sort order, not the last one inserted. Week strings must
  // therefore sort as text in the order of time, as zero-padded ones do: '2031-W09' comes before
  // '2031-W10', but '2031-W9' would come after it.
  const teamLesson = db.prepare<[string, string], { week: string; headline: string; asks: number; agent_id: string }>(
    'SELECT week, headline, asks, agent_id FROM team_lessons WHERE user_id = ? AND company_id = ? ORDER BY week DESC LIMIT 1',
  );
  // Has no week in its condition, so it quiets the company's lessons of all weeks, not just the
  // one on show.
  const quietLessons = db.prepare<[string, string]>('UPDATE team_lessons SET asks = 0 WHERE user_id = ? AND company_id = ?');
  // Writes the whole body anew and merges nothing: a caller changing one field of a profile must
  // read it, change it and pass the full object back.
  const putProfile = db.prepare<[string, string, string, string]>('INSERT OR REPLACE INTO agent_profiles (user_id, company_id, agent_id, body) VALUES (?, ?, ?, ?)');
  const profile = db.prepare<[string, string, string], { body: string }>('SELECT body FROM agent_profiles WHERE user_id = ? AND company_id = ? AND agent_id = ?');
  const putFile = db.prepare<[string, string, string]>('INSERT OR REPLACE INTO company_records (user_id, company_id, body) VALUES (?, ?, ?)');
  const file = db.prepare<[string, string], { body: string }>('SELECT body FROM company_records WHERE user_id = ? AND company_id = ?');
  const putLesson = db.prepare<[string, string, string, string]>('INSERT OR REPLACE INTO lesson_reports (user_id, company_id, week, body) VALUES (?, ?, ?, ?)');
  // Picks the latest week by text order too, so reports need the same sortable week strings as
  // team_lessons.
  const lesson = db.prepare<[string, string], { week: string; body: string }>('SELECT week, body FROM lesson_reports WHERE user_id = ? AND company_id = ? ORDER BY week DESC LIMIT 1');
  const answers = db.prepare<[string, string], { proposal_id: string }>('SELECT proposal_id FROM lesson_answers WHERE user_id = ? AND company_id = ?');
  const answer = db.prepare<[string, string, string, string, number]>('INSERT INTO lesson_answers (user_id, company_id, proposal_id, answer, answered_at) VALUES (?, ?, ?, ?, ?)');

  // Kept outside the returned object so that `hire` can call it as well as the store's callers.
  const setProfile = (userId: string, companyId: string, agent: string, body: AgentProfile): void => void putProfile.run(userId, companyId, agent, JSON.stringify(body));

  return {
    /** The company's name when it is one of the user's; else a 404. */
    ownCompany: (userId: string, companyId: string): string => {
      const row = company.get(companyId, userId);
      if (!row) throw new HttpError(404, 'not_found');
      return row.name;
    },
    /** The user's companies, the first made first. */
    companies: (userId: string) => companies.all(userId),
    /** Stores a company with its team; returns the company's id. Runs inside the caller's transaction when there is one. */
    addCompany: db.transaction((userId: string, record: CompanyRecord, now: number): string => {
      // Eight random bytes give 16 hex digits, so an id is 'co_' and 16 characters.
      const id = `co_${crypto.randomBytes(8).toString('hex')}`;
      insertCompany.run(id, userId, record.name, now);
      // The index becomes `seq`, counted from 0, and keeps the team in the order given. Flags are
      // turned into 1 or 0 by hand because SQLite has no boolean type to bind.
      record.agents.forEach((a, seq) =>
        insertAgent.run(userId, id, a.id, a.name, a.role, a.character, a.busy ? 1 : 0, a.state ?? 'idle', a.waiting ? 1 : 0, a.now ?? '', a.line ?? '', a.stalled ? 1 : 0, a.watch ?? null, seq),
      );
      // Needs are numbered from 0 on their own count, apart from the agents'. `agentId` is stored
      // as given, without a check here that the team has such an agent.
      record.needs.forEach((n, seq) => insertNeed.run(userId, id, n.id, n.agentId, n.kind, JSON.stringify(n.widget), seq));
      const l = record.lesson;
      // The lesson is optional; without one no row is written, and teamLesson then gives
      // undefined.
      if (l) insertTeamLesson.run(userId, id, l.week, l.headline, l.asks ? 1 : 0, l.agentId);
      return id;
    }),
    // Gives no sign whether a row changed: an id that isn't this user's leaves everything as it
    // was. Call ownCompany first where a 404 is wanted.
    renameCompany: (userId: string, companyId: string, name: string): void => void renameCompany.run(name, companyId, userId),
    agents: (userId: string, companyId: string): TeamAgentRow[] => agents.all(userId, companyId),
    /** A new agent joins the end of the team with an empty profile. */
    hire: db.transaction((userId: string, companyId: string, h: NewHire) => {
      // One past the highest `seq`: a team numbered 0, 1, 2 gets 3, and an empty one gets -1 + 1 =
      // 0. Reading and inserting share the transaction, so the number is still free when it is
      // used.
      const seq = (lastAgentSeq.get(userId, companyId)?.s ?? -1) + 1;
      hire.run(userId, companyId, h.id, h.name, h.role, h.character, h.line, seq);
      // Written in the same transaction as the agent, so a hire is never stored without a profile.
      setProfile(userId, companyId, h.id, { version: '1.0', status: 'active', trust: [], made: [], record: [], skills: [], tools: [] });
    }),
    needs: (userId: string, companyId: string): TeamNeedRow[] => needs.all(userId, companyId),
    need: (userId: string, companyId: string, id: string) => need.get(userId, companyId, id),
    // Replaces the whole widget; fields missing from the new object are gone. An unknown need id
    // changes nothing.
    setNeedWidget: (userId: string, companyId: string, id: string, widget: Record<string, unknown>): void => void needWidget.run(JSON.stringify(widget), userId, companyId, id),
    /** The need leaves the home; the agent waits no longer once nothing of its own is left. */
    settleNeed: (userId: string, companyId: string, id: string, agent: string): void => {
      // The need must go before the check below, or it would count itself and the agent would
      // never stop waiting. With two needs, settling the first leaves the agent waiting and
      // settling the second releases it. `agent` has to be the need's own agent, since it isn't
      // read from the row.
      dropNeed.run(userId, companyId, id);
      if (!agentNeeds.get(userId, companyId, agent)) stopWaiting.run(userId, companyId, agent);
    },
    /** The week's lesson line on the home, the latest week's. */
    teamLesson: (userId: string, companyId: string) => teamLesson.get(userId, companyId),
    /** The home stops asking about the lesson once a proposal was answered. */
    quietLessons: (userId: string, companyId: string): void => void quietLessons.run(userId, companyId),
    setProfile,
    /** The agent's stored profile, or undefined when none was kept. */
    profile: (userId: string, companyId: string, agent: string): unknown => {
      const row = profile.get(userId, companyId, agent);
      // Typed as unknown because the stored JSON isn't checked against a shape here; callers must
      // validate it before relying on its fields.
      return row ? (JSON.parse(row.body) as unknown) : undefined;
    },
    setFile: (userId: string, companyId: string, f: CompanyFile): void => void putFile.run(userId, companyId, JSON.stringify(f)),
    /** The company's stored file, or undefined when none was kept. */
    file: (userId: string, companyId: string): unknown => {
      const row = file.get(userId, companyId);
      return row ? (JSON.parse(row.body) as unknown) : undefined;
    },
    /** Stores the lesson the server wrote for a company's week. */
    putLesson: (userId: string, companyId: string, week: string, report: LessonReport): void => void putLesson.run(userId, companyId, week, JSON.stringify(report)),
    // Unlike `profile` and `file`, this hands back the body as JSON text, beside its week; the
    // caller parses it. Undefined when the company has no report.
    latestLesson: (userId: string, companyId: string) => lesson.get(userId, companyId),
    // A set, so callers can test a proposal id directly; it is empty when nothing was answered.
    // What was said is not part of it.
    answeredProposals: (userId: string, companyId: string): Set<string> => new Set(answers.all(userId, companyId).map((r) => r.proposal_id)),
    answerProposal: (userId: string, companyId: string, proposal: string, said: string, at: number): void => void answer.run(userId, companyId, proposal, said, at),
  };
});

/** Stores a company with its team; returns the company's id. Runs inside the caller's transaction when there is one. */
export const addCompany = (db: Db, userId: string, company: CompanyRecord, now = Date.now()): string => workTeamStore(db).addCompany(userId, company, now);
export const putAgentProfile = (db: Db, userId: string, company: string, agent: string, profile: AgentProfile): void => workTeamStore(db).setProfile(userId, company, agent, profile);
export const putCompanyFile = (db: Db, userId: string, company: string, file: CompanyFile): void => workTeamStore(db).setFile(userId, company, file);
/**
 * Writes the full report to lesson_reports and leaves the home's line in team_lessons untouched;
 * that one is stored by addCompany.
 */
export const putLesson = (db: Db, userId: string, company: string, week: string, report: LessonReport): void => workTeamStore(db).putLesson(userId, company, week, report);
