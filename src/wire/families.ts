// Every family of routes the wire declares, by name: what the server's
// answer test goes over, so a declared route can't go unchecked.
import { ACCOUNT } from './account';
import { ACTIVITY } from './activity';
import { ANNOUNCEMENTS_ROUTES } from './announcements';
import { AGENT_CALLS, CALLS } from './calls';
import { LESSON } from './lessons';
import { ME } from './me';
import { PUSH } from './push';
import { REACH } from './reach';
import { SENDING } from './sending';
import { VIEW_CALLS } from './viewCalls';
import { WHATSAPP } from './whatsapp';
import { WORK } from './work';
import type { WireFamily } from './route';

export const FAMILIES = {
  me: ME,
  account: ACCOUNT,
  activity: ACTIVITY,
  push: PUSH,
  reach: REACH,
  sending: SENDING,
  whatsapp: WHATSAPP,
  announcements: ANNOUNCEMENTS_ROUTES,
  calls: CALLS,
  agentCalls: AGENT_CALLS,
  viewCalls: VIEW_CALLS,
  lesson: LESSON,
  work: WORK,
} satisfies Record<string, WireFamily>;

export type Families = typeof FAMILIES;
