// Health Connect, the phone's health store. Its library is loaded the first
// time something asks for it; when that fails the store is absent for the
// life of the process, and the app runs without it.
import { Platform } from 'react-native';

/** One read permission: a record type, or the right to read older history. */
export interface HealthPermission {
  accessType: 'read';
  recordType: string;
}

/** One page of a record type's records in a range of instants. */
export interface HealthPage {
  records: unknown[];
  pageToken?: string;
}

/** A day of the steps aggregate: its local start and its total. */
export interface StepsPeriod {
  startTime: string;
  total: unknown;
}

export interface HealthClient {
  sdkStatus(): Promise<number>;
  initialize(): Promise<boolean>;
  requestPermission(permissions: HealthPermission[]): Promise<unknown>;
  openSettings(): void;
  readPage(recordType: string, from: string, to: string, pageSize: number, pageToken?: string): Promise<HealthPage>;
  /** Total steps per one-day period between two local date-times ("YYYY-MM-DDTHH:MM:SS"). */
  stepsByDay(fromLocal: string, toLocal: string): Promise<StepsPeriod[]>;
  /** The store's exercise-type names and their codes. */
  exerciseTypes(): Record<string, number>;
}

type Library = typeof import('react-native-health-connect');

let loaded: HealthClient | null | undefined;

function clientOf(lib: Library): HealthClient {
  return {
    sdkStatus: () => lib.getSdkStatus(),
    initialize: () => lib.initialize(),
    requestPermission: (permissions) => lib.requestPermission(permissions as Parameters<Library['requestPermission']>[0]),
    openSettings: () => lib.openHealthConnectSettings(),
    readPage: async (recordType, from, to, pageSize, pageToken) => {
      const page = await lib.readRecords(recordType as Parameters<Library['readRecords']>[0], {
        timeRangeFilter: { operator: 'between', startTime: from, endTime: to },
        pageSize,
        ...(pageToken ? { pageToken } : {}),
      });
      return { records: page.records as unknown[], pageToken: page.pageToken };
    },
    stepsByDay: async (fromLocal, toLocal) => {
      const groups = await lib.aggregateGroupByPeriod({
        recordType: 'Steps',
        timeRangeFilter: { operator: 'between', startTime: fromLocal, endTime: toLocal },
        timeRangeSlicer: { period: 'DAYS', length: 1 },
      });
      return groups.map((g) => ({ startTime: g.startTime, total: (g.result as { COUNT_TOTAL?: unknown }).COUNT_TOTAL }));
    },
    exerciseTypes: () => ({ ...(lib.ExerciseType as Record<string, number>) }),
  };
}

/** The store's client, or null when this phone has none. */
export function healthClient(): HealthClient | null {
  if (loaded !== undefined) return loaded;
  loaded = null;
  if (Platform.OS !== 'android') return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start-up
    loaded = clientOf(require('react-native-health-connect') as Library);
  } catch {
    loaded = null;
  }
  return loaded;
}
