// One conversation per agent of the user's work team. The user's words start a
// scripted run that answers about 3 s later. Nothing waits on a timer: each
// reading settles the runs whose time has come, so the reply is in from the
// first reading after its time.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { WORK } from '../../../src/wire/work';
import { readBody } from '../http';
import { userOf } from '../identity';
import { agentTalkStore } from '../stores/agentTalk';
import type { RouteContext } from './context';

/** How long a run takes, for the app's tests that move the clock past one. */
export { RUN_MS } from '../stores/agentTalk';

/** The agent's whole conversation as the app reads it, after settling the runs whose time has come; made items by the sample's clock. */
function agentConversation(db: Db, userId: string, company: string, agent: string, now: number, sampleNow = now): Record<string, unknown> {
  const talk = agentTalkStore(db);
  talk.settleRuns(userId, company, agent, now);
  const rows = talk.messages(userId, company, agent);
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
    const item = talk.madeOfRun(userId, runId, now, sampleNow);
    if (item) made[runId] = item;
  }
  const running = talk.isRunning(userId, company, agent);
  const out: Record<string, unknown> = { messages, made, running };
  if (running) out.working = { steps: [{ kind: 'step', text: 'Read what you asked' }], now: 'Working on it' };
  return out;
}

export function mountAgentTalk(api: Hono, { db, sampleClock }: RouteContext): void {
  const talk = agentTalkStore(db);
  api.get('/one/:company/agents/:agent', (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    talk.ownAgent(userId, company, agent);
    return c.json(agentConversation(db, userId, company, agent, Date.now(), sampleClock.now()));
  });

  api.post('/one/:company/agents/:agent', async (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    talk.ownAgent(userId, company, agent);
    const { content, requestKey } = await readBody(c, WORK.say.body);
    talk.startRun(userId, company, agent, content, requestKey, Date.now());
    return c.json({});
  });
}
