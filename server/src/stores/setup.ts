// The setup record (tables setup_runs, setup_marks, setup_aliases): the runs'
// times, the name chosen, the steps marked done or skipped, the other names the
// user goes by; and the facts setup reads from what other records hold.
import { profileStore } from './profiles';
import { store } from './store';

export interface SetupRunRow {
  name: string | null;
  started_at: number | null;
  later_at: number | null;
  finished_at: number | null;
  phone_at: number | null;
  onboarded_before: number | null;
}

export type SetupRunEnd = 'later' | 'finished';

export const setupStore = store((db) => {
  const profiles = profileStore(db);
  const run = db.prepare<[string], SetupRunRow>('SELECT name, started_at, later_at, finished_at, phone_at, onboarded_before FROM setup_runs WHERE user_id = ?');
  const ensureRun = db.prepare<[string]>('INSERT OR IGNORE INTO setup_runs (user_id) VALUES (?)');
  const phone = db.prepare<[number, string]>('UPDATE setup_runs SET phone_at = ? WHERE user_id = ? AND phone_at IS NULL');
  const onboardedBefore = db.prepare<[number, string]>('UPDATE setup_runs SET onboarded_before = COALESCE(onboarded_before, ?) WHERE user_id = ?');
  const start = db.prepare<[number, string]>('UPDATE setup_runs SET started_at = ?, later_at = NULL, finished_at = NULL WHERE user_id = ?');
  const end = {
    later: db.prepare<[number, number, string]>('UPDATE setup_runs SET later_at = ?, started_at = COALESCE(started_at, ?) WHERE user_id = ?'),
    finished: db.prepare<[number, number, string]>('UPDATE setup_runs SET finished_at = ?, started_at = COALESCE(started_at, ?) WHERE user_id = ?'),
  };
  const name = db.prepare<[string, string, string]>('UPDATE setup_runs SET name = ?, tz = ? WHERE user_id = ?');
  const zone = db.prepare<[string], { tz: string | null }>('SELECT tz FROM setup_runs WHERE user_id = ?');
  const setZone = db.prepare<[string, string]>('UPDATE setup_runs SET tz = ? WHERE user_id = ?');
  const marks = db.prepare<[string], { step: string; state: string }>('SELECT step, state FROM setup_marks WHERE user_id = ?');
  const mark = db.prepare<[string, string, string, number]>(
    'INSERT INTO setup_marks (user_id, step, state, at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, step) DO UPDATE SET state = excluded.state, at = excluded.at',
  );
  const alias = db.prepare<[string, string, number]>('INSERT OR IGNORE INTO setup_aliases (user_id, name, at) VALUES (?, ?, ?)');
  const aliases = db.prepare<[string], { name: string }>('SELECT name FROM setup_aliases WHERE user_id = ? ORDER BY at, name');
  const facts = {
    calendar: db.prepare<[string]>("SELECT 1 FROM connections WHERE user_id = ? AND source = 'calendar' AND disconnected_at IS NULL"),
    ai: db.prepare<[string]>('SELECT 1 FROM recounts WHERE user_id = ? LIMIT 1'),
    health: db.prepare<[string]>('SELECT 1 FROM health_days WHERE user_id = ? LIMIT 1'),
    asked: db.prepare<[string]>('SELECT 1 FROM asks WHERE user_id = ? LIMIT 1'),
    checkedIn: db.prepare<[string]>('SELECT 1 FROM journal WHERE user_id = ? AND valence IS NOT NULL LIMIT 1'),
  };
  return {
    run: (userId: string): SetupRunRow | undefined => run.get(userId),
    marks: (userId: string) => marks.all(userId),
    /** Whether another record already holds what a step asks for. */
    has: (fact: keyof typeof facts, userId: string): boolean => facts[fact].get(userId) !== undefined,
    /** The first time the phone app reached the server; later times change nothing. */
    notePhone: (userId: string, at: number): void => {
      ensureRun.run(userId);
      phone.run(at, userId);
    },
    /** A run begins again; its first start keeps whether the user was onboarded before it. */
    startRun: db.transaction((userId: string, now: number) => {
      keepOnboarded(userId);
      start.run(now, userId);
    }),
    /** A run put off or finished, which onboards the user. */
    endRun: db.transaction((userId: string, how: SetupRunEnd, now: number) => {
      keepOnboarded(userId);
      end[how].run(now, now, userId);
      profiles.markOnboarded(userId);
    }),
    mark: (userId: string, step: string, state: string, at: number): void => void mark.run(userId, step, state, at),
    /** The chosen name is the profile's preferred name too. */
    name: db.transaction((userId: string, chosen: string, tz: string) => {
      ensureRun.run(userId);
      name.run(chosen, tz, userId);
      profiles.setFacts(userId, chosen, Date.now(), [['preferred_name', chosen]]);
    }),
    addAlias: (userId: string, also: string, at: number): void => void alias.run(userId, also, at),
    /** The zone the user's days are told in, as last recorded; null before any. */
    zone: (userId: string): string | null => zone.get(userId)?.tz ?? null,
    keepZone: db.transaction((userId: string, tz: string) => {
      ensureRun.run(userId);
      setZone.run(tz, userId);
    }),
    /** The other names the user said they go by, the first told first. */
    aliases: (userId: string): string[] => aliases.all(userId).map((r) => r.name),
  };

  function keepOnboarded(userId: string): void {
    if (run.get(userId)?.started_at) return;
    const onboarded = profiles.read(userId)?.onboarded ?? 0;
    ensureRun.run(userId);
    onboardedBefore.run(onboarded, userId);
  }
});
