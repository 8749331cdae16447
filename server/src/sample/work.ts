// The sample person's work records beside the home: each agent's profile and
// Tidewater's company record, the two needs that are
// neither a question nor ready to go out, and Maya's second company.
import type { Db } from '../db';
import { addCompany, putAgentProfile, putCompanyFile } from '../stores/workTeam';

/**
 * Keyed by agent id. The values are typed `unknown`, so the compiler does not catch a misspelt or
 * missing field. The times are fixed strings and do not follow the `now` that the seeding is
 * given.
 */
const PROFILES: Record<string, Record<string, unknown>> = {
  ag_nora: {
    version: '1.3',
    status: 'active',
    trust: [
      { kind: 'calendar', label: 'Moves your meetings', always: false, rung: 1, ready: true },
      { kind: 'mail', label: 'Drafts your replies', always: false, rung: 1, ready: false },
      { kind: 'notes', label: 'Files meeting notes', always: false, words: 'Tells you after', rung: 2 },
      { kind: 'money', label: 'Spends money', always: true, rung: 1 },
    ],
    record: [
      { id: 'rec_nora_4', text: 'Put the board update into five slides', at: '2026-12-21T10:00:00.000Z', outcome: 'unchanged' },
      { id: 'rec_nora_3', text: 'Moved the hiring call to Wednesday', at: '2026-12-18T15:00:00.000Z', outcome: 'changed' },
      { id: 'rec_nora_2', text: 'Drafted a reply to the landlord', at: '2026-12-15T09:30:00.000Z', outcome: 'rejected' },
      { id: 'rec_nora_1', text: 'Planned your first week', at: '2026-12-08T08:00:00.000Z' },
    ],
    skills: [{ id: 'sk_week', name: 'Planning the week' }, { id: 'sk_slides', name: 'Making slides' }],
    tools: ['calendar.read', 'calendar.propose', 'email.draft', 'deck.make'],
  },
  ag_ravi: {
    version: '1.1',
    status: 'active',
    trust: [{ kind: 'post', label: 'Posts for the team', always: false, words: 'Asks first', rung: 1 }],
    record: [{ id: 'rec_ravi_1', text: 'Wrote the post on tide tables', at: '2026-12-20T09:00:00.000Z', outcome: 'done' }],
    skills: [{ id: 'sk_posts', name: 'Short posts' }],
    tools: ['LinkedIn'],
  },
  ag_lena: {
    version: '1.0',
    status: 'active',
    trust: [],
    record: [],
    skills: [{ id: 'sk_rivals', name: 'Watching rivals' }],
    tools: ['The web'],
  },
};

/**
 * Adds to a company whose agents are already stored: the update of `team_agents` near the end
 * changes an existing row, and without one it would match nothing and raise no error. `now` sets
 * the document times and the second company's time.
 */
export function seedWork(db: Db, userId: string, company: string, now: number): void {
  for (const [agent, profile] of Object.entries(PROFILES)) putAgentProfile(db, userId, company, agent, profile);
  // The document times count back from `now`: seeded at 12:00 UTC on the 10th, the board update
  // reads 09:00 that day and the plan 12:00 on the 1st.
  putCompanyFile(db, userId, company, {
    website: 'https://tidewater.example',
    people: [
      { id: 'pp_maya', name: 'Maya', role: 'owner' },
      { id: 'pp_priya', name: 'Priya Shah', role: 'lead' },
      { id: 'pp_tom', name: 'Tom', role: 'adviser' },
      { id: 'pp_someone', name: '', role: 'member' },
    ],
    docs: [
      { id: 'doc_board', title: 'Board update', at: new Date(now - 3 * 3_600_000).toISOString() },
      { id: 'doc_plan', title: 'Plan for the year', at: new Date(now - 9 * 86_400_000).toISOString() },
    ],
  });
  // The widget is stored as JSON text, and its `ty` repeats the `kind` column in both rows, so a
  // change to one needs the same change to the other.
  const need = db.prepare('INSERT INTO team_needs (user_id, company_id, id, agent_id, kind, widget, seq) VALUES (?, ?, ?, ?, ?, ?, ?)');
  need.run(userId, company, 'run_lena_4', 'ag_lena', 'stopped', JSON.stringify({ ty: 'stopped', t: 'The rivals report costs £40', s: 'Lena stopped before paying for it', go: 'Let her buy it' }), 10);
  need.run(
    userId,
    company,
    'act_nora_5',
    'ag_nora',
    'draft',
    JSON.stringify({ ty: 'draft', t: 'A note to the landlord', s: 'it has no address to go to', body: 'Dear landlord, about the lease renewal for the office.' }),
    11,
  );
  // Sets the value and does not add to it, so a repeat leaves it at 1. The user and company
  // conditions keep other accounts' agents with the same id untouched.
  db.prepare("UPDATE team_agents SET waiting = 1 WHERE user_id = ? AND company_id = ? AND id = 'ag_lena'").run(userId, company);
  // One millisecond after `now`, so by time this company comes after whatever is stamped with
  // `now` itself. It starts with no agents and no needs.
  addCompany(db, userId, { name: 'Harbour Lights', agents: [], needs: [] }, now + 1);
}
