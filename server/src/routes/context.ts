import type { CallReply, ViewCallArgs, ViewCallName } from '../../../src/wire/viewCalls';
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
  /** The WhatsApp number the linking message goes to (DORV_WHATSAPP_NUMBER); no link without one. */
  whatsappNumber?: string;
  /** A link that downloads everything held about the user, good for a few minutes. */
  exportLink?: (userId: string) => string;
}

/** What a view row's call answers: words to say, what to read again, where to go next. */
export type { CallReply };

/** A call a view row runs, given its arguments as the wire declares them for its name. */
/** `serverNow` is the server's clock, which a held sample clock moves: what the deletion sweep reads. */
export type ViewCall<N extends ViewCallName = ViewCallName> = (db: Db, userId: string, args: ViewCallArgs<N>, now: number, input: unknown, serverNow: number) => CallReply;

/** Calls by name; resources hand theirs to the call route through the route list. */
export type ViewCalls = { readonly [N in ViewCallName]?: ViewCall<N> };
