// GET, POST and DELETE /api/v1/account: the account's deletion, asked for and
// cancelled. A request keeps the time it was first made; nothing is destroyed
// here, the count only says how long is left.
import type { Context, Hono } from 'hono';
import { userOf } from '../identity';
import { accountStateOf, accountStore } from '../stores/account';
import type { RouteContext } from './context';

export function mountAccount(api: Hono, ctx: RouteContext): void {
  const accounts = accountStore(ctx.db);
  // The server's clock, as the sweep reads it: a held clock moves the count and the deletion together.
  const answer = (c: Context) => c.json(accountStateOf(ctx.db, userOf(c), ctx.sampleClock.now()));
  api.get('/account', answer);
  api.post('/account', (c) => {
    accounts.requestDeletion(userOf(c), ctx.sampleClock.now());
    return answer(c);
  });
  api.delete('/account', (c) => {
    accounts.cancelDeletion(userOf(c));
    return answer(c);
  });
}
