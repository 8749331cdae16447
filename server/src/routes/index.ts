import type { Hono } from 'hono';
import type { Db } from '../db';
import type { IdentityService } from '../identity';
import { mountActivity } from './activity';
import { mountAnnouncements } from './announcements';
import { mountAsked } from './asked';
import { mountBeliefs } from './beliefs';
import { mountChatStream } from './chat';
import { mountInvisible } from './invisible';
import { mountJournal } from './journal';
import { mountJournalEntries } from './journalEntries';
import { mountMentionables } from './mentionables';
import { mountMe } from './me';
import { mountMind } from './mind';
import { mountOneHome } from './oneHome';
import { mountPush } from './push';
import { mountSetup } from './setup';
import { mountThreads } from './threads';
import { mountVersionMoves } from './versionMoves';
import { mountViews } from './views';

export interface RouteContext {
  db: Db;
  log: (line: string) => void;
  /** The identity service, for the user's names and addresses. */
  identity: IdentityService;
}

/** Every resource mounts its "/api/v1/…" paths here, one module per resource. */
export const ROUTES: ((api: Hono, ctx: RouteContext) => void)[] = [
  mountMe,
  mountActivity,
  mountChatStream,
  mountThreads,
  mountInvisible,
  mountSetup,
  mountPush,
  mountAnnouncements,
  mountJournal,
  mountMentionables,
  mountVersionMoves,
  mountAsked,
  mountOneHome,
  mountViews,
  mountMind,
  mountBeliefs,
  mountJournalEntries,
];
