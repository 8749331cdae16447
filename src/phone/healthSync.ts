// The health sync: reads a window of local days from Health Connect and posts
// them, with the cycle days, in batches. Its progress lives in the secure store;
// a failure anywhere answers 0 and leaves the progress as it was, so the next
// sync covers the same window again.
import { call, WIRE, type Answer, type Older } from '@/core/api';
import { readDocumentText, writeDocumentText } from '@/core/platform/fileSystem';
import { deleteItem, getItem, setItem } from '@/core/platform/secureStore';
import { addDays, deviceClock, HEALTH_FIRST_READ_DAYS, type CycleUpload, type HealthDay } from '@/lib';
import { deviceId, deviceName } from './deviceIdentity';
import { ANDROID_HEALTH_TYPES, hcAsk, hcAvailable, hcRead, hcReady } from './healthConnect';

export const HEALTH_KEYS = {
  on: 'dorv.health.on.v1',
  asked: 'dorv.health.asked.v2',
  through: 'dorv.health.through.v1',
  seen: 'dorv.health.seen.v1',
  lastRead: 'dorv.health.lastRead.v1',
  cycle: 'dorv.health.cycle.v1',
} as const;

export const INSTALL_MARKER = 'dorv-health-installed';
export const READ_THROTTLE_MS = 30 * 60 * 1000;
export const BATCH_DAYS = 100;
const OVERLAP_DAYS = 3;
// The longest cycle window the service accepts.
const CYCLE_WINDOW_DAYS = 130;

export interface SyncOptions {
  force?: boolean;
  connect?: boolean;
  cycleConnect?: boolean;
  /** Set only by the sync itself, for its one repeated read. */
  repeated?: boolean;
}

type UploadAnswer = Older<Answer<typeof WIRE.health.upload>>;

/** Clears the health keys; the device id and the install marker stay. */
export async function forgetHealth(): Promise<void> {
  for (const key of Object.values(HEALTH_KEYS)) await deleteItem(key);
}

/** A fresh install forgets what an earlier install left in the secure store. */
export async function installCheck(): Promise<void> {
  try {
    if ((await readDocumentText(INSTALL_MARKER)) !== null) return;
    await forgetHealth();
    await writeDocumentText(INSTALL_MARKER, '1');
  } catch {
    // A check that cannot run changes nothing.
  }
}

export async function keyOn(key: string): Promise<boolean> {
  await installCheck();
  return (await getItem(key)) === '1';
}

function localMidnightBefore(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d - 1);
}

const chunks = <T>(list: T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out.length > 0 ? out : [[]];
};

async function run(options: SyncOptions): Promise<number> {
  if (!hcAvailable()) return 0;
  await installCheck();
  if ((await getItem(HEALTH_KEYS.on)) !== '1') return 0;
  if (!(await hcReady())) return 0;
  let forced = options.force === true;
  if ((await getItem(HEALTH_KEYS.asked)) !== '1') {
    await hcAsk('health').catch(() => 0);
    await setItem(HEALTH_KEYS.asked, '1');
    await deleteItem(HEALTH_KEYS.through);
    forced = true;
  }
  if (!forced && Date.now() - (Number(await getItem(HEALTH_KEYS.lastRead)) || 0) < READ_THROTTLE_MS) return 0;

  const now = new Date();
  const today = deviceClock(now).date;
  const through = await getItem(HEALTH_KEYS.through);
  const startDay = through ? addDays(through, -OVERLAP_DAYS) : addDays(today, -HEALTH_FIRST_READ_DAYS);
  const cycleOn = (await getItem(HEALTH_KEYS.cycle)) === '1';
  const read = await hcRead({ from: localMidnightBefore(startDay), now, startDay, today, cycle: cycleOn });

  const seen = (await getItem(HEALTH_KEYS.seen))?.split(',').filter(Boolean) ?? [];
  const fresh = read.found.filter((type) => !seen.includes(type));
  if (fresh.length > 0) await setItem(HEALTH_KEYS.seen, [...seen, ...fresh].join(','));
  if (through && fresh.length > 0 && !options.repeated) {
    // A newly seen type gets its whole history.
    await deleteItem(HEALTH_KEYS.through);
    return run({ ...options, force: true, repeated: true });
  }

  const device = { id: await deviceId(), name: deviceName() };
  const timezone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // A failed cycle read sends no cycle: an empty list would erase stored periods.
  let cycle: CycleUpload | null = null;
  if (cycleOn && read.cycleRead) {
    const from = startDay > addDays(today, -CYCLE_WINDOW_DAYS) ? startDay : addDays(today, -CYCLE_WINDOW_DAYS);
    cycle = { from, to: today, periodDays: read.periodDays.filter((d) => d >= from), starts: read.starts.filter((d) => d >= from) };
  }
  let posted = 0;
  for (const [i, days] of chunks<HealthDay>(read.days, BATCH_DAYS).entries()) {
    const body = {
      device,
      connect: options.connect === true,
      days,
      moods: [],
      types: [...ANDROID_HEALTH_TYPES],
      timezone,
      ...(i === 0 && cycle ? { cycle, cycleConnect: options.cycleConnect === true } : {}),
    };
    const answer: UploadAnswer = (await call(WIRE.health.upload, { body })) ?? {};
    if (answer.stopped === true) {
      await forgetHealth();
      return 0;
    }
    if (answer.cycleStopped === true) await deleteItem(HEALTH_KEYS.cycle);
    posted += days.length;
  }
  await setItem(HEALTH_KEYS.through, today);
  await setItem(HEALTH_KEYS.lastRead, String(Date.now()));
  return posted;
}

/** Reads and posts the phone's health days; answers how many went. Never fails. */
export async function syncHealth(options: SyncOptions = {}): Promise<number> {
  try {
    return await run(options);
  } catch {
    return 0;
  }
}
