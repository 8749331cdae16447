// The signed-in user's own record: GET /api/v1/me, and the two changes the
// app makes to it, the signal colour and the consent to AI use, each
// answered with the new profile.
import type { Hono } from 'hono';
import { SIGNAL_NAMES } from '../../../src/ui/tokens';
import { modelVersionOf } from '../beliefModel';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { UserRecord } from '../identity/service';
import type { RouteContext } from './index';

interface ProfileRow {
  preferred_name: string | null;
  signal: string;
  onboarded: number;
  ai_consent: number;
  text_invite: number;
}

export interface Profile {
  preferredName: string | null;
  displayName: string | null;
  email: string | null;
  signal: string;
  onboarded: boolean;
  aiConsent: boolean;
}

/** True once the user agreed that what they share goes to the outside AI services. */
export function hasAiConsent(db: Db, userId: string): boolean {
  const row = db.prepare('SELECT ai_consent FROM profiles WHERE user_id = ?').get(userId) as { ai_consent: number } | undefined;
  return row?.ai_consent === 1;
}

const PROFILE_COLUMNS = 'preferred_name, signal, onboarded, ai_consent, text_invite';

/** What a user who has no profile row yet reads: the table's defaults, named by their first name. */
function newProfileRow(user: UserRecord): ProfileRow {
  return { preferred_name: user.firstName, signal: 'cyan', onboarded: 0, ai_consent: 0, text_invite: 1 };
}

/** The stored profile, or the defaults of one not stored yet; a read never writes. */
function readProfileRow(ctx: RouteContext, user: UserRecord): ProfileRow {
  const row = ctx.db.prepare(`SELECT ${PROFILE_COLUMNS} FROM profiles WHERE user_id = ?`).get(user.id) as ProfileRow | undefined;
  return row ?? newProfileRow(user);
}

/** Makes sure the profile row exists before a change is written to it. */
function ensureProfileRow(ctx: RouteContext, user: UserRecord): void {
  ctx.db.prepare('INSERT OR IGNORE INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, ?)').run(user.id, user.firstName, Date.now());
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
  };
}

export function mountMe(api: Hono, ctx: RouteContext): void {
  api.get('/me', (c) => {
    const user = ctx.identity.user(userOf(c));
    const row = readProfileRow(ctx, user);
    // The same reading of the stored model as GET /model/version, so the two agree.
    const { version, disclosure } = modelVersionOf(ctx.db, user.id, Date.now());
    return c.json({
      profile: profileOf(user, row),
      version: { name: row.preferred_name ?? '', label: version.label, sentence: disclosure.sentence },
      textInvite: row.text_invite === 1,
    });
  });

  api.post('/me/signal', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ signal: string }>(c, { signal: 'string' });
    if (!(SIGNAL_NAMES as readonly string[]).includes(body.signal)) throw new HttpError(400, 'Missing or invalid field "signal".');
    const user = ctx.identity.user(userId);
    ensureProfileRow(ctx, user);
    ctx.db.prepare('UPDATE profiles SET signal = ? WHERE user_id = ?').run(body.signal, user.id);
    return c.json({ profile: profileOf(user, readProfileRow(ctx, user)) });
  });

  api.post('/me/ai-consent', async (c) => {
    const userId = userOf(c);
    await readJson(c);
    const user = ctx.identity.user(userId);
    ensureProfileRow(ctx, user);
    ctx.db.prepare('UPDATE profiles SET ai_consent = 1 WHERE user_id = ?').run(user.id);
    return c.json({ profile: profileOf(user, readProfileRow(ctx, user)) });
  });
}
