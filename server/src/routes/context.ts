import type { SampleClock } from '../sampleClock';
import type { Db } from '../db';
import type { IdentityService } from '../identity';

/** What every route module is mounted with; kept apart from the route list so no route reaches the list. */
export interface RouteContext {
  db: Db;
  log: (line: string) => void;
  /** The identity service, for the user's names and addresses. */
  identity: IdentityService;
  /** The pause between the tokens of a streamed reply (DORV_TOKEN_MS). */
  tokenMs: number;
  /** The clock the sample's timed records move on (a held one in the browser walks). */
  sampleClock: SampleClock;
}
