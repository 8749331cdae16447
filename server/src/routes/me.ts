// The signed-in user's own record: GET /api/v1/me, and the two changes the
// app makes to it, the signal colour and the consent to AI use, each
// answered with the new profile.
import type { Hono } from 'hono';
import { computeModelVersion, discloseVersion } from '../../../src/lib';
import { SIGNAL_NAMES } from '../../../src/ui/tokens';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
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

function profileRow(ctx: RouteContext, userId: string): ProfileRow {
  const user = ctx.identity.user(userId);
  ctx.db
    .prepare('INSERT OR IGNORE INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, ?)')
    .run(userId, user.firstName, Date.now());
  return ctx.db
    .prepare('SELECT preferred_name, signal, onboarded, ai_consent, text_invite FROM profiles WHERE user_id = ?')
    .get(userId) as ProfileRow;
}

function profileOf(ctx: RouteContext, userId: string, row: ProfileRow): Profile {
  const user = ctx.identity.user(userId);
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
    const userId = userOf(c);
    const row = profileRow(ctx, userId);
    // Nothing is known of a new user yet: the model stands at its first version.
    const version = computeModelVersion({ coverage: [], distinctContexts: 0, distinctSourceTypes: 0, evidence: [], resolved: [], survivedChallenges: 0, corroboratedClaims: 0 });
    return c.json({
      profile: profileOf(ctx, userId, row),
      version: { name: row.preferred_name ?? '', label: version.label, sentence: discloseVersion(version, []).sentence },
      textInvite: row.text_invite === 1,
    });
  });

  api.post('/me/signal', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ signal: string }>(c, { signal: 'string' });
    if (!(SIGNAL_NAMES as readonly string[]).includes(body.signal)) throw new HttpError(400, 'Missing or invalid field "signal".');
    profileRow(ctx, userId);
    ctx.db.prepare('UPDATE profiles SET signal = ? WHERE user_id = ?').run(body.signal, userId);
    return c.json({ profile: profileOf(ctx, userId, profileRow(ctx, userId)) });
  });

  api.post('/me/ai-consent', async (c) => {
    const userId = userOf(c);
    await readJson(c);
    profileRow(ctx, userId);
    ctx.db.prepare('UPDATE profiles SET ai_consent = 1 WHERE user_id = ?').run(userId);
    return c.json({ profile: profileOf(ctx, userId, profileRow(ctx, userId)) });
  });
}
