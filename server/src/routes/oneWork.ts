// The work team's writes: answering an agent's question or letting a stopped
// run carry on, deciding on what an agent made (and its picture), moving an
// agent's trust or pausing it, starting, renaming and describing a company,
// and hiring an agent after a short scripted interview. Everything is the
// signed-in user's own: another's company, agent or need is a 404.
import crypto from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { WORK } from '../../../src/wire/work';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { HIRE_ROLES } from '../companion/team';
import { readPictureForm } from '../pictureForm';
import { agentTalkStore, MAX_AGENT_WORDS } from '../stores/agentTalk';
import { photoStore } from '../stores/photos';
import { inOneTransaction } from '../stores/store';
import { workTeamStore, type AgentProfile, type CompanyFile } from '../stores/workTeam';
import type { RouteContext } from './context';
import { keptAnswer } from '../requestKeys';

/**
 * Caps the scripted interview. Each role below lists three questions, so adding a fourth to a role
 * changes nothing until this number is raised too.
 */
export const INTERVIEW_LENGTH = 3;

/** The interview's questions by role, one per answered turn. */
export const INTERVIEW: Readonly<Record<string, readonly { topic: string; ask: string }[]>> = Object.freeze({
  chief_of_staff: [
    { topic: 'week', ask: 'What does a good week look like for you?' },
    { topic: 'meetings', ask: 'Which meetings may I move without asking?' },
    { topic: 'tone', ask: 'How should I write when I answer for you?' },
  ],
  content: [
    { topic: 'audience', ask: 'Who are your posts for?' },
    { topic: 'voice', ask: 'Which posts of yours do you like best, and why?' },
    { topic: 'rhythm', ask: 'How often should something go out?' },
  ],
  research: [
    { topic: 'rivals', ask: 'Which rivals should I keep an eye on?' },
    { topic: 'signals', ask: 'What news about them would change your plans?' },
    { topic: 'rhythm', ask: 'How often do you want a summary?' },
  ],
  go_to_market: [
    { topic: 'buyers', ask: 'Who buys from you today?' },
    { topic: 'reach', ask: 'How do you like to reach new people?' },
    { topic: 'limits', ask: 'Is there anyone I should never contact?' },
  ],
  finance: [
    { topic: 'money', ask: 'Where does the money come in and go out?' },
    { topic: 'runway', ask: 'How many months of runway make you comfortable?' },
    { topic: 'alerts', ask: 'What spending should I flag to you?' },
  ],
});
export const INTERVIEW_DONE = 'Thanks, that’s enough to start. I’ll ask before I act.';

/**
 * Eight random bytes become 16 hex digits, so a hired agent's id is "ag_" followed by 16
 * characters.
 */
const newId = (prefix: string) => `${prefix}_${crypto.randomBytes(8).toString('hex')}`;
/**
 * typeof reports "object" for null and for arrays as well, so both are ruled out by hand. Stored
 * JSON passes through this check before its keys are read or spread.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Builds the 400 without throwing it. Callers write "throw bad(...)", which lets TypeScript narrow
 * the checked value on the lines after.
 */
const bad = (field: string) => new HttpError(400, `Missing or invalid field "${field}".`);

/** One kind of an agent's work trusted a rung more or less; an always entry, or an unready one going up, is refused. */
function moveRung(db: Db, userId: string, company: string, agent: string, kind: string, up: boolean): { ok: true } {
  // Entries that aren't objects are filtered out before the search, and the position found refers
  // to that filtered list. The write at the end maps over the same list, so the index must not be
  // applied to the raw profile.trust.
  const profile = readProfile(db, userId, company, agent);
  const trust = Array.isArray(profile.trust) ? profile.trust.filter(isRecord) : [];
  const at = trust.findIndex((t) => t.kind === kind);
  if (at < 0) throw bad('kind');
  const entry = trust[at];
  // An entry without a numeric rung counts as rung 1, the lowest.
  const rung = typeof entry.rung === 'number' ? entry.rung : 1;
  if (entry.always === true) throw bad('kind');
  // Rungs run from 1 to 3, and a move past either end is refused. Readiness matters for the first
  // step up alone: rung 1 without ready set to true stays put, while 2 to 3 and any step down need
  // no readiness.
  const next = up ? rung + 1 : rung - 1;
  if (next < 1 || next > 3 || (up && rung === 1 && entry.ready !== true)) throw bad('up');
  const words = ['Asks first', 'Tells you after', 'On its own'][next - 1];
  // The wording is stored beside the rung, so the two have to change together: going up from 1
  // saves rung 2 with "Tells you after". Spreading the profile first keeps its other fields, such
  // as the status written by the about route.
  workTeamStore(db).setProfile(userId, company, agent, { ...profile, trust: trust.map((t, i) => (i === at ? { ...t, rung: next, words } : t)) });
  return { ok: true };
}

/**
 * Loads a need for the write routes. The company check comes first and its result is dropped,
 * since it is called for its refusal. A widget that parses to something other than an object
 * becomes an empty one, so callers can read its keys freely; text that isn't JSON throws here.
 */
function ownNeed(db: Db, userId: string, company: string, id: string): { agentId: string; kind: string; widget: Record<string, unknown> } {
  const team = workTeamStore(db);
  team.ownCompany(userId, company);
  const row = team.need(userId, company, id);
  if (!row) throw new HttpError(404, 'not_found');
  const widget = JSON.parse(row.widget) as unknown;
  return { agentId: row.agent_id, kind: row.kind, widget: isRecord(widget) ? widget : {} };
}

/** The labels a question's card offers to pick from: a choice's options, a compare's two sides. */
function pickLabels(widget: Record<string, unknown>): string[] {
  // An entry offers a label when it is an array whose first item is a string: opts of [["Tuesday",
  // 1], "x"] gives just "Tuesday". Other widget types offer nothing, so a pick sent for them is
  // refused.
  const entries = widget.ty === 'choice' && Array.isArray(widget.opts) ? widget.opts : widget.ty === 'compare' ? [widget.a, widget.b] : [];
  return entries.map((entry: unknown) => (Array.isArray(entry) && typeof entry[0] === 'string' ? entry[0].trim() : '')).filter((label) => label !== '');
}

/** The option a write carries, when it is one its card offers; any other is refused, so no agent acts on a pick nobody saw. */
function pickOn(widget: Record<string, unknown>, pick: string | undefined): string | null {
  // No pick is allowed and comes back as null, which callers test for. A pick that was sent must
  // equal a trimmed label exactly, including case.
  if (pick === undefined) return null;
  if (!pickLabels(widget).includes(pick)) throw bad('pick');
  return pick;
}

/**
 * Text of 80 characters or fewer passes whole. Longer text keeps its first 79 and gains an
 * ellipsis, so the result never exceeds 80.
 */
const clipped = (text: string) => (text.length > 80 ? `${text.slice(0, 79)}…` : text);

/** What the user says in answer to a question, and the agent's reply: the picked option leads, and the reply follows it. */
function answerOf(need: { kind: string; widget: Record<string, unknown> }, body: { answer?: string | null; pick?: string }): { said: string; reply: string } {
  // Trimmed words are what gets stored and quoted, but the length limit below is measured on the
  // text as sent, spaces included.
  const words = typeof body.answer === 'string' ? body.answer.trim() : '';
  // An answer may be the option picked alone; words, when sent, are never blank.
  if (typeof body.answer === 'string' ? words === '' || body.answer.length > MAX_AGENT_WORDS : body.pick === undefined) throw bad('answer');
  // Stopped runs and decisions share the needs lookup, so the kind is checked here to keep an
  // answer from settling one of those.
  if (need.kind !== 'ask') throw bad('answer');
  const pick = pickOn(need.widget, body.pick);
  // The three outcomes: words alone, the pick alone, or both. A pick of "Tuesday" with the words
  // "after lunch" is said as "Tuesday — after lunch", and the reply quotes the two separately,
  // with the words clipped.
  if (pick === null) return { said: words, reply: `Thanks: “${clipped(words)}”.` };
  if (words === '') return { said: pick, reply: `Going with “${pick}”.` };
  return { said: `${pick} — ${words}`, reply: `Going with “${pick}”, and noting “${clipped(words)}”.` };
}

/**
 * An agent with no stored profile, or one whose body isn't an object, reads as empty. Callers
 * spread the result into the next write, so it must always be an object.
 */
function readProfile(db: Db, userId: string, company: string, agent: string): AgentProfile {
  const body = workTeamStore(db).profile(userId, company, agent) ?? {};
  return isRecord(body) ? body : {};
}

/**
 * Only the outer shape is checked; the cast leaves the fields inside unverified. A company without
 * a file reads as empty, which is why the reply fills in its own defaults.
 */
function readFile(db: Db, userId: string, company: string): CompanyFile {
  const body = workTeamStore(db).file(userId, company) ?? {};
  return isRecord(body) ? (body as CompanyFile) : {};
}

/**
 * Takes the raw id from the request and returns the role's full entry, so later code uses the
 * label and line from HIRE_ROLES and not text supplied by the client.
 */
function roleOf(raw: unknown): { id: string; label: string; line: string } {
  const role = HIRE_ROLES.roles.find((r) => r.id === raw);
  if (!role) throw bad('role');
  return role;
}

/**
 * Matches the start of the header, so "application/json; charset=utf-8" counts as JSON. A missing
 * header does not.
 */
const isJson = (c: Context) => (c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json');

export function mountOneWork(api: Hono, { db }: RouteContext): void {
  const team = workTeamStore(db);
  const talk = agentTalkStore(db);
  api.post('/one/:company/runs/:id', async (c) => {
    const userId = userOf(c);
    const { company, id } = c.req.param();
    // Ownership is settled before the body is read, so a need that isn't the user's gives a 404
    // whatever was sent with it.
    const need = ownNeed(db, userId, company, id);
    const body = await readBody(c, WORK.run.body);
    const now = Date.now();
    // Carrying on is tested before any answer, so words or a pick sent alongside it are ignored.
    // It applies to stopped runs alone.
    if (body.carryOn === true) {
      if (need.kind !== 'stopped') throw bad('carryOn');
      // Settling the need and starting the reply succeed or fail together; otherwise the card
      // could vanish with no word from the agent.
      inOneTransaction(db, () => {
        team.settleNeed(userId, company, id, need.agentId);
        talk.startReply(userId, company, need.agentId, 'Carrying on from where I stopped. I’ll tell you when it’s done.', now);
      });
      return c.json({});
    }
    // Worked out before the transaction, so a refused answer throws while the need is still open
    // and the talk untouched.
    const { said, reply } = answerOf(need, body);
    inOneTransaction(db, () => {
      team.settleNeed(userId, company, id, need.agentId);
      talk.addMessage(userId, company, need.agentId, { from: 'me', text: said }, now);
      talk.startReply(userId, company, need.agentId, `${reply} I’ll plan around that.`, now);
    });
    return c.json({});
  });

  api.post('/one/:company/actions/:id', async (c) => {
    const userId = userOf(c);
    const { company, id } = c.req.param();
    const need = ownNeed(db, userId, company, id);
    // Questions and stopped runs are handled by the runs route, so here they are treated as not
    // found.
    if (need.kind === 'ask' || need.kind === 'stopped') throw new HttpError(404, 'not_found');
    const body = await readBody(c, WORK.decide.body);
    const { answer } = body;
    // Ids are turned into strings because the places sent in the body are compared with them by
    // strict equality. A widget without places gives an empty list, and then any place sent is
    // refused.
    const places = Array.isArray(need.widget.places) ? need.widget.places.filter(isRecord).map((p) => String(p.id)) : [];
    if (body.to?.some((p) => !places.includes(p))) throw bad('to');
    const to = [...new Set(body.to ?? [])];
    const changes: Record<string, string> = body.answer === 'change' ? body.changes : {};
    // A rejection drops the pick before it is checked, so a stale option can't block setting the
    // work aside.
    const pick = pickOn(need.widget, body.answer === 'reject' ? undefined : body.pick);
    const now = Date.now();
    const name = talk.ownAgent(userId, company, need.agentId).name;
    // Rejecting comes ahead of the two readiness checks below, so work that couldn't go out yet
    // can still be set aside.
    if (answer === 'reject') {
      inOneTransaction(db, () => {
        team.settleNeed(userId, company, id, need.agentId);
        talk.addMessage(userId, company, need.agentId, { from: need.agentId, text: 'Understood. I’ve set it aside.' }, now);
      });
      return c.json({ done: true, note: `${name} set it aside` });
    }
    // This refusal and the next are ordinary replies with done set to false, not errors. Nothing
    // has been written by then, so the need stays open for another try.
    if (typeof need.widget.go !== 'string') return c.json({ done: false, note: `${name} has to redo this before it can go out` });
    if (places.length > 0 && to.length === 0) return c.json({ done: false, note: 'Pick where it posts first.' });
    const isPost = need.widget.ty === 'post';
    const done = isPost ? 'Posted.' : need.widget.ty === 'draft' ? 'Sent.' : 'Done.';
    // Empty parts are dropped before joining, which avoids stray spaces. A post with one change
    // and the pick "Blue" reads "Posted. With your changes. Going with “Blue”."
    const said = [done, Object.keys(changes).length > 0 ? 'With your changes.' : '', pick !== null ? `Going with “${pick}”.` : ''].filter((part) => part !== '').join(' ');
    inOneTransaction(db, () => {
      if (Object.keys(changes).length > 0) {
        // The user's changes are spread last, so they replace widget fields of the same name and
        // leave the others alone.
        team.setNeedWidget(userId, company, id, { ...need.widget, ...changes });
      }
      team.settleNeed(userId, company, id, need.agentId);
      // The pick goes into the talk as the user's own message, written before the agent's line
      // that refers to it.
      if (pick !== null) talk.addMessage(userId, company, need.agentId, { from: 'me', text: pick }, now);
      talk.addMessage(userId, company, need.agentId, { from: need.agentId, text: said }, now);
    });
    return c.json({ done: true, note: isPost ? 'Posted' : 'Done' });
  });

  api.post('/one/:company/actions/:id/picture', async (c) => {
    const userId = userOf(c);
    const { company, id } = c.req.param();
    const need = ownNeed(db, userId, company, id);
    if (need.widget.ty !== 'post') throw new HttpError(404, 'not_found');
    // The content type decides how the body is read: JSON names a change, and anything else goes
    // to the picture form reader.
    if (!isJson(c)) {
      photoStore(db).keep(userId, await readPictureForm(c, WORK.pictureOwn.body), Date.now());
      return c.json({ ok: true, line: 'Your photo is on the post' });
    }
    const body = await readBody(c, WORK.picture.body);
    switch (body.change) {
      case 'drop':
        return c.json({ ok: true, line: 'The post goes out without a picture' });
      case 'find':
        return c.json({ ok: false, line: 'Nothing online fits this post. Try drawing one.' });
      default:
        return c.json({ ok: true, line: 'A new picture is on the post' });
    }
  });

  api.post('/one/:company/agents/:agent/about', async (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    // Called for its ownership check; the agent it returns isn't needed here.
    talk.ownAgent(userId, company, agent);
    const body = await readBody(c, WORK.setAbout.body);
    // A status ends the request here, so a trust move sent in the same body is not made. The
    // profile is read again and spread to keep its trust list.
    if (body.status !== undefined) {
      team.setProfile(userId, company, agent, { ...readProfile(db, userId, company, agent), status: body.status });
      return c.json({ ok: true });
    }
    const { kind, up } = body;
    // With no status, the body must be a complete trust move. This check also narrows both types
    // for the call below.
    if (typeof kind !== 'string' || typeof up !== 'boolean') throw bad('kind');
    // A move is one step from where the rung stands, so a press sent again after a lost answer
    // would step twice: under its key it is answered as the first time.
    return c.json(keptAnswer(db, userId, 'trust_move', body.requestKey, { company, agent, kind, up }, () => moveRung(db, userId, company, agent, kind, up)));
  });

  mountCompanyWrites(api, db);
}

/** Starting, renaming and describing a company, and hiring an agent after a short interview. */
function mountCompanyWrites(api: Hono, db: Db): void {
  const team = workTeamStore(db);
  const talk = agentTalkStore(db);
  api.post('/one/companies', async (c) => {
    const userId = userOf(c);
    const { name, requestKey } = await readBody(c, WORK.start.body);
    // The company is created inside the callback, so a press resent under its key can be given the
    // id from the first time instead of starting a second company.
    return c.json(keptAnswer(db, userId, 'company', requestKey, { name }, () => ({ id: team.addCompany(userId, { name, agents: [], needs: [] }, Date.now()), name })));
  });

  api.patch('/one/:company', async (c) => {
    const userId = userOf(c);
    const company = c.req.param('company');
    team.ownCompany(userId, company);
    const { name, website } = await readBody(c, WORK.describe.body);
    // One field is written per request: the name if sent, otherwise the website. With neither,
    // nothing is written and the current details come back.
    if (name !== undefined) team.renameCompany(userId, company, name);
    else if (website !== undefined) team.setFile(userId, company, { ...readFile(db, userId, company), website });
    // Read after the write, so the reply shows what is now stored. The name likewise comes from a
    // second ownCompany call, which picks up a rename.
    const file = readFile(db, userId, company);
    return c.json({ name: team.ownCompany(userId, company), website: file.website ?? '', people: file.people ?? [], docs: file.docs ?? [] });
  });

  api.post('/one/:company/hire/interview', async (c) => {
    team.ownCompany(userOf(c), c.req.param('company'));
    const body = await readBody(c, WORK.interview.body);
    const role = roleOf(body.role);
    const turns = body.turns ?? [];
    const { covered } = body;
    // The server keeps no interview state: the client sends every turn, and the number of founder
    // turns picks the next question. For content, one answer leads to questions[1], the "voice"
    // topic.
    const answered = turns.filter((t) => t.who === 'founder').length;
    const questions = INTERVIEW[role.id] ?? [];
    // The second test ends the interview for a role whose list is shorter than the cap, or
    // missing, where indexing would give undefined.
    if (answered >= INTERVIEW_LENGTH || answered >= questions.length) return c.json({ say: INTERVIEW_DONE, covered, done: true });
    const q = questions[answered];
    // A topic joins covered when its question is asked, not when it is answered. The client sends
    // the list back next time.
    return c.json({ say: q.ask, covered: [...covered, q.topic], done: false });
  });

  api.post('/one/:company/hire', async (c) => {
    const userId = userOf(c);
    const company = c.req.param('company');
    team.ownCompany(userId, company);
    const body = await readBody(c, WORK.hire.body);
    const role = roleOf(body.role);
    const { name, character } = body;
    if (!HIRE_ROLES.characters.includes(character)) throw bad('character');
    const turns = body.turns ?? [];
    // The id is made inside the callback, so it belongs to one actual hire and not to each request
    // that arrives.
    const hire = () => {
      const id = newId('ag');
      // The agent is stored before its greeting, since the message is filed under the new id. One
      // transaction keeps an agent from existing without its first message.
      inOneTransaction(db, () => {
        team.hire(userId, company, { id, name, role: role.label, character, line: role.line });
        // Blank founder turns don't count, so someone who sent nothing but spaces gets the shorter
        // greeting.
        const said = turns.filter((t) => t.who === 'founder' && t.text.trim() !== '').length;
        talk.addMessage(userId, company, id, { from: id, text: said > 0 ? `Hi, I’m ${name}. I’ve kept what you told me and I’ll ask before I act.` : `Hi, I’m ${name}. I’ll ask before I act.` }, Date.now());
      });
      return { id, name };
    };
    return c.json(keptAnswer(db, userId, 'hire', body.requestKey, { company, role: body.role, name, character, turns }, hire));
  });
}
