// The sample person's work records beside the home: each agent's profile and
// Tidewater's company record.
import type { Db } from '../db';
import { putAgentProfile, putCompanyFile } from '../routes/oneRecords';


const PROFILES: Record<string, Record<string, unknown>> = {
  ag_nora: {
    version: '1.3',
    status: 'active',
    trust: [
      { kind: 'calendar', label: 'Moves your meetings', always: false, words: 'Asks first', rung: 1, ready: true },
      { kind: 'mail', label: 'Drafts your replies', always: false, words: 'Asks first', rung: 1 },
    ],
    record: [{ id: 'rec_nora_1', text: 'Put the board update into five slides', at: '2026-12-21T10:00:00.000Z', outcome: 'done' }],
    skills: [{ id: 'sk_week', name: 'Planning the week' }, { id: 'sk_slides', name: 'Making slides' }],
    tools: ['Google Calendar', 'Gmail'],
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

export function seedWork(db: Db, userId: string, company: string, now: number): void {
  for (const [agent, profile] of Object.entries(PROFILES)) putAgentProfile(db, userId, company, agent, profile);
  putCompanyFile(db, userId, company, {
    website: 'https://tidewater.example',
    people: [
      { id: 'pp_maya', name: 'Maya', role: 'Founder' },
      { id: 'pp_priya', name: 'Priya Shah', role: 'Adviser' },
    ],
    docs: [{ id: 'doc_board', title: 'Board update', at: new Date(now - 3 * 3_600_000).toISOString() }],
  });
}
