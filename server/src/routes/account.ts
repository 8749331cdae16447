// GET, POST and DELETE /api/v1/account: the account's deletion, asked for and
// cancelled. A request keeps the time it was first made; nothing is destroyed
// here, the count only says how long is left.
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { userOf } from '../identity';
import { accountStore } from '../stores/account';
import type { RouteContext } from './context';

export const DELETION_DAYS = 30;
const DAY_MS = 86_400_000;

export function accountStateOf(db: Db, userId: string, now: number): { deletionRequestedAt: string | null; daysRemaining: number | null } {
  const requestedAt = accountStore(db).deletionRequestedAt(userId);
  if (requestedAt === null) return { deletionRequestedAt: null, daysRemaining: null };
  const wholeDays = Math.floor(Math.max(0, now - requestedAt) / DAY_MS);
  return { deletionRequestedAt: new Date(requestedAt).toISOString(), daysRemaining: Math.max(0, DELETION_DAYS - wholeDays) };
}

export function mountAccount(api: Hono, ctx: RouteContext): void {
  const accounts = accountStore(ctx.db);
  const answer = (c: Context) => c.json(accountStateOf(ctx.db, userOf(c), Date.now()));
  api.get('/account', answer);
  api.post('/account', (c) => {
    accounts.requestDeletion(userOf(c), Date.now());
    return answer(c);
  });
  api.delete('/account', (c) => {
    accounts.cancelDeletion(userOf(c));
    return answer(c);
  });
}
