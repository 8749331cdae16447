/*
 * Drives the Health Connect wrapper with a fake client, first its readiness check and permission
 * asks, then reading one window. Each test starts from a present client, changes its answers or
 * adds records, and looks at the result or at the calls the client received. The reading cases
 * share one window in December 2026 and cover paging, day assignment and what remains when single
 * reads fail.
 */
import type * as HealthMock from '@/core/platform/__mocks__/healthConnect';
import * as healthModule from '@/core/platform/healthConnect';
import type { HealthDay } from '@/lib';
import { hcAsk, hcAvailable, hcRead, hcReady } from './healthConnect';

const hc = healthModule as unknown as typeof HealthMock;

beforeEach(() => hc.setHealth({ present: true }));

/**
 * Reading starts on the 19th but days are kept from the 20th, so a record of the 19th is fetched
 * and still lies outside the window.
 */
const request = (cycle = true) => ({
  from: new Date('2026-12-19T00:00:00Z'),
  now: new Date('2026-12-28T12:00:00Z'),
  startDay: '2026-12-20',
  today: '2026-12-28',
  cycle,
});
/**
 * Eight hours, 480 minutes, expected under the 22nd, the day the night ends.
 */
const night = (stages: { stage: number; startTime: string; endTime: string }[] = []) => ({
  startTime: '2026-12-21T23:00:00Z',
  endTime: '2026-12-22T07:00:00Z',
  stages,
});
const dayOf = (days: HealthDay[], date: string) => days.find((d) => d.localDate === date);

describe('readiness', () => {
  it('is shared by callers at once, and kept once it succeeded', async () => {
    const client = hc.fakeClient();
    expect(await Promise.all([hcReady(), hcReady()])).toEqual([true, true]);
    expect(await hcReady()).toBe(true);
    // Three callers cause one check: the first two share it while it runs, and the third gets the
    // same settled promise.
    expect(client.sdkStatus).toHaveBeenCalledTimes(1);
  });

  it('drops a failed check, so the next caller checks again', async () => {
    hc.setHealth({ initialize: async () => false });
    // Nothing is known yet, so the answer is true; the call also starts the check that the next
    // line joins.
    expect(hcAvailable()).toBe(true);
    expect(await hcReady()).toBe(false);
    // The failed state answers false at once, and because the failed check was dropped this call
    // already starts a new one.
    expect(hcAvailable()).toBe(false);
    // The new check is still waiting for sdkStatus here, so it reaches initialize after this
    // change and succeeds.
    hc.setHealth({ initialize: async () => true });
    expect(await hcReady()).toBe(true);
    expect(hcAvailable()).toBe(true);
    // Two checks in all, each started by hcAvailable and joined by the hcReady after it.
    expect(hc.fakeClient().initialize).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no client', { present: false }],
    ['an SDK that needs an update', { status: 2 }],
  ])('answers not ready and asks nothing with %s', async (_what, change) => {
    hc.setHealth(change);
    expect(await hcReady()).toBe(false);
    expect(await hcAsk('health')).toBe(0);
    expect(hc.fakeClient().requestPermission).not.toHaveBeenCalled();
  });

  it('counts the granted permissions of each set', async () => {
    // The health set has seven entries, counting the history permission, which is no record type
    // of its own.
    expect(await hcAsk('health')).toBe(7);
    expect(await hcAsk('cycle')).toBe(2);
    expect(hc.fakeClient().requestPermission.mock.calls[1][0].map((p: { recordType: string }) => p.recordType)).toEqual(['MenstruationFlow', 'MenstruationPeriod']);
    // An answer that is not a list counts as nothing granted.
    hc.setHealth({ grant: () => 'yes' });
    expect(await hcAsk('health')).toBe(0);
  });
});

describe('hcRead', () => {
  // Stages 1 and 3 are both awake, so the first night has no sleep stage and counts whole, 480
  // minutes. In the second, stage 4 lasts from 23:00 to 03:00, 240 minutes, and the unknown stage
  // 7 is dropped.
  it.each([
    ['all stages awake', [{ stage: 1, startTime: '2026-12-21T23:00:00Z', endTime: '2026-12-22T01:00:00Z' }, { stage: 3, startTime: '2026-12-22T01:00:00Z', endTime: '2026-12-22T07:00:00Z' }], 480],
    ['a light stage beside an awake-in-bed one', [{ stage: 4, startTime: '2026-12-21T23:00:00Z', endTime: '2026-12-22T03:00:00Z' }, { stage: 7, startTime: '2026-12-22T03:00:00Z', endTime: '2026-12-22T07:00:00Z' }], 240],
    ['no stages', [], 480],
  ])('reads a night with %s', async (_what, stages, minutes) => {
    hc.addHealthRecords('SleepSession', [night(stages)]);
    const { days, found } = await hcRead(request());
    expect(found).toEqual(['sleep']);
    expect(dayOf(days, '2026-12-22')?.sleepMinutes).toBe(minutes);
  });

  it('reads steps, heart, workouts, mindfulness and VO2 max into days, each window day a record', async () => {
    // The zero total is left out on reading, so the 22nd ends up with null steps and not 0.
    hc.setHealth({ steps: { '2026-12-21': 4200, '2026-12-22': 0 } });
    // The text value is skipped; 60 and 61 average 60.5, which the day shows as 61.
    hc.addHealthRecords('RestingHeartRate', [
      { time: '2026-12-23T08:00:00Z', beatsPerMinute: 60 },
      { time: '2026-12-23T09:00:00Z', beatsPerMinute: 61 },
      { time: '2026-12-23T10:00:00Z', beatsPerMinute: 'n/a' },
    ]);
    // The lengths add up to 30 + 20 = 50 minutes. Code 4242 matches no exercise type, so its kind
    // becomes other.
    hc.addHealthRecords('ExerciseSession', [
      { startTime: '2026-12-24T07:00:00Z', endTime: '2026-12-24T07:30:00Z', exerciseType: 9 },
      { startTime: '2026-12-24T18:00:00Z', endTime: '2026-12-24T18:20:00Z', exerciseType: 4242 },
    ]);
    hc.addHealthRecords('MindfulnessSession', [{ startTime: '2026-12-25T07:00:00Z', endTime: '2026-12-25T07:10:00Z' }]);
    hc.addHealthRecords('Vo2Max', [{ time: '2026-12-26T07:00:00Z', vo2MillilitersPerMinuteKilogram: 41.24 }]);
    const { days, found } = await hcRead(request(false));
    expect(found).toEqual(['steps', 'resting_heart_rate', 'workouts', 'mindful_minutes', 'cardio_fitness']);
    // The 20th to the 28th are nine days. Days without records appear too, with 0 workouts,
    // because the exercise read succeeded.
    expect(days).toHaveLength(9);
    expect(dayOf(days, '2026-12-21')?.steps).toBe(4200);
    expect(dayOf(days, '2026-12-22')?.steps).toBeNull();
    expect(dayOf(days, '2026-12-23')?.restingHeartRate).toBe(61);
    expect(dayOf(days, '2026-12-24')).toMatchObject({ workouts: 2, workoutMinutes: 50 });
    expect(dayOf(days, '2026-12-24')?.workoutKinds).toEqual(expect.arrayContaining(['cycling', 'other']));
    expect(dayOf(days, '2026-12-25')?.mindfulMinutes).toBe(10);
    expect(dayOf(days, '2026-12-26')?.vo2max).toBe(41.2);
    expect(dayOf(days, '2026-12-27')).toMatchObject({ workouts: 0, steps: null });
  });

  it('reads 5,000 sleep sessions in pages of 1,000', async () => {
    // One session a minute from 01:00 on the 19th: 5,000 minutes end around midday on the 22nd, so
    // all of them lie inside the window that is read.
    const sessions = Array.from({ length: 5000 }, (_, i) => ({
      startTime: new Date(Date.UTC(2026, 11, 19, 1) + i * 60_000).toISOString(),
      endTime: new Date(Date.UTC(2026, 11, 19, 1) + i * 60_000 + 30_000).toISOString(),
    }));
    hc.addHealthRecords('SleepSession', sessions);
    await hcRead(request(false));
    const pages = hc.fakeClient().readPage.mock.calls.filter(([type]) => type === 'SleepSession');
    // Each call passes on the token of the page before, and there is no sixth call because the
    // fifth page ends the list.
    expect(pages.map(([, , , size, token]) => [size, token])).toEqual([
      [1000, undefined],
      [1000, '1000'],
      [1000, '2000'],
      [1000, '3000'],
      [1000, '4000'],
    ]);
  });

  it('keeps a period only by its first day, and flow days inside the window', async () => {
    // The record spans six days, yet only the 21st is kept; the 22nd in the result comes from the
    // flow record.
    hc.addHealthRecords('MenstruationPeriod', [{ startTime: '2026-12-21T06:00:00Z', endTime: '2026-12-26T06:00:00Z' }]);
    // The flow of the 19th is fetched but falls before startDay, so it is dropped.
    hc.addHealthRecords('MenstruationFlow', [
      { time: '2026-12-19T08:00:00Z', flow: 2 },
      { time: '2026-12-22T08:00:00Z', flow: 2 },
    ]);
    expect(await hcRead(request())).toMatchObject({ periodDays: ['2026-12-21', '2026-12-22'], starts: ['2026-12-21'], cycleRead: true });
  });

  it('reads no cycle record without the cycle flag', async () => {
    hc.addHealthRecords('MenstruationFlow', [{ time: '2026-12-22T08:00:00Z' }]);
    expect(await hcRead(request(false))).toMatchObject({ periodDays: [], starts: [], cycleRead: false });
    expect(hc.fakeClient().readPage.mock.calls.map(([type]) => type)).not.toContain('MenstruationFlow');
  });

  it('leaves out only the steps when their read fails', async () => {
    // A total is set as well, so the null steps below come from the failed read and not from
    // missing data.
    hc.setHealth({ steps: { '2026-12-22': 900 }, failing: ['Steps'] });
    hc.addHealthRecords('SleepSession', [night()]);
    hc.addHealthRecords('ExerciseSession', [{ startTime: '2026-12-22T18:00:00Z', endTime: '2026-12-22T18:30:00Z', exerciseType: 56 }]);
    const { days, found } = await hcRead(request(false));
    expect(found).toEqual(['sleep', 'workouts']);
    expect(dayOf(days, '2026-12-22')).toMatchObject({ steps: null, sleepMinutes: 480, workouts: 1, workoutKinds: ['running'] });
  });

  it('counts no workouts as read when the exercise read fails', async () => {
    hc.setHealth({ failing: ['ExerciseSession'] });
    hc.addHealthRecords('SleepSession', [night()]);
    const { days } = await hcRead(request(false));
    // Without a successful exercise read there are no zero-workout days to fill the window, so
    // only the day with sleep is left, and its workouts are null.
    expect(days.map((d) => [d.localDate, d.workouts])).toEqual([['2026-12-22', null]]);
  });

  it('reports a failed cycle read, so its empty lists are not taken for the truth', async () => {
    // One failing read of the two is enough: the flow read still succeeds, but the window is not
    // fully known.
    hc.setHealth({ failing: ['MenstruationPeriod'] });
    hc.addHealthRecords('MenstruationFlow', [{ time: '2026-12-22T08:00:00Z' }]);
    expect((await hcRead(request())).cycleRead).toBe(false);
  });
});
