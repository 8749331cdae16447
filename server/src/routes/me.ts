// The signed-in user's own record: GET /api/v1/me, and the two changes the
// app makes to it, the signal colour and the consent to AI use, each
// answered with the new profile.
import type { Hono } from 'hono';
import { modelVersionOf, VERSION_KEPT_MS } from '../beliefModel';
import { dataMark } from '../db';
import { privateJson } from '../headers';
import { ME, type Profile } from '../../../src/wire/me';
import { readBody } from '../http';
import { userOf } from '../identity';
import type { UserRecord } from '../identity/service';
import { profileStore, splitBirthday, type ProfileFactColumn, type ProfileRow } from '../stores/profiles';
import type { RouteContext } from './context';


/** The profile's own facts, as the app names them and as they are stored. */
const FACTS: Record<string, ProfileFactColumn> = {
  preferredName: 'preferred_name',
  pronouns: 'pronouns',
  birthday: 'birthday',
  gender: 'gender',
  location: 'location',
  occupation: 'occupation',
  linkedinUrl: 'linkedin_url',
};
export { MAX_FACT_CHARS } from '../../../src/wire/me';
const MAX_KEPT_ANSWERS = 1000;

/** What a user who has no profile row yet reads: the table's defaults, named by their first name. */
function newProfileRow(user: UserRecord): ProfileRow {
  return {
    preferred_name: user.firstName,
    signal: 'cyan',
    onboarded: 0,
    ai_consent: 0,
    text_invite: 1,
    pronouns: null,
    birthday: null,
    birth_year: null,
    gender: null,
    location: null,
    occupation: null,
    linkedin_url: null,
  };
}

/** The stored profile, or the defaults of one not stored yet; a read never writes. */
function readProfileRow(ctx: RouteContext, user: UserRecord): ProfileRow {
  return profileStore(ctx.db).read(user.id) ?? newProfileRow(user);
}

/** Makes sure the profile row exists before a change is written to it. */
function ensureProfileRow(ctx: RouteContext, user: UserRecord): void {
  profileStore(ctx.db).ensure(user.id, user.firstName, Date.now());
}

function profileOf(user: UserRecord, row: ProfileRow): Profile {
  const displayName = [user.firstName, user.lastName].filter(Boolean).join(' ') || null;
  const email = user.emailAddresses.find((e) => e.id === user.primaryEmailAddressId)?.emailAddress ?? null;
  return {
    preferredName: row.preferred_name,
    displayName,
    email,
    signal: row.signal,
    onboarded: row.onboarded === 1,
    aiConsent: row.ai_consent === 1,
    pronouns: row.pronouns,
    birthday: row.birthday,
    birthYear: row.birth_year,
    gender: row.gender,
    location: row.location,
    occupation: row.occupation,
    linkedinUrl: row.linkedin_url,
  };
}

export function mountMe(api: Hono, ctx: RouteContext): void {
  // The app asks for its user's record again and again: while the data mark stands (no write to the
  // user's record, profile or model, nor anyone's) the answer's text is given as it was, without
  // reading the user, the profile or the model again; the model's own keeping bounds how long.
  const answers = new Map<string, { mark: string; at: number; text: string }>();
  api.get('/me', (c) => {
    const userId = userOf(c);
    const mark = dataMark(ctx.db);
    const now = Date.now();
    const kept = answers.get(userId);
    if (kept && kept.mark === mark && Math.abs(now - kept.at) < VERSION_KEPT_MS) return privateJson(kept.text);
    const user = ctx.identity.user(userId);
    // The same reading of the stored model as GET /model/version, so the two agree.
    const model = modelVersionOf(ctx.db, user.id, now);
    const row = readProfileRow(ctx, user);
    const text = JSON.stringify({
      profile: profileOf(user, row),
      version: { name: row.preferred_name ?? '', label: model.version.label, sentence: model.disclosure.sentence },
      textInvite: row.text_invite === 1,
    });
    if (answers.size >= MAX_KEPT_ANSWERS) answers.clear();
    // marked as read before the reads: a write between them moves the mark on, so the next asks again
    answers.set(userId, { mark, at: now, text });
    return privateJson(text);
  });

  // Any of the profile's facts, each trimmed; an empty one is cleared. One bad field saves nothing.
  api.patch('/me', async (c) => {
    const userId = userOf(c);
    const body: Record<string, string | undefined> = await readBody(c, ME.facts.body);
    const changes: [ProfileFactColumn, string | number | null][] = [];
    for (const [field, column] of Object.entries(FACTS)) {
      const trimmed = body[field];
      if (trimmed === undefined) continue;
      if (field === 'birthday') {
        const split = splitBirthday(trimmed);
        changes.push(['birthday', split.birthday], ['birth_year', split.birthYear]);
      } else changes.push([column, trimmed === '' ? null : trimmed]);
    }
    const user = ctx.identity.user(userId);
    profileStore(ctx.db).setFacts(user.id, user.firstName, Date.now(), changes);
    return c.json({ profile: profileOf(user, readProfileRow(ctx, user)) });
  });

  api.post('/me/signal', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, ME.signal.body);
    const user = ctx.identity.user(userId);
    ensureProfileRow(ctx, user);
    profileStore(ctx.db).setSignal(user.id, body.signal);
    return c.json({ profile: profileOf(user, readProfileRow(ctx, user)) });
  });

  api.post('/me/ai-consent', async (c) => {
    const userId = userOf(c);
    await readBody(c, ME.aiConsent.body);
    const user = ctx.identity.user(userId);
    ensureProfileRow(ctx, user);
    profileStore(ctx.db).grantAiConsent(user.id);
    return c.json({ profile: profileOf(user, readProfileRow(ctx, user)) });
  });
}
