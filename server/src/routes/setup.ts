// The setup record: GET /api/v1/setup answers what is in place (facts read from
// the stored records), the user's marks and the times of the runs; POST records
// one thing at a time (a run, a mark, the name, another name, the birthday) and
// answers the record again.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { isSetupStep, SETUP_STEPS, setupState, type SetupFacts, type SetupProgress, type SetupStatus } from '../../../src/lib';
import { modelVersionOf } from '../beliefModel';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { IdentityService } from '../identity/service';
import { isZone } from './journal';
import type { RouteContext } from './context';

const MARKS = ['done', 'skipped'] as const;
const RUNS = ['started', 'later', 'finished'] as const;
export const MAX_SETUP_NAME_CHARS = 120;
export const MAX_BIRTHDAY_CHARS = 120;

interface RunRow {
  name: string | null;
  started_at: number | null;
  later_at: number | null;
  finished_at: number | null;
  phone_at: number | null;
  onboarded_before: number | null;
}

/** A trailing four-digit year, kept apart so the day and year shown together never say the year twice. */
export function splitBirthday(text: string): { birthday: string | null; birthYear: number | null } {
  const m = /^(.*?)[\s,]*\b(\d{4})$/.exec(text);
  if (!m) return { birthday: text, birthYear: null };
  return { birthday: m[1].trim() || null, birthYear: Number(m[2]) };
}

const exists = (db: Db, sql: string, userId: string) => db.prepare(sql).get(userId) !== undefined;

function runOf(db: Db, userId: string): RunRow | undefined {
  return db.prepare('SELECT name, started_at, later_at, finished_at, phone_at, onboarded_before FROM setup_runs WHERE user_id = ?').get(userId) as RunRow | undefined;
}

function ensureRun(db: Db, userId: string): void {
  db.prepare('INSERT OR IGNORE INTO setup_runs (user_id) VALUES (?)').run(userId);
}

const iso = (ms: number | null | undefined) => (ms === null || ms === undefined ? undefined : new Date(ms).toISOString());

export function setupStatusOf(db: Db, userId: string, now: number): SetupStatus {
  const run = runOf(db, userId);
  const profile = db.prepare('SELECT onboarded FROM profiles WHERE user_id = ?').get(userId) as { onboarded: number } | undefined;
  const facts: SetupFacts = {
    named: !!run?.name,
    name: run?.name ?? null,
    version: modelVersionOf(db, userId, now).version.label,
    calendar: exists(db, "SELECT 1 FROM connections WHERE user_id = ? AND source = 'calendar' AND disconnected_at IS NULL", userId),
    phoneCalendar: false,
    ai: exists(db, 'SELECT 1 FROM recounts WHERE user_id = ? LIMIT 1', userId),
    phone: run?.phone_at !== null && run?.phone_at !== undefined,
    health: exists(db, 'SELECT 1 FROM health_days WHERE user_id = ? LIMIT 1', userId),
    whatsapp: false,
    asked: exists(db, 'SELECT 1 FROM asks WHERE user_id = ? LIMIT 1', userId),
    checkedIn: exists(db, 'SELECT 1 FROM journal WHERE user_id = ? AND valence IS NOT NULL LIMIT 1', userId),
    agents: false,
  };
  const marks = db.prepare('SELECT step, state FROM setup_marks WHERE user_id = ?').all(userId) as { step: string; state: string }[];
  const state = new Map(marks.map((r) => [r.step, r.state]));
  const marked = (as: string) => SETUP_STEPS.filter((s) => state.get(s.id) === as).map((s) => s.id);
  const progress: SetupProgress = { done: marked('done'), skipped: marked('skipped') };
  const times = { startedAt: iso(run?.started_at), laterAt: iso(run?.later_at), finishedAt: iso(run?.finished_at) };
  for (const [key, value] of Object.entries(times)) if (value) Object.assign(progress, { [key]: value });
  const onboardedBefore = run?.onboarded_before ?? profile?.onboarded ?? 0;
  return { facts, progress, state: { finished: setupState(facts, progress).finished }, canReopen: true, onboardedBeforeSetup: onboardedBefore === 1 };
}

/** Notes that the phone app reached the server, which ticks the web checklist's phone step. */
export function notePhone(db: Db): MiddlewareHandler {
  const seen = new Set<string>();
  return async (c, next) => {
    const userId = c.get('userId');
    if (userId && c.req.header('x-dorv-platform') && !seen.has(userId)) {
      seen.add(userId);
      ensureRun(db, userId);
      db.prepare('UPDATE setup_runs SET phone_at = ? WHERE user_id = ? AND phone_at IS NULL').run(Date.now(), userId);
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
  db.prepare('INSERT OR IGNORE INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, ?)').run(userId, identity.user(userId).firstName, Date.now());
}

function record(db: Db, identity: IdentityService, userId: string, body: Record<string, unknown>, now: number): void {
  if ('run' in body) {
    const run = body.run;
    if (typeof run !== 'string' || !(RUNS as readonly string[]).includes(run)) throw new HttpError(400, 'The field "run" must be "started", "later" or "finished".');
    ensureProfile(db, identity, userId);
    db.transaction(() => {
      if (!runOf(db, userId)?.started_at) {
        const onboarded = (db.prepare('SELECT onboarded FROM profiles WHERE user_id = ?').get(userId) as { onboarded: number }).onboarded;
        ensureRun(db, userId);
        db.prepare('UPDATE setup_runs SET onboarded_before = COALESCE(onboarded_before, ?) WHERE user_id = ?').run(onboarded, userId);
      }
      if (run === 'started') db.prepare('UPDATE setup_runs SET started_at = ?, later_at = NULL, finished_at = NULL WHERE user_id = ?').run(now, userId);
      else {
        const column = run === 'later' ? 'later_at' : 'finished_at';
        db.prepare(`UPDATE setup_runs SET ${column} = ?, started_at = COALESCE(started_at, ?) WHERE user_id = ?`).run(now, now, userId);
        db.prepare('UPDATE profiles SET onboarded = 1 WHERE user_id = ?').run(userId);
      }
    })();
    return;
  }
  if ('step' in body) {
    if (!isSetupStep(body.step)) throw new HttpError(400, 'Missing or invalid field "step".');
    if (typeof body.as !== 'string' || !(MARKS as readonly string[]).includes(body.as)) throw new HttpError(400, 'Missing or invalid field "as".');
    db.prepare('INSERT INTO setup_marks (user_id, step, state, at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, step) DO UPDATE SET state = excluded.state, at = excluded.at').run(
      userId,
      body.step,
      body.as,
      now,
    );
    return;
  }
  if ('name' in body) {
    const name = text(body, 'name', MAX_SETUP_NAME_CHARS);
    if (typeof body.tz !== 'string' || !isZone(body.tz)) throw new HttpError(400, 'The field "tz" must name a time zone, such as "Europe/London".');
    const tz = body.tz;
    ensureProfile(db, identity, userId);
    db.transaction(() => {
      ensureRun(db, userId);
      db.prepare('UPDATE setup_runs SET name = ?, tz = ? WHERE user_id = ?').run(name, tz, userId);
      db.prepare('UPDATE profiles SET preferred_name = ? WHERE user_id = ?').run(name, userId);
    })();
    return;
  }
  if ('alsoCalled' in body) {
    const name = text(body, 'alsoCalled', MAX_SETUP_NAME_CHARS);
    db.prepare('INSERT OR IGNORE INTO setup_aliases (user_id, name, at) VALUES (?, ?, ?)').run(userId, name, now);
    return;
  }
  if ('birthday' in body) {
    const { birthday, birthYear } = splitBirthday(text(body, 'birthday', MAX_BIRTHDAY_CHARS));
    ensureProfile(db, identity, userId);
    db.prepare('UPDATE profiles SET birthday = ?, birth_year = ? WHERE user_id = ?').run(birthday, birthYear, userId);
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
