// Every family of routes the wire declares, by name: what the server's
// answer test goes over, so a declared route can't go unchecked.
import { ACCOUNT } from './account';
import { ACTIVITY } from './activity';
import { ANNOUNCEMENTS_ROUTES } from './announcements';
import { AGENT_CALLS, CALLS } from './calls';
import { SIDE_DOORS } from './harness';
import { HEALTH } from './health';
import { IDENTITY } from './identity';
import { LESSON } from './lessons';
import { ME } from './me';
import { PHONE_CALENDARS } from './phoneCalendars';
import { PUSH } from './push';
import { REACH } from './reach';
import { SENDING } from './sending';
import { SETUP } from './setup';
import { VIEW_CALLS } from './viewCalls';
import { WAYS_IN } from './waysIn';
import { WHATSAPP } from './whatsapp';
import { WORK } from './work';
import type { WireFamily } from './route';

export const FAMILIES = {
  me: ME,
  identity: IDENTITY,
  sideDoors: SIDE_DOORS,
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
  health: HEALTH,
  phoneCalendars: PHONE_CALENDARS,
  setup: SETUP,
  waysIn: WAYS_IN,
} satisfies Record<string, WireFamily>;

export type Families = typeof FAMILIES;
