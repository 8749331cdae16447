// The setup record: GET /api/v1/setup answers what is in place (facts read from
// the stored records), the user's marks and the times of the runs; POST records
// one thing at a time (a run, a mark, the name, another name, the birthday) and
// answers the record again.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { isSetupStep } from '../../../src/lib';
import { setupStatusOf } from '../setupFacts';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { IdentityService } from '../identity/service';
import { isZone } from '../checks';
import { profileStore, splitBirthday } from '../stores/profiles';
import { setupStore } from '../stores/setup';
import type { RouteContext } from './context';

const MARKS = ['done', 'skipped'] as const;
const RUNS = ['started', 'later', 'finished'] as const;
export const MAX_SETUP_NAME_CHARS = 120;
export const MAX_BIRTHDAY_CHARS = 120;


/** Notes that the phone app reached the server, which ticks the web checklist's phone step. */
export function notePhone(db: Db): MiddlewareHandler {
  const seen = new Set<string>();
  return async (c, next) => {
    const userId = c.get('userId');
    if (userId && c.req.header('x-dorv-platform') && !seen.has(userId)) {
      seen.add(userId);
      setupStore(db).notePhone(userId, Date.now());
    }
    await next();
  };
}

function text(body: Record<string, unknown>, field: string, max: number): string {
  const value = body[field];
  if (typeof value !== 'string') throw new HttpError(400, `The field "${field}" must be text.`);
  const trimmed = value.trim();
  if (trimmed === '') throw new HttpError(400, `The field "${field}" is empty.`);
  if (trimmed.length > max) throw new HttpError(400, `The field "${field}" is longer than ${max} characters.`);
  return trimmed;
}

function ensureProfile(db: Db, identity: IdentityService, userId: string): void {
  profileStore(db).ensure(userId, identity.user(userId).firstName, Date.now());
}

function record(db: Db, identity: IdentityService, userId: string, body: Record<string, unknown>, now: number): void {
  if ('run' in body) {
    const run = RUNS.find((known) => known === body.run);
    if (run === undefined) throw new HttpError(400, 'The field "run" must be "started", "later" or "finished".');
    ensureProfile(db, identity, userId);
    if (run === 'started') setupStore(db).startRun(userId, now);
    else setupStore(db).endRun(userId, run, now);
    return;
  }
  if ('step' in body) {
    if (!isSetupStep(body.step)) throw new HttpError(400, 'Missing or invalid field "step".');
    if (typeof body.as !== 'string' || !(MARKS as readonly string[]).includes(body.as)) throw new HttpError(400, 'Missing or invalid field "as".');
    setupStore(db).mark(userId, body.step, body.as, now);
    return;
  }
  if ('name' in body) {
    const name = text(body, 'name', MAX_SETUP_NAME_CHARS);
    if (typeof body.tz !== 'string' || !isZone(body.tz)) throw new HttpError(400, 'The field "tz" must name a time zone, such as "Europe/London".');
    const tz = body.tz;
    ensureProfile(db, identity, userId);
    setupStore(db).name(userId, name, tz);
    return;
  }
  if ('alsoCalled' in body) {
    const name = text(body, 'alsoCalled', MAX_SETUP_NAME_CHARS);
    setupStore(db).addAlias(userId, name, now);
    return;
  }
  if ('birthday' in body) {
    const { birthday, birthYear } = splitBirthday(text(body, 'birthday', MAX_BIRTHDAY_CHARS));
    profileStore(db).setFacts(userId, identity.user(userId).firstName, Date.now(), [
      ['birthday', birthday],
      ['birth_year', birthYear],
    ]);
    return;
  }
  throw new HttpError(400, 'Say what to record: "run", "step", "name", "alsoCalled" or "birthday".');
}

export function mountSetup(api: Hono, ctx: RouteContext): void {
  const answer = (c: Context, userId: string) => c.json(setupStatusOf(ctx.db, userId, Date.now()));
  api.get('/setup', (c) => answer(c, userOf(c)));
  api.post('/setup', async (c) => {
    const userId = userOf(c);
    const body = await readJson<Record<string, unknown>>(c);
    record(ctx.db, ctx.identity, userId, body, Date.now());
    return answer(c, userId);
  });
}
