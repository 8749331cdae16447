// The setup record: GET /api/v1/setup answers what is in place (facts read from
// the stored records), the user's marks and the times of the runs; POST records
// one thing at a time (a run, a mark, the name, another name, the birthday) and
// answers the record again.
import type { Context, Hono } from 'hono';
import type * as v from 'valibot';
import { setupStatusOf } from '../setupFacts';
import type { Db } from '../db';
import { SETUP } from '../../../src/wire/setup';
import { readBody } from '../http';
import { userOf } from '../identity';
import type { IdentityService } from '../identity/service';
import { profileStore, splitBirthday } from '../stores/profiles';
import { setupStore } from '../stores/setup';
import type { RouteContext } from './context';

export { MAX_BIRTHDAY_CHARS, MAX_SETUP_NAME_CHARS } from '../../../src/wire/setup';

/** Notes that the phone app reached the server, which ticks the web checklist's phone step. */
export function notePhone(db: Db): (c: Context) => void {
  const seen = new Set<string>();
  return (c) => {
    const userId = c.get('userId');
    if (userId && !seen.has(userId) && c.req.header('x-dorv-platform')) {
      seen.add(userId);
      setupStore(db).notePhone(userId, Date.now());
    }
  };
}

function ensureProfile(db: Db, identity: IdentityService, userId: string): void {
  profileStore(db).ensure(userId, identity.user(userId).firstName, Date.now());
}

type SetupRecord = v.InferOutput<typeof SETUP.record.body>;

/** Records the first thing the write names. */
function record(db: Db, identity: IdentityService, userId: string, body: SetupRecord, now: number): void {
  if (body.run !== undefined) {
    ensureProfile(db, identity, userId);
    if (body.run === 'started') setupStore(db).startRun(userId, now);
    else setupStore(db).endRun(userId, body.run, now);
    return;
  }
  if (body.step !== undefined) {
    setupStore(db).mark(userId, body.step, body.as!, now);
    return;
  }
  if (body.name !== undefined) {
    ensureProfile(db, identity, userId);
    setupStore(db).name(userId, body.name, body.tz!);
    return;
  }
  if (body.alsoCalled !== undefined) {
    setupStore(db).addAlias(userId, body.alsoCalled, now);
    return;
  }
  const { birthday, birthYear } = splitBirthday(body.birthday!);
  profileStore(db).setFacts(userId, identity.user(userId).firstName, Date.now(), [
    ['birthday', birthday],
    ['birth_year', birthYear],
  ]);
}

export function mountSetup(api: Hono, ctx: RouteContext): void {
  const answer = (c: Context, userId: string) => c.json(setupStatusOf(ctx.db, userId, Date.now()));
  api.get('/setup', (c) => answer(c, userOf(c)));
  api.post('/setup', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, SETUP.record.body);
    record(ctx.db, ctx.identity, userId, body, Date.now());
    return answer(c, userId);
  });
}
