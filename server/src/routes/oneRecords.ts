// What the home's sheets read of the work side: GET /api/v1/one/<company> (the
// company's record), .../agents/<agent>/about (an agent's profile),
// .../hire (the roles and characters to hire from), and the picture sent to an
// agent, POST .../agents/<agent>/photo, which starts a run like words do.
import type { Hono } from 'hono';
import { WORK } from '../../../src/wire/work';
import { userOf } from '../identity';
import { readPictureForm } from '../pictureForm';
import { agentTalkStore } from '../stores/agentTalk';
import { photoStore } from '../stores/photos';
import { inOneTransaction } from '../stores/store';
import { workTeamStore, type AgentProfile, type CompanyFile } from '../stores/workTeam';
import { HIRE_ROLES } from '../companion/team';
import type { RouteContext } from './context';

/**
 * Shared by all requests, hence frozen. It is both the whole answer for an agent without a profile
 * and the base under a stored one.
 */
const EMPTY_PROFILE: AgentProfile = Object.freeze({ version: '1.0', status: 'active', trust: [], made: [], record: [], skills: [], tools: [] });

export function mountOneRecords(api: Hono, { db }: RouteContext): void {
  const team = workTeamStore(db);
  const talk = agentTalkStore(db);
  const photos = photoStore(db);
  api.get('/one/:company', (c) => {
    const userId = userOf(c);
    const company = c.req.param('company');
    const name = team.ownCompany(userId, company);
    // A company without a stored file falls back to an empty object, so the client still gets an
    // empty website and two empty lists.
    const file = (team.file(userId, company) as CompanyFile | undefined) ?? {};
    return c.json({ name, website: file.website ?? '', people: file.people ?? [], docs: file.docs ?? [] });
  });

  api.get('/one/:company/agents/:agent/about', (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    talk.ownAgent(userId, company, agent);
    const profile = team.profile(userId, company, agent) as AgentProfile | undefined;
    // The stored profile is spread last, so its fields win and the defaults fill in just the ones
    // it lacks.
    return c.json(profile ? { ...EMPTY_PROFILE, ...profile } : EMPTY_PROFILE);
  });

  api.get('/one/:company/hire', (c) => {
    // The name this returns is dropped; the call is here for its ownership check, since the roles
    // sent back do not depend on the company.
    team.ownCompany(userOf(c), c.req.param('company'));
    return c.json(HIRE_ROLES);
  });

  api.post('/one/:company/agents/:agent/photo', async (c) => {
    const userId = userOf(c);
    const { company, agent } = c.req.param();
    // Ownership is settled before the upload is read.
    talk.ownAgent(userId, company, agent);
    const upload = await readPictureForm(c, WORK.photo.body);
    const { text } = upload.form;
    const now = Date.now();
    const photoId = inOneTransaction(db, () => {
      photos.claimKey(userId, upload);
      const known = photos.byKey(userId, upload.key);
      // A repeated upload ends here with the first photo's id, before the message and the reply,
      // so the agent's thread does not get them twice.
      if (known) return known;
      const id = photos.keep(userId, upload, now);
      talk.addMessage(userId, company, agent, { from: 'me', text, photo: id }, now);
      // Long words are quoted shortened: 80 characters stay whole, while 81 become the first 79
      // and an ellipsis, 80 in all. With no words there is nothing to quote, so the shorter
      // sentence is used.
      const reply = text === '' ? 'Got the picture. I’ll use it where it fits.' : `Got the picture. On “${text.length > 80 ? `${text.slice(0, 79)}…` : text}”: I’m on it.`;
      talk.startReply(userId, company, agent, reply, now);
      return id;
    });
    return c.json({ photoId });
  });
}
