// GET /api/v1/me: the signed-in user's own record.
import type { Hono } from 'hono';
import { computeModelVersion, discloseVersion } from '../../../src/lib';
import { userOf } from '../identity';
import type { RouteContext } from './index';

interface ProfileRow {
  preferred_name: string | null;
  signal: string;
  onboarded: number;
  ai_consent: number;
  text_invite: number;
}

export function mountMe(api: Hono, ctx: RouteContext): void {
  api.get('/me', (c) => {
    const userId = userOf(c);
    const user = ctx.identity.user(userId);
    ctx.db
      .prepare('INSERT OR IGNORE INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, ?)')
      .run(userId, user.firstName, Date.now());
    const row = ctx.db
      .prepare('SELECT preferred_name, signal, onboarded, ai_consent, text_invite FROM profiles WHERE user_id = ?')
      .get(userId) as ProfileRow;
    const displayName = [user.firstName, user.lastName].filter(Boolean).join(' ') || null;
    const email = user.emailAddresses.find((e) => e.id === user.primaryEmailAddressId)?.emailAddress ?? null;
    // Nothing is known of a new user yet: the model stands at its first version.
    const version = computeModelVersion({ coverage: [], distinctContexts: 0, distinctSourceTypes: 0, evidence: [], resolved: [], survivedChallenges: 0, corroboratedClaims: 0 });
    return c.json({
      profile: {
        preferredName: row.preferred_name,
        displayName,
        email,
        signal: row.signal,
        onboarded: row.onboarded === 1,
        aiConsent: row.ai_consent === 1,
      },
      version: { name: row.preferred_name ?? '', label: version.label, sentence: discloseVersion(version, []).sentence },
      textInvite: row.text_invite === 1,
    });
  });
}
