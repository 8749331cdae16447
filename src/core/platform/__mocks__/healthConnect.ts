// A faked Health Connect: absent, as on a phone without it, until a test puts
// it there with the records, steps and answers it sets. Each reset makes a new
// client, so nothing the reader learnt of the last one carries over.
import type { HealthClient, HealthPage, HealthPermission, StepsPeriod } from '../healthConnect';

export type { HealthClient, HealthPage, HealthPermission, StepsPeriod } from '../healthConnect';

type Records = Record<string, unknown[]>;

interface FakeState {
  present: boolean;
  status: number;
  initialize: () => Promise<boolean>;
  grant: (asked: HealthPermission[]) => unknown;
  records: Records;
  steps: Record<string, number>;
  failing: Set<string>;
}

const EXERCISE_TYPES: Record<string, number> = { OTHER_WORKOUT: 0, BIKING: 8, BIKING_STATIONARY: 9, RUNNING: 56, RUNNING_TREADMILL: 57, WALKING: 79, YOGA: 83 };

/**
 * A function rather than a constant, so each reset gets its own records object; addHealthRecords
 * writes into that object in place.
 */
const fresh = (): FakeState => ({
  present: false,
  status: 3,
  initialize: async () => true,
  // By default everything asked for is granted; a test replaces this to refuse or to grant a part.
  grant: (asked) => asked,
  records: {},
  steps: {},
  failing: new Set(),
});

let state = fresh();
/**
 * The client's methods look up state when called, so changes made through setHealth reach a client
 * the app already holds.
 */
let client: HealthClient = makeClient();

/**
 * Takes the start time, else the single time, else an empty text, which sorts before any non-empty
 * bound and so leaves the record out.
 */
const timeOf = (record: unknown): string => {
  const r = record as { startTime?: unknown; time?: unknown };
  return String(r.startTime ?? r.time ?? '');
};

function makeClient(): HealthClient {
  return {
    sdkStatus: jest.fn(async () => state.status),
    initialize: jest.fn(() => state.initialize()),
    requestPermission: jest.fn(async (asked: HealthPermission[]) => state.grant(asked)),
    openSettings: jest.fn(),
    readPage: jest.fn(async (recordType: string, from: string, to: string, pageSize: number, pageToken?: string): Promise<HealthPage> => {
      if (state.failing.has(recordType)) throw new Error(`reading ${recordType} was refused`);
      // Times are compared as text and both ends count as inside, so records and bounds must use
      // one format that sorts by time.
      const inRange = (state.records[recordType] ?? []).filter((r) => timeOf(r) >= from && timeOf(r) <= to);
      // The page token is the index of the next record, as text. With 5 records and a page size of
      // 2, the pages start at 0, 2 and 4, with tokens "2" and "4"; after the third, next is 6 and
      // no token is given, which ends the reading.
      const start = pageToken ? Number(pageToken) : 0;
      const next = start + pageSize;
      return { records: inRange.slice(start, next), ...(next < inRange.length ? { pageToken: String(next) } : {}) };
    }),
    stepsByDay: jest.fn(async (fromLocal: string, toLocal: string): Promise<StepsPeriod[]> => {
      if (state.failing.has('Steps')) throw new Error('reading Steps was refused');
      // Keys are days, compared with the first ten characters of each bound, so a bound in the
      // middle of a day still takes in that whole day's total.
      return Object.entries(state.steps)
        .filter(([day]) => day >= fromLocal.slice(0, 10) && day <= toLocal.slice(0, 10))
        .map(([day, total]) => ({ startTime: `${day}T00:00:00`, total }));
    }),
    exerciseTypes: jest.fn(() => EXERCISE_TYPES),
  };
}

export const healthClient = jest.fn((): HealthClient | null => (state.present ? client : null));

/** The current fake client, to look at its calls. */
export function fakeClient(): HealthClient & { [K in keyof HealthClient]: jest.Mock } {
  return client as HealthClient & { [K in keyof HealthClient]: jest.Mock };
}

/**
 * Fields left out keep their value, but a given records or steps object replaces the old one
 * whole. An empty failing list ends all refusals.
 */
export function setHealth(change: Partial<Omit<FakeState, 'failing'>> & { failing?: string[] }): void {
  const { failing, ...rest } = change;
  state = { ...state, ...rest, ...(failing ? { failing: new Set(failing) } : {}) };
}

export function addHealthRecords(recordType: string, records: unknown[]): void {
  // Appends in the order given without sorting, and readPage keeps that order in its pages.
  state.records[recordType] = [...(state.records[recordType] ?? []), ...records];
}

export function resetHealthConnect(): void {
  state = fresh();
  client = makeClient();
  healthClient.mockClear();
}
