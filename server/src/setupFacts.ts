// The setup record as GET /api/v1/setup answers it: the facts read from what
// the stored records hold (a name on the profile or given in setup, a linked
// WhatsApp number, an AI reading the model), the user's marks and the runs' times.
import { SETUP_STEPS, setupState, type SetupFacts, type SetupProgress, type SetupStatus } from '../../src/lib';
import { modelVersionOf } from './beliefModel';
import type { Db } from './db';
import { profileStore } from './stores/profiles';
import { setupStore } from './stores/setup';
import { viewRecordStore } from './stores/viewRecords';
import { whatsAppStore } from './stores/whatsapp';

const iso = (ms: number | null | undefined) => (ms === null || ms === undefined ? undefined : new Date(ms).toISOString());

export function setupStatusOf(db: Db, userId: string, now: number): SetupStatus {
  const setup = setupStore(db);
  const run = setup.run(userId);
  const profile = profileStore(db).read(userId);
  // A name on the profile is a name on record, however it got there.
  const name = run?.name || profile?.preferred_name || null;
  const facts: SetupFacts = {
    named: name !== null,
    name,
    version: modelVersionOf(db, userId, now).version.label,
    calendar: setup.has('calendar', userId),
    phoneCalendar: false,
    ai: setup.has('ai', userId),
    phone: run?.phone_at !== null && run?.phone_at !== undefined,
    health: setup.has('health', userId),
    whatsapp: whatsAppStore(db).isBound(userId),
    asked: setup.has('asked', userId),
    checkedIn: setup.has('checkedIn', userId),
    agents: viewRecordStore(db).list(userId, 'aiClient').some((a) => a.state !== 'waiting'),
  };
  const marks = setup.marks(userId);
  const state = new Map(marks.map((r) => [r.step, r.state]));
  const marked = (as: string) => SETUP_STEPS.filter((s) => state.get(s.id) === as).map((s) => s.id);
  const progress: SetupProgress = { done: marked('done'), skipped: marked('skipped') };
  const times = { startedAt: iso(run?.started_at), laterAt: iso(run?.later_at), finishedAt: iso(run?.finished_at) };
  for (const [key, value] of Object.entries(times)) if (value) Object.assign(progress, { [key]: value });
  const onboardedBefore = run?.onboarded_before ?? profile?.onboarded ?? 0;
  return { facts, progress, state: { finished: setupState(facts, progress).finished }, canReopen: true, onboardedBeforeSetup: onboardedBefore === 1 };
}

